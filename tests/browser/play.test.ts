import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answer, cardsAccountedFor, pressTurn, readTurn } from '../support/driver';
import {
  clickCanvas,
  enterScreen,
  useBrowser,
  visitOf,
  waitForVisit,
  type GamePage,
} from '../support/harness';

const session = useBrowser();

/**
 * Opens a seeded game on the table. The page clock is held: the answer's 800 ms and every frame run
 * only as the test says (pointer input needs no frames).
 */
async function enterTable(seed: number, query = ''): Promise<GamePage> {
  const game = await session.open({
    query: `?seed=${seed}${query}`,
    clock: true,
  });
  await enterScreen(game.page, 'GameState1', () => clickCanvas(game.page, 330, 330));
  return game;
}

/** The canvas centre of a slot's picture (a button's face), in logical coordinates. */
async function centreOf(page: Page, key: string): Promise<{ x: number; y: number } | undefined> {
  // Gives undefined when the slot is empty, and leaves it to the caller to decide whether that is
  // an error.
  return page.evaluate((k) => window.readout!.slot('GameState1', k)?.centre, key);
}

async function press(page: Page, key: string): Promise<void> {
  const at = await centreOf(page, key);
  // Fails with the slot's name; a click at a guessed place would only show up later as a puzzling
  // wrong state.
  if (!at) throw new Error(`nothing to press in ${key}`);
  await clickCanvas(page, at.x, at.y);
}

/**
 * Takes a snapshot of the table as plain data. It is copied out of the page, so an earlier
 * snapshot stays as it was while the game goes on, and two can be compared. A dialog or bubble
 * that is not showing comes back as undefined.
 */
async function state(page: Page) {
  return page.evaluate(() => {
    const r = window.readout!;
    const bubble = r.slot('GameState1', 'menuOtherPlayerHave');
    const machine = r.slot('GameState1', 'menuOtherPlayer');
    const record = r.record();
    return {
      active: r.active(),
      askDialog: !!r.slot('GameState1', 'menuBackground'),
      machineDialog: machine
        ? { x: machine.x, y: machine.y, frame: machine.frameName, scale: machine.scaleX }
        : undefined,
      bubble: bubble
        ? { x: bubble.x, y: bubble.y, frame: bubble.frameName, text: bubble.label?.text }
        : undefined,
      players: record.players.map((p) => ({
        name: p.name,
        type: p.type,
        seat: p.position!,
        cards: p.cards,
        sets: p.morvik,
      })),
      pile: record.pile.length,
      memory: record.memory,
      ended: r.engine()!.ended,
    };
  });
}

/** Makes the opponent at a seat hold (or not hold) the human's lowest rank, then asks it. */
async function askSeat(page: Page, seat: 'left' | 'top' | 'right', holds: boolean): Promise<number> {
  // Runs inside the page and changes the live hands, so it must come before the presses below. The
  // rank it returns is the one the ask is expected to name.
  const rank = await page.evaluate(
    ([s, give]) => {
      const players = window.gameData!.getPlayers();
      const me = players.find((p) => p.type === 'human')!;
      const asked = players.find((p) => p.position === s)!;
      // A card's rank is its value modulo 20, so 43 and 63 are both rank 3. The lowest is used
      // because no rank is picked afterwards: OK is pressed on whatever the table offers first.
      const lowest = Math.min(...me.cards!.map((v) => v % 20));
      if (give) {
        // Swap a card of that rank into the asked hand from wherever it is not needed.
        const holder = players.find(
          (p) => p !== me && p !== asked && p.cards!.some((v) => v % 20 === lowest),
        );
        const pile = window.gameData!.getOtherCards();
        // Another opponent's hand is used first, and the pile only when none of them has the rank.
        // The human's own cards are left alone.
        const from = holder?.cards ?? pile;
        const at = from.findIndex((v) => v % 20 === lowest);
        // Nothing is moved when the asked hand already has the rank, or when no card of it was
        // found.
        if (at >= 0 && !asked.cards!.some((v) => v % 20 === lowest)) {
          const [value] = from.splice(at, 1);
          // The asked hand gives up its first card in exchange, so both places keep their size and
          // no card is lost or doubled.
          const back = asked.cards!.shift()!;
          from.push(back);
          asked.cards!.push(value);
          // Sorts by rank, then by value within a rank: 24, 43, 23 becomes 23, 43, 24, as the
          // ranks are 4, 3 and 3.
          asked.cards!.sort((a, b) => (a % 20) - (b % 20) || a - b);
        }
      } else {
        // The cards filtered out go to no other hand and not to the pile, so the deck is smaller
        // from here on. Count cards only in games that were not set up this way.
        asked.cards = asked.cards!.filter((v) => v % 20 !== lowest);
        // Refills an emptied hand with the first card of the pile, so that there is still a hand
        // to ask.
        if (asked.cards.length === 0) asked.cards.push(...window.gameData!.getOtherCards().splice(0, 1));
      }
      return lowest;
    },
    [seat, holds] as const,
  );
  // Chooses the opponent first, then presses OK, which sends the ask. The answer then waits on the
  // held clock.
  await press(page, seat + 'Player');
  await press(page, 'buttonChooseCard');
  return rank;
}

