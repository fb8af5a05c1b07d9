import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AssetEntry } from '../../src/view/catalogue.ts';

/*
 * The first menu frame needs the typeface and the menu's pictures and atlases. On a slow link every
 * file in flight shares it, and the script, which the game needs first, comes in last of all: the
 * page's head names only the files that take longer to come than the script takes to run (the
 * typeface and the largest pictures, `head`), the script asks for the rest as it starts
 * (src/ui/earlyFiles.ts). The loader's own requests (an image for a picture, fetch() for a
 * descriptor) are answered from those fetches.
 */
export function preloadHints(options: { typeface: string; catalogue: string; head: string[] }): Plugin {
  const hint = (href: string, attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs: { rel: 'preload', href: `./${href}`, ...attrs },
    injectTo: 'head',
  });
  return {
    name: 'preload-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      async handler(_html, context) {
        // The game's own module, read as the game reads it rather than bundled into the config.
        const catalogue = (await tsImport(pathToFileURL(options.catalogue).href, import.meta.url)) as {
          MENU_ASSETS: readonly AssetEntry[];
        };
        const typeface = Object.values(context.bundle ?? {}).find(
          (file) => file.type === 'asset' && file.originalFileNames.includes(options.typeface),
        );
        if (!typeface) throw new Error(`preload-hints: ${options.typeface} is not in the build`);
        // Fonts are always fetched without credentials in CORS mode, and so is fetch() of a
        // descriptor; a hint only serves a request made in the same mode.
        const tags = [hint(typeface.fileName, { as: 'font', type: 'font/woff2', crossorigin: true })];
        const menuFiles = catalogue.MENU_ASSETS.flatMap((entry) => entry.files);
        for (const file of options.head) {
          if (!menuFiles.includes(file)) throw new Error(`preload-hints: the menu does not draw ${file}`);
          tags.push(
            file.endsWith('.json')
              ? hint(file, { as: 'fetch', crossorigin: true })
              : hint(file, { as: 'image' }),
          );
        }
        return tags;
      },
    },
  };
}
