/*
 * Drives the game with key presses in a real browser and checks what comes of them on the menu,
 * the table, the settings and the end screen, and in the page around the canvas. Tests open a page
 * of their own through open(), which holds the page clock and starts a record of screen visits,
 * then move on with keyTo and read the table as a plain snapshot through table(). Since the clock
 * is held, a test must run it on, by runFor or a frame helper, before it reads what needs time or
 * a frame to appear. Comparing the complete list of visits shows both that a key switched screens
 * and that no stray switch happened.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answer } from '../support/driver';
import { readLog } from '../support/readout';
import {
  canvasBox,
  clickCanvas,
  enterScreen,
  frames,
  useBrowser,
  waitForVisit,
  type GamePage,
} from '../support/harness';

const session = useBrowser();

// Each test is a few seconds alone; the machine running the suite may be far busier than that.
const SLOW = 120_000;

/**
 * Opens the game on a held page clock, with every screen visit recorded in window.visits in order.
 * Time passes only as the test says; keys, like taps, need no frames.
 */
async function open(query = '', viewport?: { width: number; height: number }): Promise<GamePage> {
  const game = await session.open({ query, viewport, clock: true });
  await game.page.evaluate(() => {
    const visits: string[] = [];
    // Handed over while still empty and filled by the listeners below; visits() reads it back
    // under the same name.
    window.readout!.keep('visits', visits);
    // Passing false lists the scenes that are not running too, so screens yet to be opened get a
    // listener as well. The main menu was created before this point, so the list starts empty, and
    // a restart of the same screen adds its key again.
    for (const scene of window.game!.scene.getScenes(false))
      scene.sys.events.on('create', () => visits.push(scene.sys.settings.key));
  });
  await game.page.clock.runFor(300); // a person takes in a screen before pressing
  return game;
}

const visits = (page: Page) => page.evaluate(() => window.readout!.kept<string[]>('visits')!);

/** A key, then the frames in which whatever it changed is drawn. */
async function key(page: Page, name: string): Promise<void> {
  // Does not wait for a screen change; a key that opens a screen needs keyTo, or the next read may
  // still see the old one.
  await page.keyboard.press(name);
  await frames(page, 2);
}

/** A key that opens a screen: waits for the new visit, then a moment before the next press. */
async function keyTo(page: Page, screen: string, name: string): Promise<void> {
  await enterScreen(page, screen, () => page.keyboard.press(name));
  await page.clock.runFor(300);
}

/**
 * Reads everything in a single evaluate, so the fields belong to one moment and two snapshots can
 * be compared whole. Dialogs and bubble are judged by whether their slots are there. It is also
 * called after the table has been left, so check active before relying on the rest.
 */
async function table(page: Page) {
  return page.evaluate(() => {
    const r = window.readout!;
    const live = (k: string) => r.slot('GameState1', k);
    // An absent seat stays in the list as undefined, which keeps the indexes fixed: 0 left, 1 top,
    // 2 right, matching the keys 1 to 3.
    const opponents = ['leftPlayer', 'topPlayer', 'rightPlayer'].map((k) => {
      const b = live(k);
      return b ? { name: b.name, active: b.frameName === 'activate' } : undefined;
    });
    const record = r.record();
    const human = record.players.find((p) => p.type === 'human')!;
    // A card's rank is its value modulo 20, so 11 and 31 would both count as rank 11. The Set
    // folds equal ranks into one, and the numeric compare is needed because a plain sort would put
    // 11 before 2. A player without an entry in memory gives an empty list, so tests can compare
    // it directly.
    return {
      active: r.active(),
      visit: r.screen('GameState1')!.visit!,
      askDialog: !!live('menuBackground'),
      machineDialog: !!live('menuOtherPlayer'),
      bubble: live('menuOtherPlayerHave')?.label?.text,
      opponents,
      rank: live('cardFigureSelect')?.text,
      ranks: [...new Set(human.cards.map((v) => v % 20))].sort((a, b) => a - b),
      memory: record.memory[human.name] ?? [],
      pile: record.pile.length,
    };
  });
}

/**
 * Ranks up to 10 have no entry and are shown as their number: shown(12) gives "Q", shown(9) gives
 * "9".
 */
