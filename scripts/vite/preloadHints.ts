import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { AssetEntry } from '../../src/view/catalogue.ts';

/*
 * The first menu frame needs the typeface and the menu's pictures and atlases. Found only once the
 * script has run and the game has booted, they would come in one after the other; the page's head
 * names them instead, so the browser fetches them beside the script and the loader's own requests
 * (an image for a picture, fetch() for a descriptor) are answered from those fetches.
 */
export function preloadHints(options: { typeface: string; catalogue: string }): Plugin {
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
        for (const entry of catalogue.MENU_ASSETS) {
          const [picture, descriptor] = entry.files;
          tags.push(hint(picture, { as: 'image' }));
          if (descriptor) tags.push(hint(descriptor, { as: 'fetch', crossorigin: true }));
        }
        return tags;
      },
    },
  };
}
