import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

interface Package {
  name: string;
  version: string;
  licence: string;
  text: string;
}

const LICENCE_FILE = /^(licen[cs]e|copying)(\.(md|txt))?$/i;

function readPackage(folder: string): Package {
  const data = JSON.parse(readFileSync(join(folder, 'package.json'), 'utf8')) as {
    name: string;
    version: string;
    license?: string;
  };
  const file = readdirSync(folder).find((name) => LICENCE_FILE.test(name));
  // A package whose notice can't be found is not shipped without one.
  if (!file) throw new Error(`third-party notices: ${data.name} has no licence file`);
  return {
    name: data.name,
    version: data.version,
    licence: data.license ?? 'see below',
    text: readFileSync(join(folder, file), 'utf8').trim(),
  };
}

/** The folder of the package a bundled module belongs to: the nearest package.json with a name. */
function packageFolder(moduleId: string): string | undefined {
  if (!moduleId.includes('/node_modules/')) return undefined;
  for (let folder = dirname(moduleId); folder.includes('/node_modules/'); folder = dirname(folder)) {
    const manifest = join(folder, 'package.json');
    if (existsSync(manifest) && (JSON.parse(readFileSync(manifest, 'utf8')) as { name?: string }).name)
      return folder;
  }
  return undefined;
}

function section(pkg: Package, where: string): string {
  const title = `${pkg.name} ${pkg.version} (${pkg.licence}), in ${where}`;
  return `${title}\n${'-'.repeat(title.length)}\n\n${pkg.text}\n`;
}

/**
 * Writes the licence notices of the code the release carries into the release: every package whose
 * modules are in the page's script. (The service worker is the game's own code.)
 */
export function thirdPartyNotices(options: { fileName: string; intro: string }): Plugin {
  return {
    name: 'third-party-notices',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'license', href: `./${options.fileName}` }, injectTo: 'head' },
    ],
    generateBundle(_output, bundle) {
      const page = new Set<string>();
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        for (const id of file.moduleIds) {
          const folder = packageFolder(id);
          if (folder) page.add(folder);
        }
      }
      const sections = [...page].sort().map((folder) => section(readPackage(folder), "the page's script"));
      this.emitFile({
        type: 'asset',
        fileName: options.fileName,
        source: `${options.intro}\n\n${sections.join('\n')}`,
      });
    },
  };
}
