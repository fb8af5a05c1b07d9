import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { integrityOf, workerFiles } from '../../scripts/vite/workerFiles';
import { openGame, useGames, waitForVisit } from '../support/harness';
import { FACES, facesOf } from '../support/faces';
import { DIST, launchBrowser, serveDist, type Served } from '../support/release';

// Releases as a host has them while an upload is under way: the server's folder changes between
// two starts, and a file can be there only in part.
const BASE = '/fish/';
const PICTURE = 'assets/setting/caras.png';
const FIRST = 101;
const SECOND = 202;

interface Deploy {
  root: string;
  /** What the server sends for a file instead of the file (a part of it, another release's). */
  rewrite?: (path: string, body: Buffer) => Buffer;
}
let deployed: Deploy = { root: DIST };

const mainScript = (dir: string) =>
  /build\/index-[\w-]+\.js/.exec(readFileSync(join(dir, 'index.html'), 'utf8'))![0];

/**
 * A second release, as the build would make it: face 1 of the faces atlas cut from another place,
 * and a main script of another name, so the first release's page names a script it does not have.
 * Its worker's file list gives the new files' hashes.
 */
function secondRelease(): string {
  const dir = mkdtempSync(join(tmpdir(), 'fish-upload-'));
  cpSync(DIST, dir, { recursive: true });
  const faces = JSON.parse(readFileSync(join(dir, FACES), 'utf8')) as { frames: { frame: { x: number } }[] };
  faces.frames[0].frame.x = SECOND;
  writeFileSync(join(dir, FACES), JSON.stringify(faces, null, 2));
  const script = mainScript(dir);
  const renamed = script.replace('index-', 'index-second-');
  renameSync(join(dir, script), join(dir, renamed));
  // The page and the scripts loaded later name it.
  const naming = ['index.html', ...readdirSync(join(dir, 'build')).map((name) => `build/${name}`)];
  for (const file of naming.filter((name) => /\.(html|js)$/.test(name))) {
    const text = readFileSync(join(dir, file), 'utf8');
    writeFileSync(join(dir, file), text.replaceAll(basename(script), basename(renamed)));
  }

  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const list = workerFiles(worker).map((file) => {
    const url = file.url === script ? renamed : file.url;
    const body = readFileSync(join(dir, url));
    const revision = file.revision && createHash('md5').update(body).digest('hex');
    return { ...file, url, revision, integrity: integrityOf(body) };
  });
  writeFileSync(
    join(dir, 'sw.js'),
    worker.replace(JSON.stringify(workerFiles(worker)), JSON.stringify(list)),
  );
  expect(readFileSync(join(dir, 'sw.js'), 'utf8')).toContain(renamed);
  return dir;
}

const half = (body: Buffer) => body.subarray(0, Math.floor(body.length / 2));

let browser: Browser;
let server: Served;
let second: string;
let dropped: string;
beforeAll(async () => {
  server = await serveDist({
    root: () => deployed.root,
    base: BASE,
    rewrite: (path, body) => deployed.rewrite?.(path, body) ?? body,
  });
  browser = await launchBrowser();
  second = secondRelease();
  dropped = mkdtempSync(join(tmpdir(), 'fish-upload-dropped-'));
  cpSync(second, dropped, { recursive: true });
  rmSync(join(dropped, PICTURE));
});
useGames();
afterAll(async () => {
  await browser?.close();
  await server?.close();
  for (const dir of [second, dropped]) if (dir) rmSync(dir, { recursive: true, force: true });
});

/** Every release cache: its name, and each file's address and content hash. */
async function releaseCaches(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(async () => {
    const hex = (buffer: ArrayBuffer) =>
      [...new Uint8Array(buffer)].map((b) => b.toString(16).padStart(2, '0')).join('');
    const out: Record<string, string[]> = {};
    for (const name of await caches.keys()) {
      if (!name.startsWith('fish-for-sets ')) continue;
      const cache = await caches.open(name);
      out[name] = [];
      for (const request of await cache.keys()) {
        const body = await (await cache.match(request))!.arrayBuffer();
        out[name].push(`${request.url} ${hex(await crypto.subtle.digest('SHA-256', body))}`);
      }
      out[name].sort();
    }
    return out;
  });
}