describe('the human asks', () => {
  it('"YES" at the top seat: the bubble shows 800 ms, the cards come over, the human asks again', async () => {
    const { page } = await enterTable(21);
    const before = await state(page);
    const top = before.players.find((p) => p.seat === 'top')!;
    const rank = await askSeat(page, 'top', true);
    const asking = await state(page);
    expect(asking.askDialog).toBe(false);
    expect(asking.bubble).toEqual({ x: 265, y: 75, frame: 'dialogtop', text: 'YES' });
    expect(asking.memory.Human).toEqual([rank]);
    await page.clock.runFor(700);
    expect((await state(page)).bubble).toBeDefined();
    await page.clock.runFor(200);
    const after = await state(page);
    expect(after.bubble).toBeUndefined();
    const me = after.players.find((p) => p.type === 'human')!;
    const them = after.players.find((p) => p.name === top.name)!;
    expect(them.cards.some((v) => v % 20 === rank)).toBe(false);
    expect(me.cards.some((v) => v % 20 === rank) || me.sets.includes(rank)).toBe(true);
    expect(after.askDialog).toBe(true);
    expect(after.memory[top.name]).toEqual([]);
  });

  it('"NO": the human draws the pile top and the player on the right asks, waiting for "Next"', async () => {
    const { page } = await enterTable(22);
    const before = await state(page);
    await askSeat(page, 'left', false);
    expect((await state(page)).bubble?.frame).toBe('dialogleft');
    await page.clock.runFor(900);
    const after = await state(page);
    expect(after.pile).toBe(before.pile - 1);
    expect(after.askDialog).toBe(false);
    expect(after.machineDialog).toEqual({ x: 400, y: 100, frame: 'dialogright', scale: 1.2 });
    // Nothing moves until "Next" is pressed.
    await page.clock.runFor(5000);
    expect((await state(page)).machineDialog).toBeDefined();
    await press(page, 'menuOtherPlayer'); // the dialog itself takes no input
    expect((await state(page)).bubble).toBeUndefined();
  });

  it('counts a double tap on OK as one ask', async () => {
    const { page } = await enterTable(23);
    await askSeat(page, 'left', false);
    const ok = { x: 395.5, y: 389 };
    await clickCanvas(page, ok.x, ok.y); // the second tap of a double tap lands where OK was
    const asked = await state(page);
    expect(asked.memory.Human).toHaveLength(1);
    expect(asked.bubble?.frame).toBe('dialogleft');
    await page.clock.runFor(900);
    const after = await state(page);
    expect(after.pile).toBe(asked.pile - 1); // one answer, one draw
    expect(after.machineDialog).toBeDefined();
  });

  it('drops a pending answer when the game is restarted under it', async () => {
    const { page } = await enterTable(24);
    await askSeat(page, 'left', false);
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 728, 48)); // restart while the bubble shows
    const fresh = await state(page);
    await page.clock.runFor(1500);
    const later = await state(page);
    expect(later.players).toEqual(fresh.players);
    expect(later.pile).toBe(36);
    expect(later.askDialog).toBe(true);
    expect(later.machineDialog).toBeUndefined();
  });

  it("leaves the next game's ask to its own bubble when the game is restarted under an answer", async () => {
    const { page } = await enterTable(26);
    await askSeat(page, 'left', false);
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 728, 48)); // restart at once
    // The new game's ask opens its bubble while the old one's timer is still to run.
    await askSeat(page, 'left', false);
    await page.clock.runFor(700);
    expect((await state(page)).bubble?.text).toBe('NO');
    expect((await state(page)).pile).toBe(36);
    await page.clock.runFor(200);
    expect((await state(page)).bubble).toBeUndefined();
    expect((await state(page)).pile).toBe(35);
  });
});