const RANK_NAMES: Record<number, string> = { 11: 'J', 12: 'Q', 13: 'K', 14: 'A' };
const shown = (rank: number) => RANK_NAMES[rank] ?? String(rank);

/**
 * Works from the main menu only, where Enter means play.
 */
const toTable = (page: Page) => keyTo(page, 'GameState1', 'Enter');

describe('keys on the main menu', () => {
  it(
    'Enter plays and Space plays; S opens the settings',
    async () => {
      // Every pair gets a fresh page, so each press is the first one that page sees. Both cases of
      // the letter are tried because the browser reports them as different key values.
      for (const [press, screen] of [
        ['Enter', 'GameState1'],
        [' ', 'GameState1'],
        ['s', 'GameState3'],
        ['S', 'GameState3'],
      ]) {
        const { page } = await open();
        // The space is passed on under the name "Space"; the other entries are already key names.
        await keyTo(page, screen, press === ' ' ? 'Space' : press);
        expect(await visits(page)).toEqual([screen]);
      }
    },
    SLOW,
  );

  it(
    'acts on the menu only: a menu key pressed during the switch or once the table is up does nothing',
    async () => {
      const { page } = await open('?seed=5');
      await enterScreen(page, 'GameState1', async () => {
        // Pressed directly and not through key(), which would run frames and let the switch happen
        // before the other two keys arrive.
        await page.keyboard.press('Enter');
        await page.keyboard.press('s'); // before the next frame carries the switch out
        await page.keyboard.press('Space');
      });
      await page.clock.runFor(300);
      const first = await table(page);
      await key(page, 's');
      await key(page, 'Space');
      // Leaves time for a wrongly accepted key to show its effect before the second snapshot.
      await page.clock.runFor(500);
      const after = await table(page);
      expect(await visits(page)).toEqual(['GameState1']);
      expect(after.active).toEqual(['GameState1']);
      // The visit number would rise if the table had been restarted, even though the same screen
      // would still be active.
      expect(after.visit).toBe(first.visit);
      expect(after.memory).toEqual([]); // no ask fired on the new table
      expect(after.askDialog).toBe(true);
    },
    SLOW,
  );
});

