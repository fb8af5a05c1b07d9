// What the service worker answers, as plain functions of addresses.

/**
 * The release's own pages: its folder and its index.html, with any query or hash. Every other
 * address in the folder (a mistyped path, a subfolder) is left to the network, which gives a 404
 * online and the browser's own page offline; answered with the game, its relative paths would
 * point into the wrong folder and the page would never load.
 */
export function isReleasePage(address: string, scope: string): boolean {
  const url = new URL(address);
  const home = new URL(scope);
  return (
    url.origin === home.origin &&
    (url.pathname === home.pathname || url.pathname === `${home.pathname}index.html`)
  );
}

/** The address a file is kept under: the request's, without its hash. */
export function keptAddress(address: string): string {
  const url = new URL(address);
  url.hash = '';
  return url.href;
}

/** A name for a release from its list of files and their hashes: another file list, another name. */
export function releaseName(
  scope: string,
  files: readonly { url: string; revision: string | null; integrity?: string }[],
): string {
  let hash = 0x811c9dc5;
  const text = files.map((file) => `${file.url} ${file.revision ?? ''} ${file.integrity ?? ''}`).join('\n');
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193) >>> 0;
  return `${RELEASE_PREFIX}${scope} ${hash.toString(16).padStart(8, '0')}`;
}

export const RELEASE_PREFIX = 'fish-for-sets ';

/** The caches of earlier releases in the same folder, this one's excepted. */
export function earlierReleases(names: readonly string[], scope: string, current: string): string[] {
  // The first releases' worker (Workbox) kept its files under a name of its own.
  const earlier = (name: string) =>
    name.startsWith(`${RELEASE_PREFIX}${scope} `) || name === `workbox-precache-v2-${scope}`;
  return names.filter((name) => name !== current && earlier(name));
}
