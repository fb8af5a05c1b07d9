/*
 * Plays the card table in a browser and checks what it shows: the deal and seating, the ask
 * dialog, restart and back, and the advert calls. The tests open their own game through
 * enterTable, act by clicks and hovers at canvas coordinates, and take a snapshot with readTable,
 * which joins the game's record to the objects drawn for it. A snapshot doesn't follow the game,
 * so it has to be taken again after an action whose effect is to be seen. expectHandsAtSeats
 * compares the hands in such a snapshot with the places in ORIGINS.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  adCallLog,
  clickCanvas,
  enterScreen,
  hoverCanvas,
  withFakePlugin,
  type GamePage,
  useBrowser,
} from '../support/harness';
import type { Drawn } from '../support/readout';

const session = useBrowser();

/**
 * The seed goes into the query, so a test picks its deal by number. The fake plugin is handed over
 * as beforeLoad, ahead of the click that leaves the menu; without it the game runs with no
 * advertising plugin.
 */
async function enterTable(seed: number, fakePlugin = false): Promise<GamePage> {
  const game = await session.open({
    query: `?seed=${seed}`,
    beforeLoad: fakePlugin ? withFakePlugin : undefined,
  });
  await enterScreen(game.page, 'GameState1', () => clickCanvas(game.page, 330, 330)); // "Play Game"
  return game;
}

/**
 * A card as the snapshot holds it: the angle is rounded to whole degrees, so it can be compared
 * exactly, and a missing texture becomes an empty string.
 */
interface Shown {
  x: number;
  y: number;
  angle: number;
  texture: string;
  depthIndex: number;
}

/** Everything the table shows that the tests look at, read off the running game screen. */
async function readTable(page: Page) {
  // The callback runs inside the page, so it can use nothing from the test's own scope and has to
  // return plain data. That is why the drawn objects are boiled down to a few fields here.
  return page.evaluate(() => {
    const r = window.readout!;
    const slot = (name: string) => r.slot('GameState1', name);
    const show = (o: Drawn) => ({
      x: o.x,
      y: o.y,
      angle: Math.round(o.angle),
      texture: o.texture ?? '',
      depthIndex: o.depthIndex,
    });
    const record = r.record();
    // Pictures are looked up by player name and card value in the order of the record, so hand[k]
    // is the picture of cards[k]. A card without a picture makes show throw, which fails the test.
    const players = record.players.map((p) => ({
      name: p.name,
      type: p.type,
      seat: p.position!,
      cards: p.cards,
      hand: p.cards.map((v) => show(slot('cardGame' + p.name + v)!)),
      morvik: p.morvik,
    }));
    const pile = record.pile.map((v) => show(slot('other' + v)!));
    // Seats without a button are dropped, so the list can be shorter than three, but its order
    // stays left, top, right.
    const buttons = ['leftPlayer', 'topPlayer', 'rightPlayer']
      .map((key) => slot(key))
      .filter((b): b is Drawn => !!b)
      .map((b) => ({ name: b.name, frame: b.frameName, x: b.x }));
    // A depth index of -1 means that the object isn't on the screen.
    return {
      players,
      pile,
      deck: record.deck,
      dialogIndex: slot('menuBackground')?.depthIndex ?? -1,
      groupIndex: slot('grupo')?.depthIndex ?? -1,
      buttons,
      rank: slot('cardFigureSelect')?.text,
      memory: record.memory,
    };
  });
}

type Table = Awaited<ReturnType<typeof readTable>>;

/**
 * x and y place the first card of a seat's hand, dx and dy are the step to the next. For the right
 * seat the third card (k = 2) lies at x 630 and y 230 + 2 * 10 = 250, turned by -90 degrees.
 */
const ORIGINS: Record<string, { x: number; y: number; dx: number; dy: number; angle: number }> = {
  bottom: { x: 250, y: 430, dx: 20, dy: 0, angle: 0 },
  top: { x: 250, y: 90, dx: 10, dy: 0, angle: 0 },
  left: { x: 150, y: 150, dx: 0, dy: 10, angle: 90 },
  right: { x: 630, y: 230, dx: 0, dy: 10, angle: -90 },
};