/**
 * From a page's start on, what came of the new workers the start found: 'redundant' for one whose
 * install failed, 'activated' when one took over the page.
 */
function watchInstalls(): void {
  const outcomes: string[] = [];
  (window as unknown as { installs: string[] }).installs = outcomes;
  if (!navigator.serviceWorker) return;
  navigator.serviceWorker.addEventListener('controllerchange', () => outcomes.push('activated'));
  void navigator.serviceWorker.getRegistration().then((registration) => {
    if (!registration) return;
    const watch = (worker: ServiceWorker | null) => {
      const ended = () => {
        if (worker?.state !== 'redundant') return;
        worker.removeEventListener('statechange', ended);
        outcomes.push('redundant');
      };
      worker?.addEventListener('statechange', ended);
      ended();
    };
    watch(registration.installing);
    registration.addEventListener('updatefound', () => watch(registration.installing));
  });
}

/** Waits for what came of the new worker the page's start found (every start asks for one). */
async function installOutcome(page: Page): Promise<string> {
  const outcome = await page.waitForFunction(
    () => (window as unknown as { installs: string[] }).installs[0],
    undefined,
    { timeout: 60_000, polling: 100 },
  );
  return (await outcome.jsonValue()) as string;
}

async function start(page: Page): Promise<void> {
  await page.reload();
  await waitForVisit(page, 'GameState', 0);
}

async function installFirst(): Promise<{ page: Page; context: BrowserContext }> {
  deployed = { root: DIST };
  const { page, context } = await openGame(browser, server.url, { serviceWorkers: 'allow' });
  await page.waitForFunction(() => !!navigator.serviceWorker?.controller, undefined, { timeout: 60_000 });
  await context.addInitScript(watchInstalls);
  return { page, context };
}

describe('a release is taken only whole', () => {
  const BROKEN: [string, () => Deploy][] = [
    [
      'the main script cut short',
      () => ({
        root: second,
        rewrite: (path, body) => (path === `/${mainScript(second)}` ? half(body) : body),
      }),
    ],
    [
      'a picture cut short',
      () => ({ root: second, rewrite: (path, body) => (path === `/${PICTURE}` ? half(body) : body) }),
    ],
    ['a file missing', () => ({ root: dropped })],
    [
      // The new worker is up; the page beside it is still the first release's, its script gone.
      'a new worker beside the old page',
      () => ({
        root: second,
        rewrite: (path, body) =>
          path === '/' || path === '/index.html' ? readFileSync(join(DIST, 'index.html')) : body,
      }),
    ],
  ];

  it.each(BROKEN)(
    '%s: the installed release plays on, online and offline, its files kept; the whole upload is taken after',
    async (_, broken) => {
      const { page, context } = await installFirst();
      const kept = await releaseCaches(page);
      expect(Object.keys(kept)).toHaveLength(1);
      expect(await facesOf(page)).toEqual({ fetched: FIRST, drawn: FIRST });

      deployed = broken();
      // Every start tries the new release again, and each time it is refused as a whole.
      for (let i = 0; i < 2; i++) {
        await start(page);
        expect(await installOutcome(page)).toBe('redundant');
        expect(await facesOf(page)).toEqual({ fetched: FIRST, drawn: FIRST });
        expect(await releaseCaches(page)).toEqual(kept);
      }
      await context.setOffline(true);
      await start(page);
      expect(await facesOf(page)).toEqual({ fetched: FIRST, drawn: FIRST });
      await context.setOffline(false);
      expect(await releaseCaches(page)).toEqual(kept);

      // The upload is whole: the start that finds it runs the release it has, the next one the new.
      deployed = { root: second };
      await start(page);
      expect(await installOutcome(page)).toBe('activated');
      expect(await facesOf(page)).toEqual({ fetched: FIRST, drawn: FIRST });
      await start(page);
      expect(await facesOf(page)).toEqual({ fetched: SECOND, drawn: SECOND });
      await context.setOffline(true);
      await start(page);
      expect(await facesOf(page)).toEqual({ fetched: SECOND, drawn: SECOND });
      expect(Object.keys(await releaseCaches(page))).toHaveLength(1);
      expect(Object.keys(await releaseCaches(page))).not.toEqual(Object.keys(kept));
    },
    180_000,
  );
});
