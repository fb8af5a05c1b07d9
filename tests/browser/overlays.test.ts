import type { CDPSession, Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { enterScreen, toPage, useBrowser, visitOf } from '../support/harness';
import { readRecord, readSlot } from '../support/readout';

const session = useBrowser();
const GUARD_MS = 250;

// Game buttons on the table with the player's ask open, in logical canvas coordinates.
const TARGETS: [string, [number, number]][] = [
  ['restart', [728, 48]],
  ['back', [668, 48]],
  ['OK', [395, 389]],
  ['an opponent', [502, 151]],
  ['the pile', [610, 400]],
];

const SIZES = [
  { name: 'phone', viewport: { width: 844, height: 390 }, touch: true },
  { name: 'tablet', viewport: { width: 1024, height: 768 }, touch: true },
  { name: 'desktop', viewport: { width: 1280, height: 800 }, touch: false },
] as const;

// What a tap on the game could change: the record, the visits, the asks, the open dialog's choice.
async function gameState(page: Page) {
  const visits: Record<string, number> = {};
  for (const key of ['GameState', 'GameState1', 'GameState2', 'GameState3'])
    visits[key] = await visitOf(page, key);
  return {
    record: await readRecord(page),
    visits,
    asks: await page.evaluate(() => window.gameLog!.length),
    chosen: await page.evaluate(() =>
      [...document.querySelectorAll('#page-buttons button[aria-pressed="true"]')].map((b) => b.textContent),
    ),
    rank: (await readSlot(page, 'GameState1', 'cardFigureSelect'))?.text,
  };
}

/** Touch events as a finger makes them, through the browser's own input (a swipe has no helper). */
async function touchPath(cdp: CDPSession, points: { x: number; y: number }[]): Promise<void> {
  const at = (p: { x: number; y: number }) => [{ x: p.x, y: p.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(points[0]) });
  for (const point of points.slice(1))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(point) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const rows: string[] = [];
afterAll(() => {
  // SHOW_TABLE=1 prints what was pressed where and what came of it.
  if (process.env.SHOW_TABLE)
    console.log(
      [
        '| size | overlay | press over | landed on | game | overlay after |',
        '|---|---|---|---|---|---|',
        ...rows,
      ].join('\n'),
    );
});

describe.each(SIZES)('on a $name', ({ name, viewport, touch }) => {
  async function openTable() {
    const game = await session.open({ query: '?seed=7&renderer=canvas', viewport, touch, clock: true });
    const { page } = game;
    await page.clock.runFor(300);
    await enterScreen(page, 'GameState1', () =>
      page.getByRole('button', { name: 'Play Game' }).dispatchEvent('click'),
    );
    await page.clock.runFor(GUARD_MS + 50);
    const cdp = await game.context.newCDPSession(page);
    const tap = async (point: { x: number; y: number }) => {
      if (touch) await page.touchscreen.tap(point.x, point.y);
      else await page.mouse.click(point.x, point.y);
      await page.clock.runFor(GUARD_MS + 50);
    };
    return { page, cdp, tap };
  }

  /** What the top element at a page point is: the canvas, or the page part laid over it. */
  const landsOn = (page: Page, point: { x: number; y: number }) =>
    page.evaluate(({ x, y }) => {
      const top = document.elementFromPoint(x, y);
      if (!top || top.tagName === 'CANVAS') return 'canvas';
      if (top.id === 'help-panel') return 'backdrop';
      if (top.closest('.help-card')) return 'help card';
      if (top.closest('#game-log')) return 'log';
      return top.id || top.tagName.toLowerCase();
    }, point);

  it('a tap over the open help reaches no game button; one on its backdrop only closes it', async () => {
    const { page, tap } = await openTable();
    const toggle = page.locator('#help-toggle');
    const isOpen = () => page.locator('#help-panel').isVisible();
    const before = await gameState(page);
    const seen = new Set<string>();
    for (const [target, [x, y]] of TARGETS) {
      if (!(await isOpen()))
        await tap(await toggle.boundingBox().then((b) => ({ x: b!.x + 22, y: b!.y + 22 })));
      expect(await isOpen()).toBe(true);
      const point = await toPage(page, x, y);
      const where = await landsOn(page, point);
      seen.add(where);
      await tap(point);
      expect(await gameState(page), `${target}, on the ${where}`).toEqual(before);
      // The backdrop closes the help; its card keeps it open.
      expect(await isOpen(), `${target}, on the ${where}`).toBe(where === 'help card');
      rows.push(
        `| ${name} | help | ${target} | ${where} | unchanged | ${where === 'help card' ? 'open' : 'closed'} |`,
      );
    }
    expect([...seen].every((where) => where === 'backdrop' || where === 'help card')).toBe(true);
    // The backdrop at the page's left edge, beside the card on every size.
    if (!(await isOpen()))
      await tap(await toggle.boundingBox().then((b) => ({ x: b!.x + 22, y: b!.y + 22 })));
    const edge = { x: 4, y: viewport.height / 2 };
    expect(await landsOn(page, edge)).toBe('backdrop');
    await tap(edge);
    expect(await gameState(page)).toEqual(before);
    expect(await isOpen()).toBe(false);
    rows.push(`| ${name} | help | the page's left edge | backdrop | unchanged | closed |`);
  });

  it('a tap or a swipe over the open log reaches no game button', async () => {
    const { page, cdp, tap } = await openTable();
    const toggle = page.locator('#log-toggle');
    if (await toggle.isVisible())
      await tap(await toggle.boundingBox().then((b) => ({ x: b!.x + 22, y: b!.y + 22 })));
    const log = page.locator('#game-log');
    expect(await log.isVisible()).toBe(true);
    const panel = (await log.boundingBox())!;
    const before = await gameState(page);
    const middle = { x: panel.x + panel.width / 2, y: panel.y + panel.height / 2 };
    let swipeFrom = middle;
    for (const [target, [x, y]] of TARGETS) {
      const point = await toPage(page, x, y);
      const where = await landsOn(page, point);
      // Only where the log lies over the button; elsewhere the tap is the game's, as it should be.
      if (where !== 'log') {
        rows.push(`| ${name} | log | ${target} | ${where} (not under the log) | not pressed | open |`);
        continue;
      }
      if (swipeFrom === middle) swipeFrom = point;
      await tap(point);
      expect(await gameState(page), target).toEqual(before);
      expect(await log.isVisible(), target).toBe(true);
      rows.push(`| ${name} | log | ${target} | log | unchanged | open |`);
    }
    // Inside the log, wherever it is: a tap, and a swipe down its lines as if to scroll it, from
    // over a game button where the log covers one.
    await tap(middle);
    const down = [0, 1, 2, 3, 4].map((i) => ({
      x: swipeFrom.x,
      y: swipeFrom.y + i * ((panel.y + panel.height - 10 - swipeFrom.y) / 4),
    }));
    if (touch) await touchPath(cdp, down);
    else {
      await page.mouse.move(down[0].x, down[0].y);
      await page.mouse.down();
      for (const point of down.slice(1)) await page.mouse.move(point.x, point.y);
      await page.mouse.up();
      await page.mouse.wheel(0, 200);
    }
    await page.clock.runFor(GUARD_MS + 50);
    expect(await gameState(page)).toEqual(before);
    expect(await log.isVisible()).toBe(true);
    rows.push(
      `| ${name} | log | its middle (a tap), a swipe down from ${swipeFrom === middle ? 'its middle' : 'restart'} | log | unchanged | open |`,
    );
  });

  it('a press on the canvas still ends when it is let go off the canvas', async () => {
    const { page, cdp, tap } = await openTable();
    const released = () => page.evaluate(() => !window.game!.input.activePointer.isDown);
    const rank = async () => (await readSlot(page, 'GameState1', 'cardFigureSelect'))?.text;
    // Rank up, held, dragged off the table to the page's corner and let go there.
    const up = await toPage(page, 479, 234);
    const before = await rank();
    if (touch) await touchPath(cdp, [up, { x: 2, y: viewport.height - 2 }]);
    else {
      await page.mouse.move(up.x, up.y);
      await page.mouse.down();
      await page.mouse.move(2, viewport.height - 2);
      await page.mouse.up();
    }
    await page.clock.runFor(GUARD_MS + 50);
    const once = await rank();
    expect(once).not.toBe(before);
    expect(await released()).toBe(true);
    // And the next press is a press of its own.
    await tap(up);
    expect(await rank()).not.toBe(once);
  });
});