describe('interruptions', () => {
  it('picks up where it was after a minute in the background', async () => {
    const { page } = await enterTable(25);
    await askSeat(page, 'left', false);
    const setHidden = (hidden: boolean) =>
      page.evaluate((h) => {
        Object.defineProperty(document, 'hidden', { value: h, configurable: true });
        Object.defineProperty(document, 'visibilityState', {
          value: h ? 'hidden' : 'visible',
          configurable: true,
        });
        document.dispatchEvent(new Event('visibilitychange'));
        // A hidden page gets no animation frames; the page clock would still run them, a minute of
        // software-drawn frames in one go.
        if (h) window.game!.loop.sleep();
        else window.game!.loop.wake();
      }, hidden);
    await setHidden(true);
    // A hidden page gets no frames: the minute passes in one jump, each timer firing once at most.
    await page.clock.fastForward(60_000);
    await setHidden(false);
    await page.clock.runFor(1000);
    const back = await state(page);
    expect(back.bubble).toBeUndefined();
    expect(back.machineDialog).toBeDefined();
    await pressNext(page);
    await page.clock.runFor(900);
    const after = await state(page);
    expect(after.machineDialog !== undefined || after.askDialog).toBe(true);
  });
});

describe('a whole game', () => {
  /** Presses OK or "Next" until the game-ended mark is set; checks the cards after every ask. */
  async function playOut(page: Page, limit: number): Promise<Set<string>> {
    // Collects the kinds of turn that were pressed, so a caller can require that both its own asks
    // and the opponents' came up.
    const pressed = new Set<string>();
    for (let asks = 0; asks < limit; asks++) {
      const turn = await readTurn(page);
      // Stands before the ended check so that the final position is counted as well. The turn is
      // printed if the count fails.
      expect(cardsAccountedFor(turn), JSON.stringify(turn)).toBe(true);
      if (turn.ended) break;
      expect(turn.waitsFor).toBeDefined();
      if (turn.waitsFor === 'next') expect(turn.machineParts).toBe(4); // picture, name, "Next", bubble art
      pressed.add(turn.waitsFor!);
      await pressTurn(page, turn);
      await answer(page);
    }
    return pressed;
  }

  // On the Canvas renderer: headless Chromium draws WebGL in software at many times the cost.
  it.each([1, 3])(
    'plays to the end screen at level %i by pressing OK and "Next"',
    async (level) => {
      const { page } = await enterTable(40 + level, '&renderer=canvas');
      await page.evaluate((l) => window.gameData!.setMode(l), level);
      const ends = await visitOf(page, 'GameState2');
      await playOut(page, 600);
      expect((await readTurn(page)).ended).toBe(true);
      await waitForVisit(page, 'GameState2', ends);
      const end = await page.evaluate(() => ({
        sets: window.gameData!.getPlayers().flatMap((p) => p.morvik),
        hands: window.gameData!.getPlayers().map((p) => p.cards!.length),
        pile: window.gameData!.getOtherCards().length,
      }));
      expect([...end.sets].sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
      expect(end.hands).toEqual([0, 0, 0, 0]);
      expect(end.pile).toBe(0);
    },
    120_000,
  );

  it('plays the first asks of a game on the WebGL renderer', async () => {
    const { page } = await enterTable(47, '&renderer=webgl');
    expect(await page.evaluate(() => window.game!.config.renderType)).toBe(2); // WEBGL
    await page.evaluate(() => window.gameData!.setMode(3));
    expect(await playOut(page, 12)).toEqual(new Set(['ok', 'next']));
  });
});

async function pressNext(page: Page): Promise<void> {
  // Looks up the part's current centre inside the dialog, as a click on the dialog itself has no
  // effect. If no dialog is showing, the lookup throws and the test fails here.
  const at = await page.evaluate(
    () => window.readout!.slot('GameState1', 'menuOtherPlayer')!.children![3].centre!,
  );
  await clickCanvas(page, at.x, at.y);
}
