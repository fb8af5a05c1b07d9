import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import type { Plugin } from 'vite';
import type { AssetEntry } from '../../src/view/catalogue.ts';
import { servedSize } from '../releaseScripts.ts';

/*
 * The first menu frame needs the typeface, the script, and the menu's pictures and atlases. On a
 * slow link every file in flight shares it, so the script, which the game needs first, would come
 * in last of all and then run while the link idles. The head asks only for the script and its
 * style, and runs the small early file (src/ui/earlyFiles.ts) on its own as soon as it comes. That
 * asks for each of the menu's files and the typeface, largest first, when the bytes ahead of it
 * should be in, so that the script runs while they arrive. `data-ahead` on its tag gives those
 * bytes as a host sends them: one figure for each of the menu's files in turn, then the typeface's.
 */
export function earlyRequests(options: {
  typeface: string;
  catalogue: string;
  earlyChunk: string;
  /** Whether the files come over a link (the app carries them: it asks for all at once). */
  overLink: boolean;
}): Plugin {
  let root = process.cwd();
  return {
    name: 'early-requests',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, context) {
        // The game's own module, read as the game reads it rather than bundled into the config.
        const { MENU_ASSETS } = (await tsImport(pathToFileURL(options.catalogue).href, import.meta.url)) as {
          MENU_ASSETS: readonly AssetEntry[];
        };
        const files = Object.values(context.bundle ?? {});
        const typeface = files.find(
          (file) => file.type === 'asset' && file.originalFileNames.includes(options.typeface),
        );
        if (!typeface || typeface.type !== 'asset')
          throw new Error(`early-requests: ${options.typeface} is not in the build`);
        const early = files.find((file) => file.type === 'chunk' && file.name === options.earlyChunk);
        if (!early) throw new Error(`early-requests: no ${options.earlyChunk} chunk`);
        const preloaded = `<link rel="modulepreload" crossorigin href="./${early.fileName}">`;
        if (!html.includes(preloaded))
          throw new Error(`early-requests: the head does not name ${early.fileName}`);

        // The head's bytes: every script and style it names (not the licence notes it links,
        // which no browser fetches).
        let ahead = files
          .filter((file) => /\.(js|css)$/.test(file.fileName) && html.includes(`./${file.fileName}"`))
          .reduce(
            (sum, file) => sum + servedSize(file.fileName, file.type === 'chunk' ? file.code : file.source),
            0,
          );
        // Then the menu's files and the typeface, largest first.
        const sizes = [
          ...MENU_ASSETS.map((entry) =>
            entry.files.reduce((sum, file) => sum + servedSize(file, readFileSync(resolve(root, file))), 0),
          ),
          servedSize(typeface.fileName, typeface.source),
        ];
        const aheadOf = new Array<number>(sizes.length);
        for (const i of sizes.map((_, i) => i).sort((a, b) => sizes[b] - sizes[a])) {
          aheadOf[i] = ahead;
          ahead += sizes[i];
        }
        // The early file runs on its own, as soon as it comes, not after the script it belongs to.
        const script =
          `<script type="module" async crossorigin src="./${early.fileName}" ` +
          `data-typeface="./${typeface.fileName}"` +
          (options.overLink ? ` data-ahead="${aheadOf.join(' ')}"` : '') +
          '></script>';
        return html.replace(preloaded, script);
      },
    },
  };
}
