// The release's service worker. Each release's files are kept in a cache of that release's own,
// and every page is served from the release it started with, whichever worker is running: a page
// never mixes two releases. A release is kept only whole: every file as the build made it (its
// content hash is in the file list), or the worker is not installed and the release before it
// stays in charge, its files untouched, until a later start tries again. A new release's worker
// takes over as soon as it is installed, so the start after the one that found it runs the new
// release. Everything else goes to the network.
import { pageRecords } from './pageRecords';
import { earlierReleases, isReleasePage, keptAddress, releaseName, RELEASE_PREFIX } from './releaseRoutes';

// The few worker types used here; the project's type library is the page's.
interface WorkerEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface WorkerFetchEvent extends WorkerEvent {
  request: Request;
  clientId: string;
  resultingClientId: string;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  __WB_MANIFEST: { url: string; revision: string | null; integrity?: string }[];
  registration: { scope: string };
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<{ id: string }[]>;
    claim(): Promise<void>;
  };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: WorkerEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: WorkerFetchEvent) => void): void;
}
declare const self: WorkerScope;

const SCOPE = self.registration.scope;
// The build writes the release's file list here, each file with its content hash.
const FILES = self.__WB_MANIFEST;
const RELEASE = releaseName(SCOPE, FILES);
const PAGE = new URL('index.html', SCOPE).href;
// A page started from the network, its release's files not all kept: its files come from there too.
const NETWORK = '';

const records = pageRecords(() => caches.open(`${RELEASE_PREFIX.trim()}-pages ${SCOPE}`), SCOPE);
const openPages = async () =>
  (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((page) => page.id);

/** The release's files that its cache lacks. */
async function missing(): Promise<typeof FILES> {
  if (!(await caches.has(RELEASE))) return FILES;
  const kept = new Set((await (await caches.open(RELEASE)).keys()).map((request) => request.url));
  return FILES.filter((file) => !kept.has(new URL(file.url, SCOPE).href));
}

/**
 * Fetches the files the release lacks, each checked against its hash; all or none of them are
 * kept. Past the browser's own cache, so they are the server's as they are now.
 */
async function complete(): Promise<void> {
  const wanted = await missing();
  if (wanted.length === 0) return;
  const requests = wanted.map(
    (file) =>
      new Request(new URL(file.url, SCOPE).href, { cache: 'reload', integrity: file.integrity ?? '' }),
  );
  await (await caches.open(RELEASE)).addAll(requests);
}

/** Whether the release's files are all kept, the missing ones fetched if they can be. */
const isWhole = () =>
  complete().then(
    () => true,
    () => false,
  );

/** Drops the records of closed pages; once this release is whole, the earlier ones no open page runs. */
async function tidy(whole: boolean): Promise<void> {
  const inUse = await records.prune(new Set(await openPages()));
  if (!whole) return;
  inUse.add(RELEASE);
  const unused = earlierReleases(await caches.keys(), SCOPE, RELEASE).filter((name) => !inUse.has(name));
  await Promise.all(unused.map((name) => caches.delete(name)));
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const existed = await caches.has(RELEASE);
      try {
        await complete();
      } catch (error) {
        // A file cut short, changed or missing: none of the release is kept and this worker is not
        // installed, so the one before it stays in charge with its files.
        if (!existed) await caches.delete(RELEASE);
        throw error;
      }
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    tidy(true)
      // Pages open without a record came from the network before any worker: this release's.
      .then(async () => records.adopt(await openPages(), RELEASE))
      .then(() => self.clients.claim()),
  );
});

/** The release's own file, or the network's answer for an address that is none of its files. */
async function fromRelease(release: string, address: string, request: Request): Promise<Response> {
  const kept =
    release !== NETWORK && (await caches.has(release))
      ? await (await caches.open(release)).match(address)
      : undefined;
  return kept ?? fetch(request);
}

/** A page that starts now runs this release, the newest installed, if all its files are kept. */
async function start(id: string): Promise<boolean> {
  const whole = await isWhole();
  if (id) await records.started(id, whole ? RELEASE : NETWORK);
  return whole;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    if (!isReleasePage(request.url, SCOPE)) return;
    const started = start(event.resultingClientId);
    event.waitUntil(started.then(tidy));
    event.respondWith(started.then((whole) => fromRelease(whole ? RELEASE : NETWORK, PAGE, request)));
    return;
  }
  const address = keptAddress(request.url);
  if (!address.startsWith(SCOPE)) return;
  const release = event.clientId ? records.releaseOf(event.clientId, RELEASE) : Promise.resolve(RELEASE);
  event.respondWith(release.then((name) => fromRelease(name, address, request)));
});
