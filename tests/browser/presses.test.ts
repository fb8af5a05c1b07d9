import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readTurn } from '../support/driver';
import { adCallLog, clickCanvas, useBrowser, enterScreen, visitOf, withFakePlugin } from '../support/harness';
import { activeScreens } from '../support/readout';

const session = useBrowser();

const SCREENS = ['GameState', 'GameState1', 'GameState2', 'GameState3'] as const;
type Key = (typeof SCREENS)[number];
const GUARD_MS = 250;
const FRAME_MS = 16;

// Buttons that a switch brings under the finger: the point lies on both.
const PAIRS: { name: string; from: Key; at: [number, number]; to: Key }[] = [
  { name: "restart, then the new game's restart", from: 'GameState1', at: [728, 48], to: 'GameState1' },
  {
    name: "the menu's settings button, then the settings back button",
    from: 'GameState',
    at: [728, 48],
    to: 'GameState3',
  },
  {
    name: "the settings back button, then the menu's settings button",
    from: 'GameState3',
    at: [728, 48],
    to: 'GameState',
  },
  { name: '"Play Game", then the new game\'s OK', from: 'GameState', at: [395, 362], to: 'GameState1' },
];

// Offsets of each press from the first, in page-clock milliseconds.
const TAPS: [string, number[]][] = [
  ['a double tap 0 ms apart', [0, 0]],
  ['a double tap 30 ms apart', [0, 30]],
  ['a double tap 100 ms apart', [0, 100]],
  ['a double tap 200 ms apart', [0, 200]],
  ['a triple tap within 30 ms', [0, 20, 30]],
];

async function counts(page: Page) {
  const visits = Object.fromEntries(
    await Promise.all(SCREENS.map(async (k) => [k, await visitOf(page, k)] as const)),
  ) as Record<Key, number>;
  const adverts = (await adCallLog(page)).filter((call) => call[0] === 'show').length;
  return { visits, adverts };
}

/** The game record and the table: whether an ask was made on the new game. */
async function table(page: Page) {
  return page.evaluate(() => {
    const live = (k: string) => !!window.readout!.slot('GameState1', k);
    const memory = window.readout!.record().memory;
    return {
      asks: Object.values(memory).reduce((n, list) => n + list.length, 0),
      askDialog: live('menuBackground'),
      bubble: live('menuOtherPlayerHave'),
    };
  });
}

/** Opens the game on the page clock and goes to the screen the first press is made on. */
async function openOn(from: Key) {
  const game = await session.open({
    query: '?seed=7&renderer=canvas',
    clock: true,
    beforeLoad: withFakePlugin,
  });
  const { page } = game;
  if (from === 'GameState') {
    // A game first, so that "Play Game" finds its files loaded and switches within a frame.
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 395, 330));
    await enterScreen(page, 'GameState', () => clickCanvas(page, 668, 48)); // back
  }
  if (from === 'GameState1') await enterScreen(page, from, () => clickCanvas(page, 395, 330));
  if (from === 'GameState3') await enterScreen(page, from, () => clickCanvas(page, 728, 48));
  return game;
}

/** Waits, in real time, for a visit of the screen after the given count to have been shown. */
async function shown(page: Page, key: Key, after: number): Promise<void> {
  // RUNNING: its create step has run.
  const up = ([k, n]: readonly [string, number]) => {
    const screen = window.readout!.screen(k)!;
    return screen.visit > n && screen.status === 5;
  };
  await page.waitForFunction(up, [key, after] as const, { timeout: 20_000, polling: 20 });
}

