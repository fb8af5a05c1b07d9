import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { integrityOf } from '../../scripts/vite/workerFiles';
import { clickCanvas, enterScreen, openGame, useGames, waitForVisit } from '../support/harness';
import { installReadout } from '../support/readout';
import { FACES, facesOf } from '../support/faces';
import { DIST, launchBrowser, serveDist, type Served } from '../support/release';

// The release is served from a folder of the site, as a host would: /fish/. Which build it is can
// change between two requests, as a deploy does.
const BASE = '/fish/';
let served = DIST;

/**
 * A second build of the release that differs from the first in one data file: the settings
 * screen's atlas of faces, whose face 1 is cut from another place. Its worker's file list names
 * that file's new revision, as the build writes it.
 */
function secondBuild(): string {
  const dir = mkdtempSync(join(tmpdir(), 'fish-release-b-'));
  cpSync(DIST, dir, { recursive: true });
  const faces = JSON.parse(readFileSync(join(dir, FACES), 'utf8')) as { frames: { frame: { x: number } }[] };
  faces.frames[0].frame.x = 202;
  const body = JSON.stringify(faces, null, 2);
  writeFileSync(join(dir, FACES), body);
  const md5 = (text: string | Buffer) => createHash('md5').update(text).digest('hex');
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const old = readFileSync(join(DIST, FACES));
  expect(worker).toContain(md5(old));
  expect(worker).toContain(integrityOf(old));
  writeFileSync(
    join(dir, 'sw.js'),
    worker.replace(md5(old), md5(body)).replace(integrityOf(old), integrityOf(body)),
  );
  return dir;
}

let browser: Browser;
let server: Served;
let second: string;
beforeAll(async () => {
  server = await serveDist({ root: () => served, base: BASE });
  browser = await launchBrowser();
  second = secondBuild();
});
useGames();
afterAll(async () => {
  await browser?.close();
  await server?.close();
  if (second) rmSync(second, { recursive: true, force: true });
});

function releaseFiles(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else files.push(relative(DIST, path).split('\\').join('/'));
    }
  };
  walk(DIST);
  return files;
}

/** Waits until the worker is active and controls the page. */
async function installed(page: Page): Promise<void> {
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, {
    timeout: 60_000,
    polling: 100,
  });
}

/** What the release caches hold (the worker's list of open pages aside). */
async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      if (name.startsWith('fish-for-sets-pages ')) continue;
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

describe('the installable, offline game', () => {
  it('has a manifest with name, icons, landscape and theme colours', async () => {
    const { page } = await openGame(browser, server.url, { serviceWorkers: 'allow' });
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBeTruthy();
    const manifest = await page.evaluate(async (h) => (await fetch(h!)).json(), href);
    expect(manifest).toMatchObject({
      name: 'Fish for Sets',
      orientation: 'landscape',
      theme_color: '#000000',
      background_color: '#E2E7C9',
      start_url: './',
      display: 'fullscreen',
    });
    expect(manifest.icons.length).toBeGreaterThan(0);
    for (const icon of manifest.icons as { src: string }[]) {
      const status = await page.evaluate(async (src) => (await fetch(src)).status, icon.src);
      expect(status, icon.src).toBe(200);
    }
  });

  it('keeps only the release files and reaches the table with the network off', async () => {
    const { page, errors, context } = await openGame(browser, server.url, { serviceWorkers: 'allow' });
    await installed(page);
    const files = new Set(releaseFiles());
    const cached = await cachedUrls(page);
    const paths = cached.map((url) => new URL(url).pathname.slice(BASE.length));
    expect(cached.every((url) => url.startsWith(server.url))).toBe(true);
    for (const path of paths) expect(files.has(path), path).toBe(true);
    // Every file the game reads is there: the page, the code and all the art. The worker's own
    // scripts are kept by the browser with the worker.
    for (const file of files)
      if (file !== 'sw.js' && !/^workbox-\w+\.js$/.test(file)) expect(paths, file).toContain(file);

    await context.setOffline(true);
    expect(
      await page.evaluate(() =>
        fetch('https://example.invalid/').then(
          () => 'online',
          () => 'offline',
        ),
      ),
    ).toBe('offline');
    errors.splice(0); // the probe's own failed request
    await page.reload();
    await waitForVisit(page, 'GameState', 0); // a new page counts its visits afresh
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330));
    const table = await page.evaluate(() => window.gameData!.getPlayers().map((p) => (p.cards ?? []).length));
    expect(table).toEqual([4, 4, 4, 4]);
    // Nothing new came into the caches while offline.
    expect((await cachedUrls(page)).sort()).toEqual([...cached].sort());
  });
});

/** Opens an address of the site on the page; the status of the answer, or the error of a failed load. */
async function visit(page: Page, address: string): Promise<number | string> {
  for (let attempt = 0; ; attempt++) {
    try {
      const response = await page.goto(address);
      return response?.status() ?? 'no response';
    } catch (error) {
      const message = (error as Error).message.split('\n')[0];
      // The browser's error page for the last failed load may still be committing: let it, then go.
      if (!/interrupted by another navigation/.test(message) || attempt >= 3) return message;
      await page.waitForLoadState();
    }
  }
}