describe('keys on the table', () => {
  it(
    'choose the opponent with Left/Right and 1-3, step the rank with Up/Down, ask with Enter',
    async () => {
      const { page } = await open('?seed=31');
      await toTable(page);
      const start = await table(page);
      // Turns the seats into their indexes and drops the absent ones. All three must be taken, or
      // the wrapping steps below would land elsewhere.
      const seats = start.opponents.map((o, i) => (o ? i : -1)).filter((i) => i >= 0);
      expect(seats).toEqual([0, 1, 2]);
      const activeAt = async () => (await table(page)).opponents.findIndex((o) => o?.active);
      expect(await activeAt()).toBe(0);
      // Each row starts where the one before ended, so the order matters: from 0 the selection
      // goes 1, 2, 0, 2, 0, 2, 1.
      for (const [press, at] of [
        ['ArrowRight', 1],
        ['ArrowRight', 2],
        ['ArrowRight', 0], // wraps round
        ['ArrowLeft', 2],
        ['1', 0],
        ['3', 2],
        ['2', 1],
      ] as const) {
        await key(page, press);
        expect(await activeAt(), press).toBe(at);
      }

      // The arrows' order: up to the next rank held, down to the one before, wrapping.
      const ranks = start.ranks;
      // The dialog starts on the lowest rank held, which is the first of the sorted list.
      expect(start.rank).toBe(shown(ranks[0]));
      await key(page, 'ArrowUp');
      // The modulo covers a hand with a single rank, where stepping up stays on index 0.
      expect((await table(page)).rank).toBe(shown(ranks[1 % ranks.length]));
      // One step up and two down: index 1, then 0, then round to the last rank held.
      await key(page, 'ArrowDown');
      await key(page, 'ArrowDown');
      expect((await table(page)).rank).toBe(shown(ranks[ranks.length - 1]));

      // Neither press is followed by frames, so the second arrives while the first one's answer is
      // still up.
      await page.keyboard.press('Enter');
      await page.keyboard.press('Enter'); // a second Enter while the answer shows asks nothing
      const asked = await table(page);
      expect(asked.askDialog).toBe(false);
      expect(['YES', 'NO']).toContain(asked.bubble);
      // A single entry, and it is the rank the arrows had wrapped round to, not the one the dialog
      // opened with.
      expect(asked.memory).toEqual([ranks[ranks.length - 1]]);
      await key(page, 'ArrowUp'); // nothing to step while the answer shows
      expect((await table(page)).memory).toEqual(asked.memory);
    },
    SLOW,
  );

  it(
    'N or Enter presses "Next" in a machine ask, once',
    async () => {
      for (const press of ['n', 'Enter']) {
        const { page } = await open('?seed=32');
        await toTable(page);
        // Make the ask a sure "NO", so the turn passes to the machine on the right.
        await page.evaluate(() => {
          // The dialog opens on the left player and the lowest rank in hand, so that is the ask to
          // spoil. If the human's lowest is 3, cards 3 and 23 would both leave the left hand,
          // because both give 3 modulo 20.
          const players = window.gameData!.getPlayers();
          const me = players.find((p) => p.type === 'human')!;
          const left = players.find((p) => p.position === 'left')!;
          const lowest = Math.min(...me.cards!.map((v) => v % 20));
          const moved = left.cards!.filter((v) => v % 20 === lowest);
          left.cards = left.cards!.filter((v) => v % 20 !== lowest);
          // The cards go to the front of the pile while the refill below takes from its end, so
          // the left player does not get one of them back as long as the pile held others.
          window.gameData!.getOtherCards().unshift(...moved);
          // Keeps the left player from being left with an empty hand, which would change the seats
          // that can be asked.
          if (left.cards.length === 0) left.cards.push(window.gameData!.getOtherCards().pop()!);
        });
        await key(page, 'Enter');
        expect((await table(page)).bubble).toBe('NO');
        // The "NO" has to be played out first; only then does the machine's own ask come up with
        // its dialog.
        await answer(page);
        const waiting = await table(page);
        expect(waiting.machineDialog).toBe(true);
        // Two presses with no frames between them: the first answers the ask, and the second must
        // not disturb the answer that is then showing.
        await page.keyboard.press(press);
        await page.keyboard.press(press);
        const answered = await table(page);
        expect(answered.machineDialog).toBe(false);
        expect(['YES', 'NO']).toContain(answered.bubble);
      }
    },
    SLOW,
  );

  it(
    'R restarts and Escape goes back to the main menu, emptying the sets first',
    async () => {
      const { page } = await open('?seed=33');
      await toTable(page);
      const first = (await table(page)).visit;
      // Gives the first player an entry to lose; with the lists empty from the start, the check
      // after the restart would prove nothing.
      await page.evaluate(() => window.gameData!.setMorvikCardPlayer(0, 9));
      await enterScreen(page, 'GameState1', async () => {
        await page.keyboard.press('r');
        await page.keyboard.press('r'); // one restart however fast the second press
      });
      await page.clock.runFor(500);
      // Exactly one more than before: a second restart from the second press would make it two.
      expect((await table(page)).visit).toBe(first + 1);
      expect(await page.evaluate(() => window.gameData!.getPlayers().flatMap((p) => p.morvik))).toEqual([]);
      // The first Escape on the bare table only announces the exit; the one sent by keyTo leaves.
      await key(page, 'Escape');
      await keyTo(page, 'GameState', 'Escape');
      expect(await visits(page)).toEqual(['GameState1', 'GameState1', 'GameState']);
    },
    SLOW,
  );
});

