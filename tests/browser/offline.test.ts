import { readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickCanvas, enterScreen, openGame, waitForVisit } from '../support/harness';
import { DIST, launchBrowser, serveDist, type Served } from '../support/release';

// Stands in for a second release on the same address: the page gets a mark and the worker's list
// a new revision for the page, as a real new build would give it.
let release = 1;
function asRelease(path: string, body: Buffer): Buffer {
  if (release === 1) return body;
  if (path === '/sw.js')
    return Buffer.from(
      body.toString().replace(/(url:"index\.html",revision:")[^"]+/, `$1release-${release}`),
    );
  if (path === '/' || path === '/index.html')
    return Buffer.from(body.toString().replace('<head>', `<head><meta name="release" content="${release}">`));
  return body;
}

let browser: Browser;
let server: Served;
beforeAll(async () => {
  server = await serveDist({ rewrite: asRelease });
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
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

async function cachedUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) urls.push(request.url);
    }
    return urls;
  });
}

describe('the installable, offline game', () => {
  it('has a manifest with name, icons, landscape and theme colours', async () => {
    const { page, errors, context } = await openGame(browser, server.url, { serviceWorkers: 'allow' });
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
    expect(errors).toEqual([]);
    await context.close();
  });

  it('keeps only the release files and reaches the table with the network off', async () => {
    const { page, errors, context } = await openGame(browser, server.url, { serviceWorkers: 'allow' });
    await installed(page);
    const files = new Set(releaseFiles());
    const cached = await cachedUrls(page);
    const paths = cached.map((url) => new URL(url).pathname.slice(1));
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
    expect(errors).toEqual([]);
    await context.close();
  });

  it('takes up a new release when one is served', async () => {
    release = 1;
    const { page, errors, context } = await openGame(browser, server.url, { serviceWorkers: 'allow' });
    await installed(page);
    const first = await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL);
    release = 2;
    await page.evaluate(
      () =>
        new Promise<void>((done) => {
          navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true });
          void navigator.serviceWorker.getRegistration().then((r) => r!.update());
        }),
    );
    expect(await page.evaluate(() => navigator.serviceWorker.controller!.scriptURL)).toBe(first);
    // The running game goes on; the next start is the new release, offline too.
    await context.setOffline(true);
    await page.reload();
    await waitForVisit(page, 'GameState', 0); // a new page counts its visits afresh
    expect(await page.locator('meta[name="release"]').getAttribute('content')).toBe('2');
    expect(errors).toEqual([]);
    release = 1;
    await context.close();
  });
});
