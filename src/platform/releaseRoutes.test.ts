/*
 * Checks the string rules by which a worker recognises the game's page, names a release's cache,
 * picks out the caches of earlier releases and chooses the address a file is kept under. They all
 * depend on one scope address, which lies two folders deep so that addresses above, below and
 * beside it can be tried.
 */
import { describe, expect, it } from 'vitest';
import { earlierReleases, isReleasePage, keptAddress, releaseName } from './releaseRoutes';

const SCOPE = 'https://example.org/games/fish/';

describe('the pages the worker answers with the game', () => {
  // Query and hash are ignored, but the path has to be exactly the folder, with its slash, or its
  // `index.html`. The repeated `fish/fish/` would pass a check of the ending alone.
  it.each([
    ['https://example.org/games/fish/', true],
    ['https://example.org/games/fish/index.html', true],
    ['https://example.org/games/fish/?seed=3', true],
    ['https://example.org/games/fish/index.html?seed=3&renderer=canvas#top', true],
    ['https://example.org/games/fish/#menu', true],
    ['https://example.org/games/fish/deep/x', false],
    ['https://example.org/games/fish/index.html/', false],
    ['https://example.org/games/fish/assets/', false],
    ['https://example.org/games/fish/index.htm', false],
    ['https://example.org/games/fish', false],
    ['https://example.org/games/', false],
    ['https://example.org/games/fish/fish/', false],
    ['https://example.com/games/fish/', false],
  ])('%s: %s', (address, answered) => {
    expect(isReleasePage(address, SCOPE)).toBe(answered);
  });
});

describe('release caches', () => {
  // One file carries a revision; the other has none because its name already changes with its
  // content.
  const files = [
    { url: 'index.html', revision: 'a1' },
    { url: 'build/index-x.js', revision: null },
  ];

  it('names a release by its files and their hashes, within its folder', () => {
    const name = releaseName(SCOPE, files);
    expect(name.startsWith(`fish-for-sets ${SCOPE} `)).toBe(true);
    // The same list has to give the same name each time, or a release could not find its own cache
    // again.
    expect(releaseName(SCOPE, files)).toBe(name);
    expect(releaseName(SCOPE, [{ ...files[0], revision: 'a2' }, files[1]])).not.toBe(name);
    // A file named by its content (no revision of its own) whose bytes changed all the same.
    expect(releaseName(SCOPE, [files[0], { ...files[1], integrity: 'sha384-b' }])).not.toBe(
      releaseName(SCOPE, [files[0], { ...files[1], integrity: 'sha384-a' }]),
    );
    expect(releaseName('https://example.org/other/', files)).not.toBe(name);
  });

  it("finds the folder's earlier releases only, the first worker's cache among them", () => {
    const current = releaseName(SCOPE, files);
    // The pages cache also begins with `fish-for-sets`, so a match on that word alone would
    // wrongly list it among the earlier releases.
    const names = [
      current,
      `fish-for-sets ${SCOPE} 0badf00d`,
      `workbox-precache-v2-${SCOPE}`,
      'fish-for-sets https://example.org/other/ 0badf00d',
      `fish-for-sets-pages ${SCOPE}`,
      'someone-else',
    ];
    expect(earlierReleases(names, SCOPE, current)).toEqual([
      `fish-for-sets ${SCOPE} 0badf00d`,
      `workbox-precache-v2-${SCOPE}`,
    ]);
  });

  it('keeps a file under its address without the hash', () => {
    expect(keptAddress(`${SCOPE}assets/a.json#x`)).toBe(`${SCOPE}assets/a.json`);
    // A query is part of what the server is asked for, so it stays in the key; a hash is never
    // sent.
    expect(keptAddress(`${SCOPE}assets/a.json?v=1`)).toBe(`${SCOPE}assets/a.json?v=1`);
  });
});