describe('Escape closes first and leaves last', () => {
  // Returns every paragraph of the live region; the newest message is expected last, hence the
  // at(-1) where it is used.
  const said = (page: Page) =>
    page.evaluate(() => [...document.querySelectorAll('#announcer p')].map((p) => p.textContent));
  const band = (page: Page) => page.locator('#turn-line').textContent();

  it(
    'closes the open log, then the help, each alone; on the bare table once says so, twice leaves',
    async () => {
      const { page } = await open('?seed=31', { width: 844, height: 390 });
      await toTable(page);
      // Adds the number of logged asks to the table snapshot, so one comparison catches a restart,
      // a moved selection, a closed dialog or an ask made by mistake.
      const game = async () => ({ ...(await table(page)), asks: (await readLog(page)).length });
      const before = await game();

      await page.click('#log-toggle');
      await key(page, 'Escape');
      // The attribute is text, so it is compared with the string "false"; a boolean would not
      // match.
      expect(await page.locator('#log-toggle').getAttribute('aria-expanded')).toBe('false');
      await page.click('#help-toggle');
      await key(page, 'Escape');
      expect(await page.locator('#help-panel').isHidden()).toBe(true);
      // Both closed, and nothing else happened: same game, same dialog, no ask.
      expect(await game()).toEqual(before);

      // Once on the bare table: the band and the live region say what a second press does.
      await key(page, 'Escape');
      expect(await band(page)).toBe('Press Escape again for the main menu');
      expect((await said(page)).at(-1)).toBe('Press Escape again for the main menu.');
      expect(await game()).toEqual(before);
      // A second one long after is a first one again; only two in a row leave.
      await page.clock.runFor(3100);
      // This press only announces again. Had the first one still counted after 3100 ms, the main
      // menu would already be in the list of visits. The Escape in keyTo follows soon enough to be
      // the second of a pair.
      await key(page, 'Escape');
      expect(await visits(page)).toEqual(['GameState1']);
      await keyTo(page, 'GameState', 'Escape');
      expect(await visits(page)).toEqual(['GameState1', 'GameState']);
    },
    SLOW,
  );

  it(
    'leaves the back button and R as they were: one press each',
    async () => {
      const { page } = await open('?seed=31');
      await toTable(page);
      // No confirming press here, unlike Escape: a single R must open a new visit of the table.
      await keyTo(page, 'GameState1', 'r');
      // The back button is hit by its place in the 800 x 600 canvas space, so moving it in the
      // layout means changing these numbers.
      await enterScreen(page, 'GameState', () => clickCanvas(page, 668, 48));
      expect(await visits(page)).toEqual(['GameState1', 'GameState1', 'GameState']);
    },
    SLOW,
  );
});

describe('keys after a tap on the page around the canvas', () => {
  const toggle = (page: Page) => page.locator('#log-toggle');
  const logOpen = async (page: Page) => (await toggle(page).getAttribute('aria-expanded')) === 'true';

  // The two layouts with the log behind its button: a small desktop window, a phone on its side.
  it.each([
    [1024, 768],
    [844, 390],
  ])(
    'at %i x %i a tap on the log button leaves every game key with the game',
    async (width, height) => {
      const { page } = await open('?seed=31', { width, height });
      await toTable(page);
      const box = (await toggle(page).boundingBox())!;
      // A pointer click, in contrast to the focus() call in the next test: a button that was
      // tapped must not keep the keys, while one reached by keyboard must.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.clock.runFor(50);
      expect(await logOpen(page)).toBe(true);

      // From here on keys only.
      const activeAt = async () => (await table(page)).opponents.findIndex((o) => o?.active);
      // Continues from row to row: 2, then 1, 2 and 0. It ends on the left player, who is asked
      // further down.
      for (const [press, at] of [
        ['3', 2],
        ['ArrowLeft', 1],
        ['ArrowRight', 2],
        ['1', 0],
      ] as const) {
        await key(page, press);
        expect(await activeAt(), press).toBe(at);
      }
      const { ranks } = await table(page);
      await key(page, 'ArrowUp');
      expect((await table(page)).rank).toBe(shown(ranks[1 % ranks.length]));
      await key(page, 'Enter');
      // If the button had taken Enter, memory would be empty here and the log closed.
      expect((await table(page)).memory).toEqual([ranks[1 % ranks.length]]); // Enter asked
      expect(await logOpen(page)).toBe(true); // and did not toggle the log
      await answer(page);
      await keyTo(page, 'GameState1', 'r');
      // The log is still open: the first Escape closes it, two more leave the table.
      await key(page, 'Escape');
      expect(await logOpen(page)).toBe(false);
      await key(page, 'Escape');
      await keyTo(page, 'GameState', 'Escape');
      expect(await visits(page)).toEqual(['GameState1', 'GameState1', 'GameState']);
    },
    SLOW,
  );

  it(
    'a log button reached by Tab keeps Enter and Space; a tap on the table gives them back to the game',
    async () => {
      const { page } = await open('?seed=31', { width: 1024, height: 768 });
      await toTable(page);
      // Focus set without a pointer is what makes the button keep Enter and Space in this test.
      await toggle(page).focus(); // as Tab from the canvas would reach it
      await key(page, 'Enter');
      expect(await logOpen(page)).toBe(true);
      await key(page, 'Space');
      expect(await logOpen(page)).toBe(false);
      await key(page, '3'); // every other key of the game is still the game's
      expect((await table(page)).opponents[2]?.active).toBe(true);
      // Neither Enter nor Space reached the game: both toggled the log, and no ask was made.
      expect((await table(page)).memory).toEqual([]);

      await clickCanvas(page, 10, 590); // the table's empty corner
      // The tap has to move the focus off the button, or the Enter that follows would open the log
      // again.
      expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('CANVAS');
      await key(page, 'Enter');
      expect((await table(page)).memory).toHaveLength(1);
      expect(await logOpen(page)).toBe(false);
    },
    SLOW,
  );
});