function expectHandsAtSeats(table: Table) {
  for (const player of table.players) {
    const o = ORIGINS[player.seat];
    player.hand.forEach((card: Shown, k: number) => {
      expect({ x: card.x, y: card.y, angle: card.angle }).toEqual({
        x: o.x + k * o.dx,
        y: o.y + k * o.dy,
        angle: o.angle,
      });
      // The human's cards use their own value as texture name; the other hands show b1fv whatever
      // the card is.
      expect(card.texture).toBe(player.type === 'human' ? String(player.cards[k]) : 'b1fv');
    });
  }
}

describe('a new game on the table', () => {
  it.each([11, 22, 33])('deals and seats the players (seed %i)', async (seed) => {
    const { page } = await enterTable(seed);
    const table = await readTable(page);
    const human = table.players.find((p) => p.type === 'human')!;
    expect(human.seat).toBe('bottom');
    expect(human.hand.map((c) => [c.x, c.y])).toEqual([
      [250, 430],
      [270, 430],
      [290, 430],
      [310, 430],
    ]);
    // Comparing sets requires all four seats to be taken but leaves open who sits where.
    expect(new Set(table.players.map((p) => p.seat))).toEqual(new Set(['bottom', 'left', 'top', 'right']));
    expectHandsAtSeats(table);
    // The pile runs from 200 to 550; the next card drawn lies rightmost and on top.
    expect(table.pile).toHaveLength(36);
    // Thirty-six cards are what 52 leave after four hands of four.
    expect(table.pile[0].x).toBe(200);
    expect(table.pile[35].x).toBe(550);
    // Depth has to rise strictly from card to card, which puts the last one on top. The first has
    // no card before it to compare with.
    expect(table.pile.every((c, k) => k === 0 || c.depthIndex > table.pile[k - 1].depthIndex)).toBe(true);
    expect(table.pile[35].texture).toBe('b1fv');
    // The dialog lies above every card.
    expect(table.dialogIndex).toBeGreaterThan(table.groupIndex);
    expect(table.dialogIndex).toBeGreaterThan(Math.max(...table.pile.map((c) => c.depthIndex)));
    // All 52 cards once, and the deal follows the deck.
    const all = [
      ...table.players.flatMap((p) => p.cards),
      ...(await page.evaluate(() => window.gameData!.getOtherCards())),
    ];
    // A set drops repeats, so a card that is both in a hand and in the pile would bring the size
    // below 52.
    expect(new Set(all).size).toBe(52);
  });

  it('gives every picture one field layout, and every text one, however each was placed', async () => {
    const { page } = await enterTable(11);
    const layouts = await page.evaluate(() => {
      const found: Record<string, Set<string>> = {};
      const visit = (list: Phaser.GameObjects.GameObject[]) => {
        for (const object of list) {
          // Containers are entered but not counted, which is why the result names just Image and
          // Text. The joined keys keep their order, so two objects match only if they have the
          // same fields, added in the same order.
          if ('list' in object) visit((object as Phaser.GameObjects.Container).list);
          else (found[object.type] ??= new Set()).add(Object.keys(object).join());
        }
      };
      visit(window.game!.scene.getScene('GameState1').children.list);
      return Object.fromEntries(Object.entries(found).map(([type, keys]) => [type, keys.size]));
    });
    // Hands turned to their seats, the pile, faces, buttons and the dialog; seat names and its words.
    expect(layouts).toEqual({ Image: 1, Text: 1 });
  });
});

