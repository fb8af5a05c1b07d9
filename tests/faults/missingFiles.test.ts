// With each asset file missing in turn, a whole game still runs from the menu through the settings
// to the end screen and back, and the only complaint is one console error naming the file.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GAME_ASSETS, MENU_ASSETS, SETTING_ASSETS, WIN_ASSETS } from '../../src/view/catalogue';
import { clickCanvas, openGame } from '../support/harness';
import { launchBrowser, serveDist, type Served } from '../support/release';

// One browser for all the games, which run side by side; each closes its own page.
let browser: Browser;
let server: Served;
beforeAll(async () => {
  server = await serveDist();
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

const FILES = [
  ...new Set([...MENU_ASSETS, ...SETTING_ASSETS, ...GAME_ASSETS, ...WIN_ASSETS].flatMap((e) => e.files)),
];

const ANSWER_MS = 800;
const BUTTON_GUARD_MS = 250;
const FRAME_MS = 17;

/**
 * Makes the next press a player would (OK on the ask dialog, "Next" on a machine ask) with mouse
 * events on the canvas at the button's place, in one round trip; says what it did or what is up.
 */
async function pressNext(page: Page): Promise<string> {
  return page.evaluate(() => {
    const r = window.readout!;
    const active = r.active();
    if (!active.includes('GameState1')) return active.join(',') || 'loading';
    const next = r.slot('GameState1', 'menuOtherPlayer')?.children?.[3];
    const target = r.slot('GameState1', 'menuBackground')
      ? r.slot('GameState1', 'buttonChooseCard')
      : next && !next.destroyed
        ? next
        : undefined;
    if (!target) return 'waiting';
    const at = target.centre!;
    const canvas = window.game!.canvas;
    const box = canvas.getBoundingClientRect();
    const point = { clientX: box.x + (at.x * box.width) / 800, clientY: box.y + (at.y * box.height) / 600 };
    for (const type of ['mousemove', 'mousedown', 'mouseup'])
      canvas.dispatchEvent(new MouseEvent(type, { ...point, bubbles: true, cancelable: true, button: 0 }));
    return 'pressed';
  });
}

/** Lets page time pass until the screen is up and takes presses. */
async function reach(page: Page, key: string): Promise<void> {
  for (let step = 0; step < 200; step++) {
    const ready = await page.evaluate((k) => {
      const screen = window.readout!.screen(k)!;
      return screen.status === 5 && screen.takesPress;
    }, key);
    if (ready) return;
    await page.clock.runFor(100);
  }
  throw new Error(`${key} never took presses`);
}

describe('a whole game with one file missing', () => {
  it.concurrent.each(FILES)('%s', async (file) => {
    const { page, errors, context } = await openGame(browser, server.url, {
      query: '?seed=5&renderer=canvas',
      beforeLoad: async (p) => {
        // Many pages start at once on a busy machine: give the first load time, not a verdict.
        p.setDefaultNavigationTimeout(120_000);
        await p.route(`**/${file}`, (route) => route.fulfill({ status: 404 }));
        await p.clock.install();
      },
    });
    await page.evaluate(() => window.gameData!.setMode(3));
    await clickCanvas(page, 728, 48); // settings
    await reach(page, 'GameState3');
    await clickCanvas(page, 728, 48); // back
    await reach(page, 'GameState');
    await clickCanvas(page, 395, 330); // "Play Game"
    await reach(page, 'GameState1');
    for (let asks = 0; asks < 400; asks++) {
      if ((await pressNext(page)) === 'GameState2') break;
      // Past the answer in one jump: the frames in between draw nothing the game waits for.
      await page.clock.fastForward(ANSWER_MS + 50);
      // The next dialog takes no press for a moment after it opens.
      await page.clock.fastForward(BUTTON_GUARD_MS);
      await page.clock.runFor(FRAME_MS);
    }
    await reach(page, 'GameState2');
    const end = await page.evaluate(() => window.gameData!.getPlayers().flatMap((p) => p.morvik).length);
    expect(end).toBe(13);
    await clickCanvas(page, 145, 554); // "Main"
    await reach(page, 'GameState');
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    expect(errors.filter((e) => e.includes(file))).toHaveLength(1);
    await context.close();
  });
});
