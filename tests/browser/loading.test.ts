import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MENU_ASSETS } from '../../src/view/catalogue';
import { useBrowser, waitForVisit } from '../support/harness';
import { DIST } from '../support/release';

const session = useBrowser();

/** Holds back every card picture until `release` is called, and counts every request by path. */
async function holdCards(page: Page) {
  const requests = new Map<string, number>();
  const held: Route[] = [];
  let holding = true;
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // The query string is dropped, so addresses differing only there share a count. A path not
    // seen yet starts from 0: its first request stores 1, a repeat stores 2.
    requests.set(path, (requests.get(path) ?? 0) + 1);
  });
  await page.route('**/assets/cards/*.png', (route) => {
    // A route that is neither continued nor answered stays pending, which keeps the loader waiting
    // for that picture.
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    requests,
    heldCount: () => held.length,
    release: async () => {
      // Cleared before the held routes go on, so a card requested during the wait passes straight
      // through instead of joining a list nobody empties again.
      holding = false;
      // `splice(0)` empties the list as it hands the routes over, so a second call continues none
      // of them twice.
      await Promise.all(held.splice(0).map((route) => route.continue()));
    },
  };
}

async function startScreen(page: Page, key: string): Promise<void> {
  await page.evaluate((k) => window.game!.scene.getScenes(true)[0].scene.start(k), key);
}

/** The texts the loading screen shows while it waits. */
const loadingTexts = (page: Page) =>
  page.evaluate(() =>
    window
      .readout!.children('GameState1')
      .filter((o) => o.type === 'Text')
      .map((o) => o.text!),
  );

/** The built page's head: what it preloads, and the early file's tag with its figures. */
function builtHead() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const tag =
    /<script type="module" async crossorigin src="\.([^"]+)" data-typeface="\.([^"]+)" data-ahead="([^"]+)">/.exec(
      html,
    );
  return {
    hints: [...html.matchAll(/<link rel="preload" href="\.([^"]+)"/g)].map((match) => match[1]),
    early: tag?.[1],
    typeface: tag?.[2],
    ahead: tag?.[3].split(' ').map(Number) ?? [],
  };
}

/**
 * A link the browser estimates at `downlink` Mbit/s, and the page's script (not the early file)
 * held back until `files` have all been requested, or a long while has passed; every request is
 * counted by path, with those made while the script was held.
 */
async function holdScript(page: Page, downlink: number, files: string[], early: string) {
  const requests = new Map<string, number>();
  const beforeScript = new Set<string>();
  let scriptHeld = false;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Only a fallback, so that a page that never asks fails on what it missed, not on a timeout.
  const fallback = setTimeout(release, 10_000);
  void released.then(() => clearTimeout(fallback));
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    requests.set(path, (requests.get(path) ?? 0) + 1);
    if (scriptHeld) beforeScript.add(path);
    if (scriptHeld && files.every((file) => beforeScript.has(file))) release();
  });
  await page.route('**/build/*.js', async (route) => {
    if (new URL(route.request().url()).pathname !== early) {
      scriptHeld = true;
      await released;
      scriptHeld = false;
    }
    await route.continue();
  });
  await page.addInitScript((downlink) => {
    Object.defineProperty(navigator, 'connection', { configurable: true, value: { downlink } });
  }, downlink);
  return { requests, beforeScript };
}

/** When each file was asked for, by path, on the page's clock, and when the early file was. */
const askedAt = (page: Page, early: string) =>
  page.evaluate((early) => {
    const entries = performance.getEntriesByType('resource');
    return {
      sent: entries.find((entry) => new URL(entry.name).pathname === early)!.startTime,
      at: Object.fromEntries(entries.map((entry) => [new URL(entry.name).pathname, entry.startTime])),
    };
  }, early);

