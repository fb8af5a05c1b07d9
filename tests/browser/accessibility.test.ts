import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answer } from '../support/driver';
import { enterScreen, useBrowser } from '../support/harness';
import { readSlot } from '../support/readout';

const session = useBrowser();

/**
 * Holds the running clock again a little ahead of the page's time. On a loaded machine that time
 * can pass before the call lands, so a missed target is tried again with more room.
 */
async function holdClock(page: Page): Promise<void> {
  for (let ahead = 50; ; ahead *= 2) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + ahead);
      return;
    } catch (error) {
      if (ahead >= 10_000 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** Serious and critical findings of axe-core on the page as it is now, one line each. */
async function violations(page: Page): Promise<string[]> {
  // axe waits on the page's timers: let the held clock run while it looks, then hold it again.
  await page.clock.resume();
  const results = await new AxeBuilder({ page }).analyze();
  await holdClock(page);
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

const start = (page: Page, key: string) =>
  enterScreen(page, key, () =>
    page.evaluate((k) => window.game!.scene.getScenes(true)[0].scene.start(k), key),
  );

describe('accessibility of every screen', () => {
  it.each([
    ['1280 x 800, the log beside the table', { width: 1280, height: 800 }],
    ['a phone on its side, the log behind its toggle', { width: 844, height: 390 }],
    ['a phone upright, with the hint to turn it', { width: 390, height: 844 }],
  ])(
    '%s: no serious or critical violations on the menu, the table, a machine ask, the end and the settings',
    async (_, viewport) => {
      const { page } = await session.open({
        query: '?seed=71',
        viewport,
        clock: true,
      });
      const found: Record<string, string[]> = {};
      found.menu = await violations(page);
      await start(page, 'GameState1');
      await page.clock.runFor(300);
      found.table = await violations(page);
      if (await page.locator('#log-toggle').isVisible()) {
        await page.locator('#log-toggle').click();
        await page.clock.runFor(50);
        found['open log'] = await violations(page);
      }
      // The help, opened from its button in the band or, with no band, from the page buttons' side.
      await page.locator('#help-toggle').dispatchEvent('click');
      await page.clock.runFor(50);
      found.help = await violations(page);
      await page.keyboard.press('Escape');
      await page.clock.runFor(50);
      // Ask until a machine's speech box shows, by keys.
      for (let i = 0; i < 20; i++) {
        const machine = !!(await readSlot(page, 'GameState1', 'menuOtherPlayer'));
        if (machine) break;
        await page.keyboard.press('Enter');
        await answer(page);
      }
      found['machine ask'] = await violations(page);
      await start(page, 'GameState2');
      found.end = await violations(page);
      await start(page, 'GameState3');
      found.settings = await violations(page);
      expect(found).toEqual({
        menu: [],
        table: [],
        ...(found['open log'] ? { 'open log': [] } : {}),
        help: [],
        'machine ask': [],
        end: [],
        settings: [],
      });
    },
    300_000,
  );
});
