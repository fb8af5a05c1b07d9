import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { enterScreen, useBrowser, visitsOf } from '../support/harness';
import { readSlot } from '../support/readout';

const session = useBrowser();

/** A tap at logical canvas coordinates, by touch. */
async function tap(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('canvas').boundingBox())!;
  await page.touchscreen.tap(box.x + (x * box.width) / 800, box.y + (y * box.height) / 600);
}

const rankShown = async (page: Page) => (await readSlot(page, 'GameState1', 'cardFigureSelect'))?.text;

// Each tap lands beside the picture, inside the control's touch area (logical pixels; the
// pictures: back 640–696, restart 700–756, gear 700–756, rank up 450–509 × 205–264, rank down
// 261–320 × 246–305).
describe('touch areas on a phone on its side', () => {
  it.each<[string, [number, number], 'menu' | 'restart' | 'rank' | 'settings']>([
    ['back, left of its picture', [632, 48], 'menu'],
    ['back, above it', [668, 12], 'menu'],
    ['restart, right of its picture', [764, 48], 'restart'],
    ['restart, at the left edge of its picture', [701, 48], 'restart'],
    ['rank up, right of its picture', [513, 235], 'rank'],
    ['rank down, left of its picture', [257, 275], 'rank'],
    ["the menu's gear, left of its picture", [697, 48], 'settings'],
  ])('%s', async (_, [x, y], what) => {
    const { page } = await session.open({
      query: '?seed=9&renderer=canvas',
      viewport: { width: 844, height: 390 },
      touch: true,
      clock: true,
    });
    await page.clock.runFor(300);
    if (what === 'settings') {
      await enterScreen(page, 'GameState3', () => tap(page, x, y));
    } else {
      await enterScreen(page, 'GameState1', () => tap(page, 395, 362));
      await page.clock.runFor(300);
      if (what === 'menu') await enterScreen(page, 'GameState', () => tap(page, x, y));
      else if (what === 'restart') {
        const games = await visitsOf(page, 'GameState1');
        await enterScreen(page, 'GameState1', () => tap(page, x, y));
        expect(await visitsOf(page, 'GameState1')).toBe(games + 1);
      } else {
        const before = await rankShown(page);
        // A hand of one rank would show no step: this seed deals more than one.
        await tap(page, x, y);
        await page.clock.runFor(32);
        expect(await rankShown(page)).not.toBe(before);
      }
    }
  });
});