describe("the worker's addresses", () => {
  const OWN = ['', 'index.html', '?seed=3', 'index.html?seed=3&renderer=canvas', '#menu', 'index.html?x=1#y'];
  // Mistyped addresses in the game's folder and outside it.
  const OTHER = ['deep/x', 'index.html/', 'assets/', 'build/', 'index.htm', 'fish/', '../', '../index.html'];

  it.each([
    ['online', false],
    ['offline', true],
  ])(
    "after one visit, %s: the game at its own pages only; every other address is the network's",
    async (_name, offline) => {
      const { page, errors, context } = await openGame(browser, server.url, { serviceWorkers: 'allow' });
      await installed(page);
      await context.setOffline(offline);
      for (const address of OWN) {
        expect(await visit(page, server.url + address), address).toBe(200);
        await waitForVisit(page, 'GameState', 0);
        expect(await page.evaluate(() => !!navigator.serviceWorker.controller), address).toBe(true);
      }
      for (const address of OTHER) {
        const outcome = await visit(page, new URL(address, server.url).href);
        // Offline, the browser's own error page; had the worker answered, the load would succeed.
        if (offline) expect(outcome, address).toMatch(/ERR_INTERNET_DISCONNECTED/);
        else {
          expect(outcome, address).toBe(404);
          expect(await page.evaluate(() => document.body.textContent), address).toBe('not found');
        }
      }
      errors.splice(0); // the 404s' own console lines
      // And the game's own page once more, after the browser's error page has settled.
      await page.waitForLoadState();
      expect(await visit(page, server.url)).toBe(200);
      await waitForVisit(page, 'GameState', 0);
    },
    120_000,
  );
});

describe('one release at a time', () => {
  /** Face 1's left edge in the faces atlas: 101 in the first build, 202 in the second. */
  const FIRST = 101;
  const SECOND = 202;

  /** Starts the game on the page (a reload, a visit) and waits for its menu. */
  async function start(page: Page, how: () => Promise<unknown>): Promise<void> {
    await how();
    await waitForVisit(page, 'GameState', 0);
  }

  it('a running page keeps its own files; the new release runs from the start after the one that found it', async () => {
    served = DIST;
    const { page, context } = await openGame(browser, server.url, { serviceWorkers: 'allow' });
    await installed(page);
    await context.addInitScript(() => {
      const w = window as unknown as { workerChanges: number };
      w.workerChanges = 0;
      navigator.serviceWorker.addEventListener('controllerchange', () => w.workerChanges++);
    });
    expect(await facesOf(page)).toEqual({ fetched: FIRST, drawn: FIRST });

    served = second; // the deploy
    // The first start after it runs the release the worker keeps, and finds the new one, which
    // takes over from the worker of the first while this page runs.
    await start(page, () => page.reload());
    await page.waitForFunction(
      () => (window as unknown as { workerChanges: number }).workerChanges > 0,
      undefined,
      {
        timeout: 60_000,
        polling: 100,
      },
    );
    expect(await facesOf(page)).toEqual({ fetched: FIRST, drawn: FIRST });

    // A page started now runs the new release; the first page keeps its own.
    const other = await context.newPage();
    await installReadout(other);
    await start(other, () => other.goto(server.url));
    expect(await facesOf(other)).toEqual({ fetched: SECOND, drawn: SECOND });
    expect(await facesOf(page)).toEqual({ fetched: FIRST, drawn: FIRST });
    await other.close();

    // Reloaded, it is the new release, with the network on or off; the first one's files go.
    await start(page, () => page.reload());
    expect(await facesOf(page)).toEqual({ fetched: SECOND, drawn: SECOND });
    await context.setOffline(true);
    await start(page, () => page.reload());
    expect(await facesOf(page)).toEqual({ fetched: SECOND, drawn: SECOND });
    const releases = await page.evaluate(async () =>
      (await caches.keys()).filter((n) => n.startsWith('fish-for-sets ')),
    );
    expect(releases).toHaveLength(1);
    served = DIST;
  }, 180_000);
});

describe("the worker's own upkeep", () => {
  const PAGES = (scope: string) => `fish-for-sets-pages ${scope}`;
  const recordCount = (page: Page) =>
    page.evaluate(async (name) => (await (await caches.open(name)).keys()).length, PAGES(server.url));

  it('keeps a record for each open page only, however many starts there were', async () => {
    served = DIST;
    const { page } = await openGame(browser, server.url, { serviceWorkers: 'allow' });
    await installed(page);
    await page.reload();
    await waitForVisit(page, 'GameState', 0);
    const before = await recordCount(page);
    for (let i = 0; i < 40; i++) {
      await page.reload();
      await waitForVisit(page, 'GameState', 0);
    }
    const after = await recordCount(page);
    // The page open now, and the one it replaced if that was still listed when it started.
    expect(before).toBeGreaterThanOrEqual(1);
    expect(after).toBeLessThanOrEqual(2);
    expect(after).toBeLessThanOrEqual(before + 1);
  }, 180_000);

  it('starts a page only from a release whose files are all kept, fetching back one that went missing', async () => {
    served = DIST;
    const { page, errors, context } = await openGame(browser, server.url, { serviceWorkers: 'allow' });
    await installed(page);
    const faces = new URL(FACES, server.url).href;
    const drop = () =>
      page.evaluate(async (address) => {
        for (const name of await caches.keys())
          if (name.startsWith('fish-for-sets ')) await (await caches.open(name)).delete(address);
      }, faces);
    const cached = async () => (await cachedUrls(page)).includes(faces);

    await drop();
    expect(await cached()).toBe(false);
    await page.reload();
    await waitForVisit(page, 'GameState', 0);
    expect(await cached()).toBe(true);

    // Offline it cannot be fetched back: the page is not started without it.
    await drop();
    await context.setOffline(true);
    expect(await visit(page, server.url)).toMatch(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
    errors.splice(0);
    await context.setOffline(false);
    await page.waitForLoadState();
    expect(await visit(page, server.url)).toBe(200);
    await waitForVisit(page, 'GameState', 0);
    expect(await cached()).toBe(true);
  }, 120_000);
});
