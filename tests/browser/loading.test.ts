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
    requests.set(path, (requests.get(path) ?? 0) + 1);
  });
  await page.route('**/assets/cards/*.png', (route) => {
    if (holding) held.push(route);
    else void route.continue();
  });
  return {
    requests,
    heldCount: () => held.length,
    release: async () => {
      holding = false;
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

/** What the built page's head asks for beside its script: its preload hints, by path. */
const headHints = () =>
  [...readFileSync(join(DIST, 'index.html'), 'utf8').matchAll(/<link rel="preload" href="\.([^"]+)"/g)].map(
    (match) => match[1],
  );

/**
 * Holds the page's script back until every file its head names has been requested (or a long while
 * has passed), counting requests by path and noting those made while it was held.
 */
async function holdScript(page: Page) {
  const hints = headHints();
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
    if (scriptHeld && hints.every((file) => beforeScript.has(file))) release();
  });
  await page.route('**/build/*.js', async (route) => {
    scriptHeld = true;
    await released;
    scriptHeld = false;
    await route.continue();
  });
  // When the game is made, on the page's clock.
  await page.addInitScript(() => {
    let game: unknown;
    Object.defineProperty(window, 'game', {
      configurable: true,
      get: () => game,
      set: (value) => {
        if (game === undefined) performance.mark('game made');
        game = value;
      },
    });
  });
  return { hints, requests, beforeScript };
}

describe('loading', () => {
  it("asks for the typeface and the menu's files before the game boots, and fetches each once", async () => {
    let held: Awaited<ReturnType<typeof holdScript>> | undefined;
    const { page } = await session.open({
      beforeLoad: async (p) => {
        held = await holdScript(p);
      },
    });
    const { hints, requests, beforeScript } = held!;
    const menuFiles = MENU_ASSETS.flatMap((entry) => entry.files.map((file) => `/${file}`));
    // Beside the script only the typeface and the files that take longest, so the script, which the
    // game needs first, does not share the link with the rest.
    expect(hints.filter((file) => file.endsWith('.woff2'))).toHaveLength(1);
    expect(hints.filter((file) => !file.endsWith('.woff2') && !menuFiles.includes(file))).toEqual([]);
    expect(menuFiles.filter((file) => !hints.includes(file)).length).toBeGreaterThan(0);
    expect(menuFiles.filter((file) => beforeScript.has(file)).sort()).toEqual(
      hints.filter((file) => menuFiles.includes(file)).sort(),
    );
    // The rest the script asks for as it starts, before the game is made.
    const asked = await page.evaluate(() => {
      const made = performance.getEntriesByName('game made')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime < made)
        .map((entry) => new URL(entry.name).pathname);
    });
    expect(menuFiles.filter((file) => !asked.includes(file))).toEqual([]);
    // The menu is drawn from those requests: none of its files was asked for again.
    const files = [...new Set([...menuFiles, ...hints])];
    expect(files.map((file) => [file, requests.get(file)])).toEqual(files.map((file) => [file, 1]));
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
