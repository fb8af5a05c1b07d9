// The worker's record of which release each open page started with, kept in a cache so that it
// outlives a stopped worker. A record goes as soon as its page is closed, so the records (and what
// a start reads of them) stay as many as the pages open, however many starts there were.

/** The part of a Cache the records use. */
export interface RecordStore {
  keys(): Promise<readonly { url: string }[]>;
  match(key: string): Promise<Response | undefined>;
  put(key: string, record: Response): Promise<void>;
  delete(key: string): Promise<boolean>;
}

/**
 * A page being opened is not among the open pages until its document exists, which is before its
 * first file is asked for. Until then, and no longer than this, its record is kept.
 */
export const OPENING_MS = 60_000;

const SEEN = 'x-seen';
const STARTED = 'x-started';

export interface PageRecords {
  /** A page starts with a release ('' for one started from the network). */
  started(id: string, release: string): Promise<void>;
  /** The release an open page runs; `fallback` for a page without a record. */
  releaseOf(id: string, fallback: string): Promise<string>;
  /** Drops the records of closed pages; the releases the remaining pages run. */
  prune(open: ReadonlySet<string>): Promise<Set<string>>;
  /** Pages open without a record are taken to run `release`. */
  adopt(open: Iterable<string>, release: string): Promise<void>;
}

export function pageRecords(
  store: () => Promise<RecordStore>,
  scope: string,
  now: () => number = Date.now,
): PageRecords {
  const prefix = `${scope}__page/`;
  // The open pages this worker has seen ask for a file, so a page's every file costs no cache read.
  const known = new Map<string, string>();

  const write = async (id: string, release: string, seen: boolean) => {
    if (seen) known.set(id, release);
    const headers = { [SEEN]: seen ? '1' : '0', [STARTED]: String(now()) };
    await (await store()).put(prefix + id, new Response(release, { headers }));
  };

  return {
    started: (id, release) => write(id, release, false),

    async releaseOf(id, fallback) {
      const release = known.get(id);
      if (release !== undefined) return release;
      const record = await (await store()).match(prefix + id);
      const kept = record ? await record.text() : fallback;
      // The page asks for a file, so it is open: from now on its record goes when it closes.
      if (!record || record.headers.get(SEEN) !== '1') await write(id, kept, true);
      else known.set(id, kept);
      return kept;
    },

    async prune(open) {
      const records = await store();
      const inUse = new Set<string>();
      const kept = new Set<string>();
      for (const key of await records.keys()) {
        const record = key.url.startsWith(prefix) ? await records.match(key.url) : undefined;
        if (!record) continue;
        const id = key.url.slice(prefix.length);
        const opening =
          record.headers.get(SEEN) !== '1' && now() - Number(record.headers.get(STARTED)) < OPENING_MS;
        if (open.has(id) || opening) {
          inUse.add(await record.text());
          kept.add(id);
        } else await records.delete(key.url);
      }
      for (const id of known.keys()) if (!kept.has(id) && !open.has(id)) known.delete(id);
      return inUse;
    },

    async adopt(open, release) {
      const records = await store();
      for (const id of open) if (!(await records.match(prefix + id))) await write(id, release, true);
    },
  };
}
