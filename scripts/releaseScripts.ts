// What the release's scripts are and what they may weigh. The build's budget warning, the bench and
// the size test all read this, so they count the same files the same way.
import { readFileSync, readdirSync } from 'node:fs';
import { extname, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

/** The page's JavaScript, gzipped: what a first visit downloads before the menu can run. */
export const PAGE_SCRIPT_BUDGET = 140 * 1024;
/** Scripts the page fetches behind the menu (the end screen's), gzipped: on a budget of their own. */
export const LATER_SCRIPT_BUDGET = 10 * 1024;
/** The service worker's scripts, gzipped: fetched after the page has loaded, on a budget of their own. */
export const WORKER_SCRIPT_BUDGET = 10 * 1024;

// Written beside the page by the service worker's build; the build names the chunks that the page
// imports on demand later-*.js (vite.config.ts); everything else .js is the page's.
const WORKER_SCRIPT = /^(sw|workbox-[\w-]+)\.js$/;
const LATER_SCRIPT = /(^|\/)later-[\w-]+\.js$/;

export type ScriptKind = 'page' | 'later' | 'worker';

/** Which budget a file of the release counts against (a path relative to the release), if any. */
export function scriptKind(path: string): ScriptKind | undefined {
  if (!path.endsWith('.js')) return undefined;
  if (WORKER_SCRIPT.test(path)) return 'worker';
  return LATER_SCRIPT.test(path) ? 'later' : 'page';
}

export const gzipSize = (body: Uint8Array | string): number => gzipSync(body, { level: 9 }).length;

/** The kinds of file a host sends gzip-compressed (the local test server does too). */
export const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.xml', '.svg', '.webmanifest', '.txt']);

/** A file's bytes as a host sends it: compressed if it is text, as it is otherwise. */
export const servedSize = (path: string, body: Uint8Array | string): number =>
  COMPRESSED.has(extname(path)) ? gzipSize(body) : Buffer.byteLength(body);

/** Every file of the release folder, as paths relative to it with forward slashes. */
export function releaseFiles(dist: string): string[] {
  const walk = (folder: string): string[] =>
    readdirSync(folder, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(folder, entry.name)) : [join(folder, entry.name)],
    );
  return walk(dist).map((file) => relative(dist, file).split('\\').join('/'));
}

/** The release's scripts of one kind, with their gzipped total. */
export function scriptsOf(dist: string, kind: ScriptKind): { files: string[]; raw: number; gzip: number } {
  const files = releaseFiles(dist).filter((file) => scriptKind(file) === kind);
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const body = readFileSync(join(dist, file));
    raw += body.length;
    gzip += gzipSize(body);
  }
  return { files, raw, gzip };
}
