// The release's service worker. Each release's files are kept in a cache of that release's own,
// and every page is served from the release it started with, whichever worker is running: a page
// never mixes two releases. A new release's worker takes over as soon as it is installed, so the
// start after the one that found it runs the new release. Everything else goes to the network.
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
  __WB_MANIFEST: { url: string; revision: string | null }[];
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
// The build writes the release's file list here.
const FILES = self.__WB_MANIFEST;
const RELEASE = releaseName(SCOPE, FILES);
const KEPT = FILES.map((file) => new URL(file.url, SCOPE).href);
const PAGE = new URL('index.html', SCOPE).href;

// Which release each open page started with, kept in a cache so it outlives a stopped worker.
const PAGES = `${RELEASE_PREFIX.trim()}-pages ${SCOPE}`;
const pageKey = (id: string) => `${SCOPE}__page/${id}`;
const known = new Map<string, string>();

async function recordPage(id: string): Promise<void> {
  known.set(id, RELEASE);
  await caches.open(PAGES).then((pages) => pages.put(pageKey(id), new Response(RELEASE)));
}

async function releaseOf(id: string): Promise<string> {
  if (!id) return RELEASE;
  let release = known.get(id);
  if (release === undefined) {
    const kept = await caches.open(PAGES).then((pages) => pages.match(pageKey(id)));
    // Every open page has a record from the start; one without is this release's (see adoptUnrecorded).
    release = kept ? await kept.text() : RELEASE;
    known.set(id, release);
  }
  return release;
}

/** Drops the records of closed pages, then the earlier releases no open page runs. */
async function tidy(): Promise<void> {
  const open = new Set(
    (await self.clients.matchAll({ type: 'window', includeUncontrolled: true })).map((page) => page.id),
  );
  const pages = await caches.open(PAGES);
  const inUse = new Set([RELEASE]);
  for (const key of await pages.keys()) {
    const release = await (await pages.match(key))!.text();
    // This release's own records are kept: a page just opened is not listed yet.
    if (release === RELEASE) continue;
    const id = key.url.slice(pageKey('').length);
    if (open.has(id)) inUse.add(release);
    else {
      known.delete(id);
      await pages.delete(key);
    }
  }
  const unused = earlierReleases(await caches.keys(), SCOPE, RELEASE).filter((name) => !inUse.has(name));
  await Promise.all(unused.map((name) => caches.delete(name)));
}

self.addEventListener('install', (event) => {
  // Past the browser's own cache, so the release is kept as the server has it now.
  const requests = KEPT.map((url) => new Request(url, { cache: 'reload' }));
  event.waitUntil(
    caches
      .open(RELEASE)
      .then((cache) => cache.addAll(requests))
      .then(() => self.skipWaiting()),
  );
});

/** Pages open without a record came from the network before any worker: this release's. */
async function adoptUnrecorded(): Promise<void> {
  const pages = await caches.open(PAGES);
  for (const page of await self.clients.matchAll({ type: 'window', includeUncontrolled: true }))
    if (!(await pages.match(pageKey(page.id)))) await recordPage(page.id);
}

self.addEventListener('activate', (event) => {
  event.waitUntil(
    tidy()
      .then(adoptUnrecorded)
      .then(() => self.clients.claim()),
  );
});

/** The release's own file, or the network's answer for an address that is none of its files. */
async function fromRelease(release: string, address: string, request: Request): Promise<Response> {
  const kept = (await caches.has(release)) ? await (await caches.open(release)).match(address) : undefined;
  return kept ?? fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  if (request.mode === 'navigate') {
    if (!isReleasePage(request.url, SCOPE)) return;
    // A page that starts now runs this release, the newest installed.
    const recorded = event.resultingClientId ? recordPage(event.resultingClientId) : Promise.resolve();
    event.waitUntil(recorded.then(tidy));
    event.respondWith(fromRelease(RELEASE, PAGE, request));
    return;
  }
  const address = keptAddress(request.url);
  if (!address.startsWith(SCOPE)) return;
  event.respondWith(releaseOf(event.clientId).then((release) => fromRelease(release, address, request)));
});
