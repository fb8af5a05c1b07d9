import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { MENU_ASSETS } from '../../src/view/catalogue';
import { useBrowser, waitForVisit } from '../support/harness';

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

/**
 * Holds the page's script back until the typeface and every file of the menu have been requested
 * (or a long while has passed), counting requests by path and noting those made while it was held.
 */
async function holdScript(page: Page) {
  const wanted = MENU_ASSETS.flatMap((entry) => entry.files.map((file) => `/${file}`));
  const requests = new Map<string, number>();
  const beforeScript = new Set<string>();
  let scriptHeld = false;
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Only a fallback, so that a page that never asks fails on what it missed, not on a timeout.
  const fallback = setTimeout(release, 10_000);
  void released.then(() => clearTimeout(fallback));
  const typeface = (path: string) => path.endsWith('.woff2');
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    requests.set(path, (requests.get(path) ?? 0) + 1);
    if (scriptHeld) beforeScript.add(path);
    if (wanted.every((file) => beforeScript.has(file)) && [...beforeScript].some(typeface)) release();
  });
  await page.route('**/build/*.js', async (route) => {
    scriptHeld = true;
    await released;
    scriptHeld = false;
    await route.continue();
  });
  return { wanted, requests, beforeScript, typeface };
}

describe('loading', () => {
  it("asks for the typeface and the menu's files beside the script, and fetches each once", async () => {
    let held: Awaited<ReturnType<typeof holdScript>> | undefined;
    await session.open({
      beforeLoad: async (p) => {
        held = await holdScript(p);
      },
    });
    const { wanted, requests, beforeScript, typeface } = held!;
    expect(wanted.filter((file) => !beforeScript.has(file))).toEqual([]);
    const fonts = [...beforeScript].filter(typeface);
    expect(fonts).toHaveLength(1);
    // The menu is drawn from those requests: none of its files was asked for again.
    expect([...wanted, ...fonts].map((file) => [file, requests.get(file)])).toEqual(
      [...wanted, ...fonts].map((file) => [file, 1]),
    );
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
