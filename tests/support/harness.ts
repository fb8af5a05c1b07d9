// Drives the built game in the system Chromium, as a player would: pointer input at canvas
// coordinates, state read through the read-out (readout.ts).
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { installReadout } from './readout';
import { launchBrowser, serveDist, type Served } from './release';

// The pages opened by the running test, closed after it whatever its outcome.
const opened: GamePage[] = [];

/**
 * Closes every page a test opened once the test is done, passed or failed, so a failure leaks no
 * browser context into the next test; then fails the test if a page logged an error it did not
 * expect (`expectErrors`). `useBrowser` calls it; a file that starts its own browser calls it itself.
 */
export function useGames(): void {
  afterEach(async () => {
    const games = opened.splice(0);
    await Promise.all(games.map((game) => game.context.close().catch(() => undefined)));
    for (const game of games) if (!game.expectErrors) expect(game.errors, 'errors on the page').toEqual([]);
  });
}

/**
 * One server and one browser per test file, closed when the file is done; `open` opens the game in
 * a fresh context (see `useGames`). `root` serves another build than dist/ (made by `prepare`, which
 * runs first).
 */
export function useBrowser(options: { root?: string; prepare?: () => Promise<void> } = {}): {
  browser: () => Browser;
  url: () => string;
  open: (options?: OpenOptions) => Promise<GamePage>;
} {
  let browser: Browser | undefined;
  let server: Served | undefined;
  beforeAll(async () => {
    await options.prepare?.();
    server = await serveDist({ root: options.root });
    browser = await launchBrowser();
  });
  useGames();
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    browser: () => browser!,
    url: () => server!.url,
    open: (openOptions) => openGame(browser!, server!.url, openOptions),
  };
}

export interface GamePage {
  context: BrowserContext;
  page: Page;
  /** Page errors and console errors, in order. */
  errors: string[];
  alerts: string[];
  expectErrors: boolean;
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** A touch screen (taps through page.touchscreen) that keeps the page's viewport tag, as a phone does. */
  touch?: boolean;
  query?: string;
  userAgent?: string;
  /** Run the page on a stopped page clock: time passes only through page.clock and `frames`. */
  clock?: boolean;
  /**
   * The release's service worker stays out unless a test asks for it: it would fetch the whole
   * release in the background of every page.
   */
  serviceWorkers?: 'allow' | 'block';
  beforeLoad?: (page: Page) => Promise<void>;
  /** The test looks at the page's errors itself (a missing file logs one); else any error fails it. */
  expectErrors?: boolean;
}

/**
 * GAME_RENDERER=canvas (or webgl) runs every browser test on that renderer, unless the test
 * forces one itself.
 */
export function withRenderer(query = ''): string {
  const forced = process.env.GAME_RENDERER;
  if (!forced || /[?&]renderer=/.test(query)) return query;
  return query + (query.includes('?') ? '&' : '?') + `renderer=${forced}`;
}

// Pages whose clock the test holds; their frames run only when the test advances the clock.
const heldClocks = new WeakSet<Page>();

const CLOCK_START = new Date('2026-01-05T09:00:00Z').getTime();

/** Opens the game in a new context and waits until the main menu is running; see `useGames`. */
export async function openGame(browser: Browser, url: string, options: OpenOptions = {}): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 800, height: 600 },
    deviceScaleFactor: options.deviceScaleFactor,
    hasTouch: options.touch,
    isMobile: options.touch,
    serviceWorkers: options.serviceWorkers ?? 'block',
    userAgent: options.userAgent,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const alerts: string[] = [];
  const game = { context, page, errors, alerts, expectErrors: !!options.expectErrors };
  opened.push(game);
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  await installReadout(page);
  if (options.clock) {
    await page.clock.install({ time: CLOCK_START });
    await page.clock.pauseAt(CLOCK_START + 1000);
    heldClocks.add(page);
  }
  if (options.beforeLoad) await options.beforeLoad(page);
  await page.goto(url + withRenderer(options.query));
  await waitForVisit(page, 'GameState', 0);
  return game;
}

/** Lets the page clock run in real time again; frames come by themselves from then on. */
export async function releaseClock(page: Page): Promise<void> {
  heldClocks.delete(page);
  await page.clock.resume();
}

const VISIT_TIMEOUT_MS = 60_000;

/** The number of the screen's latest visit, 0 before its first; it may be one still loading. */
export async function visitOf(page: Page, key: string): Promise<number> {
  return page.evaluate((k) => window.readout!.screen(k)?.visit ?? 0, key);
}

/**
 * Waits for a visit of the screen later than the `after`th (counted by `visitOf`) to have run its
 * create step and to take presses, then for the frames in which its buttons join the input system.
 */
export async function waitForVisit(page: Page, key: string, after: number): Promise<void> {
  // Passed to the page as it stands: it may use nothing but the page's globals.
  const ready = ([k, n]: readonly [string, number]) => {
    const screen = window.readout!.screen(k);
    // RUNNING, and past the short guard in which a new screen takes no press.
    return !!screen && screen.visit > n && screen.status === 5 && screen.takesPress;
  };
  if (heldClocks.has(page)) {
    // Loading and the switch itself need frames: advance the held clock a frame at a time.
    const deadline = Date.now() + VISIT_TIMEOUT_MS;
    while (!(await page.evaluate(ready, [key, after] as const))) {
      if (Date.now() > deadline) throw new Error(`no new visit of ${key} after visit ${after}`);
      await page.clock.runFor(16);
    }
  } else {
    await page.waitForFunction(ready, [key, after] as const, {
      timeout: VISIT_TIMEOUT_MS,
      polling: 50,
    });
  }
  // New buttons join the input system at the next frame step; a person never taps sooner.
  await frames(page, 2);
}

/** Runs an action that opens the screen (a press, a switch) and waits for the new visit it starts. */
export async function enterScreen(page: Page, key: string, action: () => Promise<unknown>): Promise<void> {
  const before = await visitOf(page, key);
  await action();
  await waitForVisit(page, key, before);
}

/** Clicks at logical canvas coordinates (800 x 600 space), whatever the displayed size. */
export async function clickCanvas(page: Page, x: number, y: number): Promise<void> {
  const point = await toPage(page, x, y);
  await page.mouse.click(point.x, point.y);
}

export async function hoverCanvas(page: Page, x: number, y: number): Promise<void> {
  const point = await toPage(page, x, y);
  await page.mouse.move(point.x, point.y);
}

export async function toPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const box = await page.locator('canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  return { x: box.x + (x * box.width) / 800, y: box.y + (y * box.height) / 600 };
}

export async function canvasBox(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const box = await page.locator('canvas').boundingBox();
  if (!box) throw new Error('no canvas');
  return box;
}

/** The next `count` frame steps have run (a requested switch takes effect in the first). */
export async function frames(page: Page, count = 2): Promise<void> {
  if (heldClocks.has(page)) {
    await page.clock.runFor(16 * count);
    return;
  }
  await page.evaluate(
    (n) =>
      new Promise<void>((done) => {
        let left = n;
        const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/** A fake advertising plugin that records what the game asks of it, as a mobile shell would provide. */
export async function withFakePlugin(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[] = [];
    (window as unknown as Record<string, unknown>).adCalls = calls;
    (window as unknown as Record<string, unknown>).AdMob = {
      prepareInterstitial: (options: unknown) => calls.push(['prepare', options]),
      showInterstitial: () => calls.push(['show']),
    };
  });
}

/** Every call the fake plugin received, in order. */
export const adCallLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { adCalls: unknown[][] }).adCalls);