describe('keys on the settings screen', () => {
  it(
    'Up/Down pick a row, Left/Right change it, Escape and Enter on the back row go back',
    async () => {
      const { page } = await open();
      await keyTo(page, 'GameState3', 's');
      // Faces come back as strings, which is why the face is turned into a number for the
      // arithmetic and back into a string for the comparison.
      const record = () =>
        page.evaluate(() => ({
          level: window.gameData!.getMode(),
          faces: window.gameData!.getPlayers().map((p) => p.cara),
        }));
      const before = await record();
      expect(before.level).toBe(1);
      // The level starts at 1, so three presses go 2, 3 and 3: the row stops at its end and does
      // not wrap.
      await key(page, 'ArrowRight');
      await key(page, 'ArrowRight');
      await key(page, 'ArrowRight'); // stops at Extreme
      expect((await record()).level).toBe(3);
      await key(page, 'ArrowLeft');
      expect((await record()).level).toBe(2);
      await key(page, 'ArrowDown');
      await key(page, 'ArrowDown'); // the second player's row
      const face = Number(before.faces[1]);
      // Steps away from the upper end, so the press is sure to change something: face 2 becomes
      // "3", face 6 becomes "5".
      await key(page, face < 6 ? 'ArrowRight' : 'ArrowLeft');
      const after = await record();
      expect(after.faces[1]).toBe(String(face < 6 ? face + 1 : face - 1));
      // The other players' faces must stay as they were, which shows that the arrows act on the
      // chosen row alone.
      expect(after.faces.filter((_, i) => i !== 1)).toEqual(before.faces.filter((_, i) => i !== 1));
      const help = await page.locator('#screen-help').textContent();
      expect(help).toContain(
        `Player 2 - ${await page.evaluate(() => window.gameData!.getPlayers()[1].name)}`,
      );

      // Presses more often than there are rows left, so it relies on the selection stopping at the
      // back button.
      for (let i = 0; i < 6; i++) await key(page, 'ArrowDown'); // down to the back button, and no further
      await keyTo(page, 'GameState', 'Enter');
      await keyTo(page, 'GameState3', 's');
      await keyTo(page, 'GameState', 'Escape');
      expect(await visits(page)).toEqual(['GameState3', 'GameState', 'GameState3', 'GameState']);
    },
    SLOW,
  );
});

/** Plays on with keys only until the end screen; varies the choices so every key gets used. */
async function playByKeys(page: Page): Promise<number> {
  let asks = 0;
  // The limit keeps a stuck game from looping for good. A return value of 800 means the end was
  // not reached, and the caller checks for that.
  for (; asks < 800; asks++) {
    const s = await table(page);
    if (!s.active.includes('GameState1')) break;
    if (s.askDialog) {
      // The remainders give changing mixes of keys. Round 5 presses Right twice and Up once; round
      // 7 presses Right once and Down once.
      for (let i = 0; i < asks % 3; i++) await page.keyboard.press('ArrowRight');
      if (asks % 4 === 1) await page.keyboard.press('ArrowUp');
      if (asks % 5 === 2) await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');
    } else if (s.machineDialog) {
      await page.keyboard.press(asks % 2 ? 'n' : 'Enter');
    }
    // Runs in every round, also when neither dialog is up, so that the game can move on to the
    // next thing to press.
    await answer(page);
  }
  return asks;
}

