import { describe, expect, it } from 'vitest';
import { OPENING_MS, pageRecords, type RecordStore } from './pageRecords';

const SCOPE = 'https://example.org/fish/';

/** A cache in memory that counts what is asked of it. */
function memoryStore() {
  const entries = new Map<string, Response>();
  const counts = { calls: 0 };
  const store: RecordStore = {
    keys: async () => (counts.calls++, [...entries.keys()].map((url) => ({ url }))),
    match: async (key) => (counts.calls++, entries.get(key)?.clone()),
    put: async (key, record) => void (counts.calls++, entries.set(key, record)),
    delete: async (key) => (counts.calls++, entries.delete(key)),
  };
  return { store, entries, counts };
}

/** A worker's handling of one page start, as the worker does it: record, tidy, the page's files. */
async function startPage(
  records: ReturnType<typeof pageRecords>,
  id: string,
  open: string[],
  release: string,
) {
  await records.started(id, release);
  await records.prune(new Set(open));
  // The page's document exists; it asks for its script and pictures.
  for (let i = 0; i < 3; i++) expect(await records.releaseOf(id, release)).toBe(release);
}

describe('the records of open pages', () => {
  it('stay as many as the pages open, and a start costs the same, after 1 or 1,000 reloads', async () => {
    const { store, entries, counts } = memoryStore();
    const records = pageRecords(async () => store, SCOPE);
    const costs: number[] = [];
    // Each reload: the new page starts while the one it replaces is still listed.
    for (let i = 0; i < 1000; i++) {
      const before = counts.calls;
      await startPage(records, `page-${i}`, i > 0 ? [`page-${i - 1}`] : [], 'A');
      costs.push(counts.calls - before);
    }
    expect(entries.size).toBeLessThanOrEqual(2);
    expect(costs[999]).toBe(costs[2]);
    // The last one closed too: nothing is left once the next start looks.
    await records.prune(new Set());
    expect(entries.size).toBe(0);
  });

  it("keep a page's release while it is open, through a worker of a later release", async () => {
    const { store } = memoryStore();
    let now = 0;
    const first = pageRecords(
      async () => store,
      SCOPE,
      () => now,
    );
    await startPage(first, 'old', [], 'A');
    // A new release's worker (records of its own over the same cache) takes over.
    const second = pageRecords(
      async () => store,
      SCOPE,
      () => now,
    );
    expect(await second.prune(new Set(['old']))).toEqual(new Set(['A']));
    expect(await second.releaseOf('old', 'B')).toBe('A');
    await second.adopt(['old', 'before-any-worker'], 'B');
    expect(await second.releaseOf('before-any-worker', 'X')).toBe('B');
    expect(await second.releaseOf('old', 'B')).toBe('A');
    now += 1;
    expect(await second.prune(new Set(['before-any-worker']))).toEqual(new Set(['B']));
    // Its record gone, a page left running would be taken for the worker's own release.
    expect(await pageRecords(async () => store, SCOPE).releaseOf('old', 'B')).toBe('B');
  });

  it('keep a page being opened, not listed yet, for a while only', async () => {
    const { store, entries } = memoryStore();
    let now = 1000;
    const first = pageRecords(
      async () => store,
      SCOPE,
      () => now,
    );
    await first.started('opening', 'A');
    // The next worker's tidy comes before the page's document exists.
    const second = pageRecords(
      async () => store,
      SCOPE,
      () => now,
    );
    expect(await second.prune(new Set())).toEqual(new Set(['A']));
    expect(await second.releaseOf('opening', 'B')).toBe('A');
    // Once it asked for a file it is open; closed, its record goes at once.
    expect(await second.prune(new Set())).toEqual(new Set());
    expect(entries.size).toBe(0);

    // A start that never made a page (a navigation given up) is forgotten in time.
    await first.started('never', 'A');
    now += OPENING_MS - 1;
    await second.prune(new Set());
    expect(entries.size).toBe(1);
    now += 1;
    await second.prune(new Set());
    expect(entries.size).toBe(0);
  });
});