describe.each(PAIRS)('a press on $name', ({ from, at, to }) => {
  it.each(TAPS)('%s gives exactly one action', async (_name, offsets) => {
    const { page } = await openOn(from);
    const before = await counts(page);
    let now = 0;
    for (const [i, offset] of offsets.entries()) {
      const gap = offset - now;
      if (i === 1 && gap >= FRAME_MS) {
        // The switch happens in the next frame; the new screen is up before the next press lands.
        await page.clock.runFor(FRAME_MS);
        await shown(page, to, before.visits[to]);
        if (gap > FRAME_MS) await page.clock.runFor(gap - FRAME_MS);
      } else if (gap > 0) await page.clock.runFor(gap);
      now = offset;
      await clickCanvas(page, ...at);
    }
    await page.clock.runFor(FRAME_MS);
    await shown(page, to, before.visits[to]);
    await page.clock.runFor(1000);
    const after = await counts(page);
    // One new visit, the next after every earlier one: visits are numbered across screens.
    const expected = { ...before.visits, [to]: Math.max(...Object.values(before.visits)) + 1 };
    expect(after.visits).toEqual(expected);
    expect(await activeScreens(page)).toEqual([to]);
    // Every game after the first and every settings visit shows one advert; the menu none.
    expect(after.adverts - before.adverts).toBe(to === 'GameState' ? 0 : 1);
    if (to === 'GameState1') expect(await table(page)).toEqual({ asks: 0, askDialog: true, bubble: false });
  });

  it('a deliberate press after the guard time still acts on the new screen', async () => {
    const { page } = await openOn(from);
    const before = await counts(page);
    await clickCanvas(page, ...at);
    await page.clock.runFor(FRAME_MS);
    await shown(page, to, before.visits[to]);
    await page.clock.runFor(GUARD_MS);
    const arrived = await counts(page);
    await clickCanvas(page, ...at);
    if (to === 'GameState1') {
      // OK asks; restart starts another game.
      if (from === 'GameState') expect(await table(page)).toMatchObject({ asks: 1, bubble: true });
      else {
        await page.clock.runFor(FRAME_MS);
        await shown(page, to, arrived.visits[to]);
      }
    } else {
      // The button that came under the finger leads back where the first press came from.
      await page.clock.runFor(FRAME_MS);
      await shown(page, from, arrived.visits[from]);
    }
  });
});

// A machine's "Next" whose answer hands the turn to the human: the human's dialog opens 800 ms
// after it, under a finger or a key that is still going.
const CARRY_OVER: [string, 'Enter' | 'tap', number][] = [
  ['Enter as the dialog opens', 'Enter', 0],
  ['Enter 30 ms after it opens', 'Enter', 30],
  ['Enter 100 ms after it opens', 'Enter', 100],
  ['Enter 200 ms after it opens', 'Enter', 200],
  ['a tap on OK 30 ms after it opens', 'tap', 30],
  ['a tap on OK 100 ms after it opens', 'tap', 100],
  ['a tap on OK 200 ms after it opens', 'tap', 200],
];

/**
 * Plays a seeded game by keys, each press a deliberate one, up to the machine "Next" after which
 * the human's dialog opens; returns with that dialog just opened (its 800 ms answer just over).
 */
async function upToHumansDialogAfterNext(buttonGuardMs?: number) {
  const game = await session.open({ query: '?seed=7', clock: true });
  const { page } = game;
  if (buttonGuardMs !== undefined)
    await page.evaluate((ms) => (window.pressGuard!.buttonMs = ms), buttonGuardMs);
  await enterScreen(page, 'GameState1', () => clickCanvas(page, 395, 330));
  await page.clock.runFor(300);
  for (let presses = 0; presses < 200; presses++) {
    const turn = await readTurn(page);
    await page.keyboard.press('Enter');
    await page.clock.fastForward(800);
    const now = await readTurn(page);
    if (turn.waitsFor === 'next' && now.waitsFor === 'ok')
      return { ...game, asks: now.log.length, at: now.at! };
    await page.clock.runFor(316);
  }
  throw new Error('no machine ask handed the turn to the human');
}

describe('a press belongs to the dialog it was made on', () => {
  it.each(CARRY_OVER)('%s makes no ask', async (_name, how, delay) => {
    const { page, asks, at } = await upToHumansDialogAfterNext();
    if (delay > 0) await page.clock.runFor(delay);
    if (how === 'Enter') await page.keyboard.press('Enter');
    else await page.mouse.click(at.x, at.y);
    await page.clock.runFor(16);
    const turn = await readTurn(page);
    expect({ asks: turn.log.length, waitsFor: turn.waitsFor }).toEqual({ asks, waitsFor: 'ok' });
  });

  it.each([
    ['Enter', 'Enter'],
    ['a tap on OK', 'tap'],
  ] as const)('%s after the guard time asks', async (_name, how) => {
    const { page, at } = await upToHumansDialogAfterNext();
    await page.clock.runFor(GUARD_MS);
    if (how === 'Enter') await page.keyboard.press('Enter');
    else await page.mouse.click(at.x, at.y);
    expect(await table(page)).toMatchObject({ askDialog: false, bubble: true });
  });

  // The table above catches the fault only because of the guard: without it, the press carries over.
  it.each(CARRY_OVER)('with the button guard at 0, %s does ask', async (_name, how, delay) => {
    const { page, asks, at } = await upToHumansDialogAfterNext(0);
    if (delay > 0) await page.clock.runFor(delay);
    if (how === 'Enter') await page.keyboard.press('Enter');
    else await page.mouse.click(at.x, at.y);
    await page.clock.runFor(16);
    const turn = await readTurn(page);
    expect(turn.log.length > asks || turn.waitsFor !== 'ok').toBe(true);
  });
});
