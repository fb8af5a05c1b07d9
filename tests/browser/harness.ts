// Drives the built game in the system Chromium, as a player would: pointer input at canvas
// coordinates, state read through window.game and window.gameData.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';

const DIST = resolve(import.meta.dirname, '../../dist');

export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH.');
}

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
  '.xml': 'application/xml',
  '.ttf': 'font/ttf',
};

/** Serves the release folder on a free loopback port. */
export async function serveDist(): Promise<{ url: string; close(): Promise<void> }> {
  if (!existsSync(join(DIST, 'index.html'))) throw new Error('No build in dist/: run npm run build first.');
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const file = normalize(join(DIST, path === '/' ? 'index.html' : path));
    if (!file.startsWith(DIST) || !existsSync(file) || !statSync(file).isFile()) {
      response.writeHead(404).end('not found');
      return;
    }
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    response.end(readFileSync(file));
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu-sandbox',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-angle=swiftshader',
      '--enable-unsafe-swiftshader',
    ],
  });
}

const openContexts: BrowserContext[] = [];

/** One server and one browser per test file, closed when the file is done. */
export function useBrowser(): { browser: () => Browser; url: () => string } {
  let browser: Browser | undefined;
  let server: Awaited<ReturnType<typeof serveDist>> | undefined;
  beforeAll(async () => {
    server = await serveDist();
    browser = await launchBrowser();
  });
  // A failed test leaves its page running; close it so it can't slow the next test down.
  afterEach(async () => {
    await Promise.all(openContexts.splice(0).map((context) => context.close().catch(() => undefined)));
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  return { browser: () => browser!, url: () => server!.url };
}

export interface GamePage {
  context: BrowserContext;
  page: Page;
  errors: string[];
  alerts: string[];
}

export interface OpenOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  query?: string;
  userAgent?: string;
  beforeLoad?: (page: Page) => Promise<void>;
}

/** Opens the game and waits until the main menu is running. Page and console errors are collected. */
export async function openGame(browser: Browser, url: string, options: OpenOptions = {}): Promise<GamePage> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 800, height: 600 },
    deviceScaleFactor: options.deviceScaleFactor,
    userAgent: options.userAgent,
  });
  openContexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const alerts: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  if (options.beforeLoad) await options.beforeLoad(page);
  await page.goto(url + (options.query ?? ''));
  await waitForScreen(page, 'GameState');
  return { context, page, errors, alerts };
}

export async function waitForScreen(page: Page, key: string): Promise<void> {
  await page.waitForFunction(
    (k) => {
      const game = window.game;
      if (!game) return false;
      const scene = game.scene.getScene(k) as (Phaser.Scene & { takesPress?(): boolean }) | null;
      // RUNNING, and past the guard time in which a new screen ignores presses.
      return !!scene && scene.sys.settings.status === 5 && scene.takesPress?.() !== false;
    },
    key,
    { timeout: 20_000, polling: 50 },
  );
  // New buttons join the input system at the next frame step; a person never taps sooner.
  await nextFrames(page, 2);
}

type Visited = Phaser.Scene & { visitsShown(): number; takesPress(): boolean };

/** How many visits of a screen have been shown so far. */
export async function visitsShown(page: Page, key: string): Promise<number> {
  return page.evaluate((k) => (window.game!.scene.getScene(k) as Visited).visitsShown(), key);
}

/** Waits for a visit of the screen after the given count, taking presses (a restart of the same screen). */
export async function waitForVisit(page: Page, key: string, after: number): Promise<void> {
  await page.waitForFunction(
    ([k, n]) => {
      const scene = window.game?.scene.getScene(k as string) as Visited | undefined;
      return !!scene && scene.visitsShown() > (n as number) && scene.takesPress();
    },
    [key, after] as const,
    { timeout: 20_000, polling: 50 },
  );
  await nextFrames(page, 2);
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

/** The next frame step has run (a requested switch takes effect there). */
export async function nextFrames(page: Page, count = 2): Promise<void> {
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