describe('a whole game by keys', () => {
  it('reaches the end screen without a pointer event, and M and R there lead on', async () => {
    const { page } = await open('?seed=44');
    await page.evaluate(() => {
      const pointers: string[] = [];
      window.readout!.keep('pointers', pointers);
      // Listens on window in the capture phase, so a handler further down that stops an event
      // cannot hide it from the count.
      for (const type of ['pointerdown', 'mousedown', 'touchstart'])
        window.addEventListener(type, () => pointers.push(type), true);
    });
    await toTable(page);
    const asks = await playByKeys(page);
    expect(asks).toBeLessThan(800);
    await waitForVisit(page, 'GameState2', 0); // its files may still be loading
    expect(await visits(page)).toEqual(['GameState1', 'GameState2']);
    await page.clock.runFor(300);
    const sets = await page.evaluate(() => window.gameData!.getPlayers().flatMap((p) => p.morvik));
    // Counts the sets of all players together, so it holds whoever won how many.
    expect(sets).toHaveLength(13);
    expect(await page.locator('#screen-help').textContent()).toMatch(/^Game over\. \w+ wins\./);

    await keyTo(page, 'GameState1', 'r');
    expect(await page.evaluate(() => window.gameData!.getPlayers().flatMap((p) => p.morvik))).toEqual([]);
    // Two more end screens without more whole games: Left makes Enter press "Main"; then M.
    const endScreen = async () => {
      // Starts the end screen from whichever scene is running, so it serves from the table as well
      // as from the main menu. The start is passed as a callback, as enterScreen expects an action
      // to wait on.
      await enterScreen(page, 'GameState2', () =>
        page.evaluate(() => window.game!.scene.getScenes(true)[0].scene.start('GameState2')),
      );
      await page.clock.runFor(300);
    };
    await endScreen();
    // Moves the selection off the button Enter would otherwise press; without it, Enter would not
    // lead to the main menu.
    await key(page, 'ArrowLeft');
    await keyTo(page, 'GameState', 'Enter');
    await endScreen();
    await keyTo(page, 'GameState', 'm');
    expect(await visits(page)).toEqual([
      'GameState1',
      'GameState2',
      'GameState1',
      'GameState2',
      'GameState',
      'GameState2',
      'GameState',
    ]);
    expect(await page.evaluate(() => window.readout!.kept<string[]>('pointers'))).toEqual([]);
  }, 300_000);
});

describe('the focus mark', () => {
  /** The mark's page rectangle, or nothing while it is hidden. */
  const mark = (page: Page) =>
    page.evaluate(() => {
      const node = document.getElementById('focus-mark')!;
      // A hidden element still has a rectangle, all zeros, so hiding is reported as undefined and
      // not left to the numbers.
      if (getComputedStyle(node).display === 'none') return undefined;
      const r = node.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });

  /** A slot's picture in page pixels. */
  const pictureOf = async (page: Page, screen: string, slot: string) => {
    // The two names travel as one array because evaluate hands a single argument to the page.
    const logical = await page.evaluate(([s, k]) => window.readout!.slot(s, k)!.bounds!, [
      screen,
      slot,
    ] as const);
    const box = await canvasBox(page);
    // One factor serves both directions since the canvas keeps its 4:3 shape. On a canvas 400
    // pixels wide it is 0.5, so a logical x of 668 lies 334 pixels from the left edge.
    const scale = box.width / 800;
    return {
      x: box.x + logical.x * scale,
      y: box.y + logical.y * scale,
      width: logical.width * scale,
      height: logical.height * scale,
    };
  };

  // Allows one pixel of rounding on each side and at most 20 pixels of extra size, so a mark
  // around the whole dialog fails. Around a picture 100 pixels wide, a mark may be 120 wide but
  // not 121.
  const surrounds = (outer: { x: number; y: number; width: number; height: number }, inner: typeof outer) =>
    outer.x <= inner.x + 1 &&
    outer.y <= inner.y + 1 &&
    outer.x + outer.width >= inner.x + inner.width - 1 &&
    outer.y + outer.height >= inner.y + inner.height - 1 &&
    outer.width <= inner.width + 20 &&
    outer.height <= inner.height + 20;

  it(
    'shows what Enter presses once keys are used, and goes with a tap',
    async () => {
      const { page } = await open('?seed=35', { width: 1000, height: 700 });
      await page.clock.runFor(100);
      expect(await mark(page)).toBeUndefined(); // nobody has used a key yet
      await page.keyboard.press('Shift'); // not a key of the game
      await page.clock.runFor(100);
      expect(await mark(page)).toBeUndefined();
      // The Enter that opens the table is the first game key on this page, so the mark is expected
      // from here on.
      await toTable(page);
      await page.clock.runFor(50);
      const ring = await mark(page);
      expect(ring).toBeDefined();
      expect(surrounds(ring!, await pictureOf(page, 'GameState1', 'buttonChooseCard'))).toBe(true);
      await page.keyboard.press('Enter');
      await page.clock.runFor(50);
      expect(await mark(page)).toBeUndefined(); // an answer shows: Enter presses nothing
      await answer(page);
      expect(await mark(page)).toBeDefined(); // on OK again, or on a machine ask's "Next"
      await clickCanvas(page, 10, 590); // a tap on the table's empty corner
      await page.clock.runFor(50);
      expect(await mark(page)).toBeUndefined();
    },
    SLOW,
  );
});