describe('loading', () => {
  it("has the early file ask for the menu's files and the typeface, each once the bytes ahead of it are in", async () => {
    const head = builtHead();
    // The head preloads nothing: on a slow link, what it named would share the link with the script.
    expect(head.hints).toEqual([]);
    expect(head.early).toMatch(/^\/build\/early-.*\.js$/);
    const files = [...MENU_ASSETS.map((entry) => `/${entry.files[0]}`), head.typeface!];
    expect(head.ahead).toHaveLength(files.length);
    const descriptors = MENU_ASSETS.flatMap((entry) => entry.files.slice(1).map((file) => `/${file}`));

    const downlink = 8;
    let held: Awaited<ReturnType<typeof holdScript>> | undefined;
    const { page } = await session.open({
      beforeLoad: async (p) => {
        held = await holdScript(p, downlink, files, head.early!);
      },
    });
    const { requests, beforeScript } = held!;
    await page.waitForFunction(() => document.body.classList.contains('ready'));
    // Asked for by the early file alone, while the script was still held back...
    expect([...files, ...descriptors].filter((file) => !beforeScript.has(file))).toEqual([]);
    // ...none before the bytes ahead of it had time to come, on the link the browser estimates
    // (taken at the fastest its blur allows).
    const { sent, at } = await askedAt(page, head.early!);
    const early = files.filter(
      (file, i) => at[file] < sent + (head.ahead[i] * 8) / (downlink * 1.1 * 1000) - 1,
    );
    expect(early).toEqual([]);
    // The menu is drawn from those requests: none of its files was asked for again.
    const all = [...files, ...descriptors];
    expect(all.map((file) => [file, requests.get(file)])).toEqual(all.map((file) => [file, 1]));
  });

  it('asks for what is left as soon as the script is in, however slow the link was thought to be', async () => {
    const head = builtHead();
    const files = [...MENU_ASSETS.map((entry) => `/${entry.files[0]}`), head.typeface!];
    const { page } = await session.open({
      // Estimated so slow that the first file would wait for minutes.
      beforeLoad: async (p) => {
        await p.addInitScript(() => {
          Object.defineProperty(navigator, 'connection', { configurable: true, value: { downlink: 0.001 } });
        });
      },
    });
    await page.waitForFunction(() => document.body.classList.contains('ready'));
    const { at } = await askedAt(page, head.early!);
    expect(files.filter((file) => at[file] === undefined)).toEqual([]);
  });

  it('hides the canvas behind the page bar until the menu is drawn', async () => {
    const { page } = await session.open();
    await page.waitForFunction(() => document.body.classList.contains('ready'));
    const page_ = await page.evaluate(() => ({
      canvas: getComputedStyle(document.querySelector('canvas')!).visibility,
      bar: document.getElementById('boot')?.getAttribute('aria-valuenow') ?? 'removed',
    }));
    expect(page_.canvas).toBe('visible');
    expect(['100', 'removed']).toContain(page_.bar);
  });

  it('shows the table loading while its files come in, fetching each file once, then runs it', async () => {
    let hold: Awaited<ReturnType<typeof holdCards>> | undefined;
    const { page } = await session.open({
      beforeLoad: async (p) => {
        hold = await holdCards(p);
      },
    });
    // The menu fetches the table's files behind it; Play is pressed before they are in.
    await page.waitForFunction(() => document.body.classList.contains('ready'));
    await startScreen(page, 'GameState1');
    await page.waitForFunction(() => window.readout!.screen('GameState1')!.status === 3); // LOADING
    await expect.poll(() => loadingTexts(page)).toEqual(['Loading']);
    expect(hold!.heldCount()).toBeGreaterThan(0);
    await hold!.release();
    await waitForVisit(page, 'GameState1', 0);
    expect(await loadingTexts(page)).not.toContain('Loading');
    const twice = [...hold!.requests].filter(([, count]) => count > 1).map(([path]) => path);
    expect(twice).toEqual([]);
    expect(hold!.requests.get('/assets/cards/2.png')).toBe(1);
  });

  it("fetches the end screen's font behind the table, so the end of a game shows no loading bar", async () => {
    const requests: string[] = [];
    const { page } = await session.open({
      beforeLoad: async (p) => {
        p.on('request', (request) => requests.push(new URL(request.url()).pathname));
      },
    });
    await page.waitForFunction(() => document.body.classList.contains('ready'));
    await startScreen(page, 'GameState1');
    await waitForVisit(page, 'GameState1', 0);
    await page.waitForFunction(() => window.game!.cache.bitmapFont.exists('font'));
    await page.evaluate(() => {
      // Every text the end screen makes on this visit, its loading view's included.
      const made: string[] = [];
      const factory = window.game!.scene.getScene('GameState2').sys.add;
      const text = factory.text.bind(factory);
      factory.text = (x, y, value, style) => {
        made.push(String(value));
        return text(x, y, value, style);
      };
      window.readout!.keep('madeTexts', made);
      window.game!.scene.getScene('GameState1').scene.start('GameState2');
    });
    await waitForVisit(page, 'GameState2', 0);
    const made = await page.evaluate(() => window.readout!.kept<string[]>('madeTexts')!);
    expect(made).not.toContain('Loading');
    const bitmapLines = await page.evaluate(
      () => window.readout!.children('GameState2').filter((o) => o.type === 'BitmapText').length,
    );
    expect(bitmapLines).toBeGreaterThan(0);
    expect(requests.filter((path) => path.startsWith('/assets/font/')).sort()).toEqual([
      '/assets/font/font.png',
      '/assets/font/font.xml',
    ]);
  });
});