describe('the ask dialog', () => {
  it('offers the seated opponents, the left one chosen, and switches the choice on a press', async () => {
    const { page } = await enterTable(5);
    let table = await readTable(page);
    expect(table.buttons.map((b) => [b.x, b.frame])).toEqual([
      [5, 'activate'],
      [125, 'normal'],
      [245, 'normal'],
    ]);
    expect(table.buttons.map((b) => b.name)).toEqual(
      ['left', 'top', 'right'].map((seat) => table.players.find((p) => p.seat === seat)!.name),
    );
    await clickCanvas(page, 502, 151); // the right opponent
    table = await readTable(page);
    expect(table.buttons.map((b) => b.frame)).toEqual(['normal', 'normal', 'activate']);
    // Hovering keeps the chosen one chosen and lights the others only while over them.
    await hoverCanvas(page, 502, 151);
    await hoverCanvas(page, 382, 151);
    table = await readTable(page);
    expect(table.buttons.map((b) => b.frame)).toEqual(['normal', 'hover', 'activate']);
    await hoverCanvas(page, 400, 560);
    table = await readTable(page);
    expect(table.buttons.map((b) => b.frame)).toEqual(['normal', 'normal', 'activate']);
  });

  it('steps the rank through the human ranks with both arrows', async () => {
    const { page } = await enterTable(9);
    const table = await readTable(page);
    const human = table.players.find((p) => p.type === 'human')!;
    // A card's rank is its value modulo 20: 34 gives 14, shown as A. The comparison must be
    // numeric, as the default sort works on text and would put 10 before 9.
    const ranks = [...new Set(human.cards.map((v) => v % 20))].sort((a, b) => a - b);
    const names = ranks.map((r) => ({ 11: 'J', 12: 'Q', 13: 'K', 14: 'A' })[r] ?? String(r));
    expect(table.rank).toBe(names[0]);
    const seen: string[] = [];
    // One press for each rank goes round once: with ranks 3, 7 and 12 the dialog shows 7, Q and 3.
    // That leaves it on the lowest rank, where the down arrow's wrap is tested next.
    for (let i = 0; i < names.length; i++) {
      await clickCanvas(page, 479, 234); // up
      seen.push((await readTable(page)).rank!);
    }
    expect(seen).toEqual([...names.slice(1), names[0]]);
    await clickCanvas(page, 290, 275); // down from the lowest wraps to the highest
    expect((await readTable(page)).rank).toBe(names[names.length - 1]);
  });
});

describe('restart, back and adverts', () => {
  it('restart deals a new game with no sets; the second entry shows an interstitial', async () => {
    const { page, alerts } = await enterTable(7, true);
    expect(alerts).toEqual([]); // the plugin is there
    expect(await adCallLog(page)).toEqual([]);
    const before = await readTable(page);
    // Values are put in by hand before the restart, so that the empty lists checked afterwards
    // have something to lose.
    await page.evaluate(() => {
      window.gameData!.setMorvikCardPlayer(0, 5);
      window.gameData!.setTempCrdPlayer('Human', 5);
    });
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 728, 48)); // restart
    const after = await readTable(page);
    expect(after.deck).not.toEqual(before.deck);
    expect(after.players.every((p) => p.morvik.length === 0)).toBe(true);
    expect(Object.values(after.memory).every((list) => list.length === 0)).toBe(true);
    expectHandsAtSeats(after);
    // The call log was still empty after the first entry, so this one prepare and one show belong
    // to the second.
    const calls = await adCallLog(page);
    expect(calls).toEqual([
      ['prepare', { adId: expect.any(String), isTesting: false, autoShow: true }],
      ['show'],
    ]);
  });

  it('back returns to the menu with sets and memory empty; one alert without a plugin', async () => {
    const { page, alerts } = await enterTable(3);
    await page.evaluate(() => {
      window.gameData!.setMorvikCardPlayer(1, 9);
      window.gameData!.setTempCrdPlayer('Xana', 4);
    });
    await enterScreen(page, 'GameState', () => clickCanvas(page, 668, 48)); // back
    const state = await page.evaluate(() => ({
      sets: window.gameData!.getPlayers().map((p) => p.morvik.length),
      memory: Object.values(window.gameData!.getTempCrd()).map((l) => l.length),
      keys: Object.keys(window.gameData!.getTempCrd()),
    }));
    // The memory lists are emptied, but the four names stay as keys, in this order.
    expect(state).toEqual({
      sets: [0, 0, 0, 0],
      memory: [0, 0, 0, 0],
      keys: ['Human', 'Diana', 'Alex', 'Xana'],
    });
    expect(alerts).toEqual(['The advertising plugin is not ready.']);
  });
});