describe('the page around the canvas', () => {
  it(
    'labels the canvas and tells on every screen what can be done there',
    async () => {
      const { page } = await open();
      const canvas = page.locator('canvas');
      expect(await canvas.getAttribute('aria-label')).toBe('Fish for Sets card table');
      expect(await canvas.getAttribute('aria-describedby')).toBe('screen-help');
      const help = () => page.locator('#screen-help').textContent();
      await page.clock.runFor(50);
      expect(await help()).toMatch(/^Main menu\..*Enter/);
      await toTable(page);
      await page.clock.runFor(50);
      expect(await help()).toMatch(/^Your turn\. You hold .+\. Ask \w+ for \w+\. Left, Right or 1 to 3/);
      // After a tap it speaks of taps, and of keys again after a key.
      await clickCanvas(page, 10, 590); // the table's empty corner
      await page.clock.runFor(50);
      // The pattern is tied to the end of the text, so key hints left after the tap would make it
      // fail.
      expect(await help()).toMatch(
        /Ask \w+ for \w+\. Choose whom to ask, and the rank with the arrows, then OK\.$/,
      );
      // Does two jobs: it turns the help back to keys, and it is the first of the two Escapes
      // needed to leave. Little time may pass before the second.
      await key(page, 'Escape');
      await page.clock.runFor(50);
      expect(await help()).toMatch(/Enter: ask\./);
      await key(page, 'Escape');
      await page.clock.runFor(500);
      await keyTo(page, 'GameState3', 's');
      await page.clock.runFor(50);
      expect(await help()).toMatch(/^Settings, on Level, Medium\./);
    },
    SLOW,
  );

  // The last column says whether the hint is expected: on the upright phones, but not on a phone
  // held sideways or an upright tablet.
  it.each([
    [390, 844, true],
    [360, 740, true],
    [844, 390, false],
    [768, 1024, false],
  ])(
    'at %i x %i the hint to turn the phone shows: %s, in the band above the canvas',
    async (w, h, shows) => {
      const { page } = await open('', { width: w, height: h });
      await page.clock.runFor(100);
      const hint = page.locator('#turn-hint');
      expect(await hint.isVisible()).toBe(shows);
      const box = await canvasBox(page);
      // The canvas is fitted as ever: the whole width or height, 4:3, centred.
      const scale = Math.min(w / 800, h / 600, 1);
      // At 390 x 844 the scale is 390 / 800 = 0.4875, giving a canvas of 390 x 292.5 with its top
      // at 275.75. The 1 in the minimum means the canvas is never enlarged beyond 800 x 600.
      expect(box.width).toBeCloseTo(800 * scale, 0);
      expect(Math.abs(box.y - (h - 600 * scale) / 2)).toBeLessThanOrEqual(1);
      if (shows) {
        expect(await hint.textContent()).toBe('Turn your phone for a bigger table');
        const at = (await hint.boundingBox())!;
        // The hint must end above the canvas, give or take half a pixel, so it never covers the
        // game.
        expect(at.y + at.height).toBeLessThanOrEqual(box.y + 0.5);
      }
    },
    SLOW,
  );
});
