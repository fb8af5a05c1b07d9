/*
 * Checks what the game tells in words: the announcements, the log of asks beside the canvas or
 * behind its toggle, and the sentences that a key press calls up. Tests open a page with its clock
 * installed, move time on with runFor, and read the paragraphs of #announcer or the items of
 * #game-log. rig rearranges the cards of the running game to prepare the human's next ask, while
 * playAsks plays on until the log has reached a given length. Many expected sentences are built
 * with the narration helpers from state read off the game, so the state must be read before the
 * key press that changes it.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { cardName, handSentence, ranksName, tableSentence } from '../../src/view/narration';
import { answer } from '../support/driver';
import { clickCanvas, enterScreen, useBrowser, type GamePage } from '../support/harness';

const session = useBrowser();
/**
 * Timeout of one test in milliseconds: two minutes.
 */
const SLOW = 120_000;

/**
 * The extra query is appended straight after the seed, so it has to begin with an ampersand, as in
 * '&renderer=canvas'.
 */
async function enterTable(
  seed: number,
  viewport = { width: 1280, height: 800 },
  query = '',
): Promise<GamePage> {
  const game = await session.open({
    query: `?seed=${seed}${query}`,
    viewport,
    clock: true,
  });
  // runFor moves the page's clock on and fires the timers due in that time. The menu gets 300 ms
  // before the click, and the table gets as much before a test starts to act on it.
  await game.page.clock.runFor(300);
  await enterScreen(game.page, 'GameState1', () => clickCanvas(game.page, 330, 330));
  await game.page.clock.runFor(300);
  return game;
}

/**
 * The whole list is returned in page order, so the newest announcement is the last entry.
 * Comparing two such lists shows whether something was said in between.
 */
const said = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#announcer p')].map((p) => p.textContent ?? ''));
const lastSaid = async (page: Page) => (await said(page)).at(-1) ?? '';
const logLines = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#game-log li')].map((li) => li.textContent ?? ''));

/**
 * Sets up the human's next ask of the left player for the human's lowest rank: with `holds`, the
 * left player gets one card of it (and `complete` gives the human the rest of the four).
 * Returns the rank and the left player's name.
 */
async function rig(page: Page, holds: boolean, complete = false): Promise<{ rank: number; left: string }> {
  // The function runs in the page and can't see the arguments of rig, so the two flags are passed
  // along as a tuple.
  return page.evaluate(
    ([give, full]) => {
      // The cards are moved by changing these arrays in place, which relies on the getters handing
      // out the arrays the game itself plays with.
      const players = window.gameData!.getPlayers();
      const pile = window.gameData!.getOtherCards();
      const me = players.find((p) => p.type === 'human')!;
      const left = players.find((p) => p.position === 'left')!;
      // The lowest rank is taken modulo 20, not from the card values: a hand of 45, 23 and 7 has
      // the ranks 5, 3 and 7, so the result is 3.
      const rank = Math.min(...me.cards!.map((v) => v % 20));
      // Removes a card from whichever hand or pile has it. Calling this before a card is added
      // elsewhere keeps every card in one place; a value found nowhere is left alone.
      const take = (value: number) => {
        for (const holder of [...players.map((p) => p.cards!), pile]) {
          const at = holder.indexOf(value);
          if (at >= 0) holder.splice(at, 1);
        }
      };
      // The four cards of a rank lie 20 apart: rank 3 gives 3, 23, 43 and 63.
      const suits = [0, 20, 40, 60].map((s) => rank + s);
      // Orders by rank first and by value within a rank, so 4, 23, 3 becomes 3, 23, 4.
      const sort = (cards: number[]) => cards.sort((a, b) => (a % 20) - (b % 20) || a - b);
      if (give) {
        // Picks a card of the rank that the human lacks, so the human must not hold all four
        // already.
        const theirs = suits.find((v) => !me.cards!.includes(v))!;
        take(theirs);
        left.cards!.push(theirs);
        for (const v of suits) {
          // Without the second flag every card is skipped here and the human's hand stays as it
          // was. With it, the human ends up with three of the rank and the left player with the
          // fourth.
          if (!full || v === theirs || me.cards!.includes(v)) continue;
          take(v);
          me.cards!.push(v);
        }
      } else {
        // filter makes a new array, so take can shorten the hand while the loop runs. The cards go
        // to the front of the pile, the opposite end from the one the next draw comes from.
        for (const v of left.cards!.filter((c) => c % 20 === rank)) {
          take(v);
          pile.unshift(v);
        }
        if (left.cards!.length === 0) left.cards!.push(pile.shift()!);
      }
      // Cards were pushed to the end of a hand, so both hands are put back in order.
      sort(me.cards!);
      sort(left.cards!);
      return { rank, left: left.name };
    },
    [holds, complete] as const,
  );
}

describe('announcements', () => {
  it(
    'say a YES of the human, a NO with the drawn card, and a machine ask',
    async () => {
      const { page } = await enterTable(61);
      expect(await lastSaid(page)).toMatch(/^Your turn\./);

      // The rig keeps the human's lowest rank, the one the dialog shows; Enter presses OK.
      const yes = await rig(page, true);
      await page.keyboard.press('Enter');
      await answer(page);
      // The number given is left open, because the left player may have held other cards of the
      // rank before rig added one.
      expect(await lastSaid(page)).toMatch(
        new RegExp(
          `^You ask ${yes.left} for ${ranksName(yes.rank)}\\. ${yes.left} gives you (one|two|three)\\. Your turn\\. You hold .+\\.$`,
        ),
      );

      const no = await rig(page, false);
      // The next card to be drawn is the last in the pile. It has to be read before Enter, since
      // the draw takes it away.
      const top = await page.evaluate(() => window.gameData!.getOtherCards().at(-1)!);
      await page.keyboard.press('Enter');
      await answer(page);
      // The answer is said, then the machine whose turn it is shows its ask.
      const after = (await said(page)).at(-2) ?? '';
      expect(after).toMatch(
        new RegExp(
          `^You ask ${no.left} for ${ranksName(no.rank)}\\. ${no.left} has none\\. You draw ${cardName(top)}\\.`,
        ),
      );
      expect(after).toMatch(/\w+'s turn\.$/);
      expect((await said(page)).at(-1)).toMatch(/^\w+ asks (you|\w+) for \w+\. Next shows the answer\.$/);
    },
    SLOW,
  );

  it(
    'say a set made and, on the end screen, the ranking',
    async () => {
      const { page } = await enterTable(62);
      // With both flags set, this single ask brings the human the fourth card of the rank and so
      // completes the set.
      const set = await rig(page, true, true);
      await page.keyboard.press('Enter');
      await answer(page);
      expect(await lastSaid(page)).toContain(`You make a set of ${ranksName(set.rank)}.`);

      // Starts the end screen directly from the first active scene, so the ranking is told from
      // the sets made up to now, without playing the game out.
      await enterScreen(page, 'GameState2', () =>
        page.evaluate(() => window.game!.scene.getScenes(true)[0].scene.start('GameState2')),
      );
      // Looked up by its opening words rather than by position, so other announcements before or
      // after it don't matter.
      const end = (await said(page)).find((text) => text.startsWith('The game is over.'));
      expect(end).toMatch(
        /^The game is over\. (You win|\w+ wins) with (one set|\d+ sets)\. (You are|\w+ is) second with (no|one|\d+) sets?\. .+ third .+ fourth with (no|one|\d+) sets?\.$/,
      );
    },
    SLOW,
  );
});

describe('the game log', () => {
  it(
    'shows the records of the game in words, beside the canvas, and never a machine draw',
    async () => {
      const { page } = await enterTable(63);
      for (let i = 0; i < 12; i++) {
        // Which object is on the table tells what it waits for: menuBackground takes Enter,
        // menuOtherPlayer takes the n key. With neither there, the round presses nothing and just
        // calls answer.
        const waits = await page.evaluate(() => {
          const live = (k: string) => !!window.readout!.slot('GameState1', k);
          return live('menuBackground') ? 'ok' : live('menuOtherPlayer') ? 'next' : 'none';
        });
        if (waits === 'ok') await page.keyboard.press('Enter');
        if (waits === 'next') await page.keyboard.press('n');
        await answer(page);
      }
      const records = await page.evaluate(() => window.gameLog!);
      const lines = await logLines(page);
      expect(records.length).toBeGreaterThan(3);
      // One line for each record, which lets the loop below pair them by index.
      expect(lines).toHaveLength(records.length);
      const human = await page.evaluate(
        () => window.gameData!.getPlayers().find((p) => p.type === 'human')!.name,
      );
      records.forEach((record, i) => {
        // The human is addressed as "you" on either side of an ask, while the record holds plain
        // names, so both the asker and the asked need this translation.
        const who = record.asker === human ? 'You ask' : `${record.asker} asks`;
        expect(lines[i]).toMatch(
          new RegExp(`^${who} (you|${record.asked}) for ${ranksName(record.rank)}\\.`),
        );
        // A machine's draw is told without its card.
        if (record.asker !== human && record.drew)
          expect(lines[i]).toContain(`${record.asker} draws a card.`);
      });
      // Matches a capitalised name followed by "draws the", where a card would be named, and
      // leaves out the word You. It goes over every line, whoever asked.
      for (const line of lines) expect(line).not.toMatch(/\b(?!You\b)[A-Z]\w+ draws the /);

      // Beside the canvas at 1280 x 800: not over it.
      const canvas = (await page.locator('canvas').boundingBox())!;
      const panel = (await page.locator('#game-log').boundingBox())!;
      // The panel has to start at or beyond the canvas's right edge, so the two share no column of
      // pixels.
      expect(panel.x).toBeGreaterThanOrEqual(canvas.x + canvas.width);
      expect(panel.width).toBeGreaterThan(200);
      expect(await page.locator('#log-toggle').isVisible()).toBe(false);

      // A new game starts an empty log.
      await enterScreen(page, 'GameState1', () => page.keyboard.press('r'));
      await page.clock.runFor(50);
      expect(await logLines(page)).toEqual([]);
    },
    SLOW,
  );

  it.each([
    ['a phone on its side', 844, 390],
    ['a tablet', 1024, 768],
  ])(
    'on %s opens from its toggle over no name, hand or dialog, nor back and restart; a tap outside only closes it',
    async (_, width, height) => {
      const { page } = await enterTable(64, { width, height });
      const toggle = page.locator('#log-toggle');
      expect(await toggle.isVisible()).toBe(true);
      // Closed, it is out of sight but still there for a screen reader.
      expect(await page.locator('#game-log').getAttribute('class')).toContain('visually-hidden');
      await toggle.click();
      await page.clock.runFor(50);
      expect(await toggle.getAttribute('aria-expanded')).toBe('true');
      const panel = (await page.locator('#game-log').boundingBox())!;
      expect(panel.width).toBeGreaterThan(80);
      // Everything of the table a player must see, in page pixels.
      const parts = await page.evaluate(() => {
        const r = window.readout!;
        const box = document.querySelector('canvas')!.getBoundingClientRect();
        // CSS pixels for one logical pixel, the canvas being 800 logical pixels wide. On a canvas
        // 520 px wide this is 0.65, so a logical x of 640 lies 416 px from the canvas's left edge.
        const k = box.width / 800;
        const shown = {
          ...r.slots('GameState1', 'table'),
          ...r.slots('GameState1', 'cardGame'),
          menuBackground: r.slot('GameState1', 'menuBackground'),
          backGame: r.slot('GameState1', 'backGame'),
          reloadGame: r.slot('GameState1', 'reloadGame'),
        };
        // A slot that is empty or has no bounds yields an empty array, which flatMap drops, so the
        // list holds just what can be measured.
        return Object.entries(shown).flatMap(([name, o]) =>
          o?.bounds
            ? [
                {
                  name,
                  x: box.left + o.bounds.x * k,
                  y: box.top + o.bounds.y * k,
                  width: o.bounds.width * k,
                  height: o.bounds.height * k,
                },
              ]
            : [],
        );
      });
      // Makes sure that parts were really collected; with an empty list the overlap check below
      // would pass without testing anything.
      expect(parts.filter((p) => p.name.startsWith('table'))).toHaveLength(4);
      // Two boxes overlap when each starts before the other ends, across and down. The comparisons
      // are strict, so a part that ends at x 520 isn't covered by a panel that starts at 520.
      const covered = parts.filter(
        (p) =>
          p.x < panel.x + panel.width &&
          panel.x < p.x + p.width &&
          p.y < panel.y + panel.height &&
          panel.y < p.y + p.height,
      );
      expect(covered.map((p) => p.name)).toEqual([]);

      // A tap outside, over the restart button: the log closes and the game goes on as it was.
      const games = await page.evaluate(() => window.readout!.screen('GameState1')!.visit);
      const restart = parts.find((p) => p.name === 'reloadGame')!;
      await page.mouse.click(restart.x + restart.width / 2, restart.y + restart.height / 2);
      await page.clock.runFor(300);
      expect(await toggle.getAttribute('aria-expanded')).toBe('false');
      expect(await page.locator('#game-log').getAttribute('class')).toContain('visually-hidden');
      expect(await page.evaluate(() => window.readout!.screen('GameState1')!.visit)).toBe(games);
    },
    SLOW,
  );
});

/** Presses what the table waits for, by keys, for `asks` answered asks. */
async function playAsks(page: Page, asks: number): Promise<void> {
  // asks is the total length the log should reach, not a number of further asks: after
  // playAsks(page, 20), playAsks(page, 24) adds about four. The limit of 400 presses ends the loop
  // if the log stops growing.
  for (let i = 0; i < 400 && (await page.evaluate(() => window.gameLog!.length)) < asks; i++) {
    await page.keyboard.press('Enter');
    await answer(page);
  }
}

/** Whether the log's newest line lies wholly inside the log's visible box. */
const newestInView = (page: Page) =>
  page.evaluate(() => {
    const box = document.querySelector('#game-log .log-lines')!.getBoundingClientRect();
    const last = document.querySelector('#game-log li:last-child')!.getBoundingClientRect();
    // Half a pixel of tolerance allows for fractional layout positions. A box without height never
    // counts as showing the line, and the log must hold at least one line for the lookup to work.
    return box.height > 0 && last.top >= box.top - 0.5 && last.bottom <= box.bottom + 0.5;
  });

describe('the game log behind its toggle', () => {
  it(
    'opens at the newest line after 20 asks, and follows new lines while open',
    async () => {
      const { page } = await enterTable(65, { width: 844, height: 390 }, '&renderer=canvas');
      await playAsks(page, 20);
      expect(await logLines(page)).toHaveLength(await page.evaluate(() => window.gameLog!.length));
      await page.locator('#log-toggle').click();
      await page.clock.runFor(50);
      expect(await newestInView(page)).toBe(true);
      // The log stays open during these asks, so this covers following new lines, not just the
      // position at opening.
      await playAsks(page, 24);
      expect(await newestInView(page)).toBe(true);
      // Scrolled back to the start, closed and opened again: the newest line again.
      await page.evaluate(() => document.querySelector('#game-log .log-lines')!.scrollTo(0, -10_000));
      // The newest line must be out of view here, or the last check would pass even if opening the
      // log didn't scroll it.
      expect(await newestInView(page)).toBe(false);
      await page.locator('#log-toggle').click();
      await page.clock.runFor(50);
      await page.locator('#log-toggle').click();
      await page.clock.runFor(50);
      expect(await newestInView(page)).toBe(true);
    },
    SLOW,
  );

  // Kept to its band, the log is narrower where the band is (smaller type below 150 px): a line
  // still holds a few words.
  it.each([
    ['a tablet', { width: 1024, height: 768 }, 'Diana asks'],
    ['a phone on its side', { width: 844, height: 390 }, 'Diana asks you for'],
  ])(
    'on %s holds "%s" on a line',
    async (_, viewport, words) => {
      const { page } = await enterTable(66, viewport);
      await page.locator('#log-toggle').click();
      await page.clock.runFor(50);
      // Measures the words with a temporary item inside the real list, so that it takes on the
      // log's own font and size. Being inline-block and nowrap, it is as wide as its text on a
      // single line, not as wide as the list. It is removed again before the result is returned,
      // so the log keeps its lines.
      const fits = await page.evaluate((text) => {
        const list = document.querySelector('#game-log ol')!;
        const probe = document.createElement('li');
        probe.textContent = text;
        probe.style.setProperty('display', 'inline-block');
        probe.style.setProperty('white-space', 'nowrap');
        list.appendChild(probe);
        const ok = probe.getBoundingClientRect().width <= list.getBoundingClientRect().width;
        probe.remove();
        return ok;
      }, words);
      expect(fits).toBe(true);
    },
    SLOW,
  );
});

describe('what a player asks to hear', () => {
  /** The record as the sentences need it: the human's hand, and the seats from the human in turn order. */
  const record = (page: Page) =>
    page.evaluate(() => {
      // Arrays are copied and hands other than the human's are reduced to their size, so the
      // result is a plain snapshot that later moves in the game don't change.
      const players = window.gameData!.getPlayers();
      const human = players.find((p) => p.type === 'human')!;
      const bySeat = (seat: string) => players.find((p) => p.position === seat)!;
      return {
        human: human.name,
        hand: [...human.cards!],
        seats: ['bottom', 'right', 'top', 'left'].map((seat) => {
          const p = bySeat(seat);
          return { name: p.name, cards: p.cards!.length, sets: [...p.morvik] };
        }),
        pile: window.gameData!.getOtherCards().length,
        opponents: ['left', 'top', 'right'].map((seat) => bySeat(seat).name),
        ranks: [...new Set(human.cards!.map((v) => v % 20))].sort((a, b) => a - b),
      };
    });
  type Record_ = Awaited<ReturnType<typeof record>>;

  // Each row: the keys pressed on a fresh table, and what the last announcement must be.
  it.each<[string, string[], (r: Record_) => string]>([
    [
      'Right: the next opponent',
      ['ArrowRight'],
      (r) => `Ask ${r.opponents[1]} for ${ranksName(r.ranks[0])}.`,
    ],
    ['3: the right opponent', ['3'], (r) => `Ask ${r.opponents[2]} for ${ranksName(r.ranks[0])}.`],
    [
      'Up: the next rank',
      ['ArrowUp'],
      (r) => `Ask ${r.opponents[0]} for ${ranksName(r.ranks[1] ?? r.ranks[0])}.`,
    ],
    [
      'Down: the highest rank',
      ['ArrowDown'],
      (r) => `Ask ${r.opponents[0]} for ${ranksName(r.ranks.at(-1)!)}.`,
    ],
    ['H: the hand', ['h'], (r) => handSentence(r.hand)],
    ['T: the table', ['t'], (r) => tableSentence(r.seats, r.pile, r.human)],
  ])(
    '%s',
    async (_, keys, expected) => {
      const { page } = await enterTable(67);
      // Taken before the first key press, so the expected sentence is worked out from the
      // untouched table.
      const before = await record(page);
      // Each key gets 32 ms of page time, about two frames at 60 per second, before the next one
      // is pressed.
      for (const key of keys) {
        await page.keyboard.press(key);
        await page.clock.runFor(32);
      }
      const said_ = await said(page);
      expect(said_.at(-1)).toBe(expected(before));
      // Said once: the next frames say nothing more.
      await page.clock.runFor(200);
      expect(await said(page)).toEqual(said_);
    },
    SLOW,
  );

  it(
    'says nothing when a press changes nothing: the chosen opponent again',
    async () => {
      const { page } = await enterTable(67);
      const before = await said(page);
      await page.keyboard.press('1'); // the left opponent, chosen already
      await page.clock.runFor(64);
      // The full lists are compared, because the last sentence alone would look the same if it
      // were said a second time.
      expect(await said(page)).toEqual(before);
    },
    SLOW,
  );

  it(
    'says each settings change: the level and a face',
    async () => {
      const { page } = await session.open({ clock: true });
      await page.clock.runFor(300);
      await enterScreen(page, 'GameState3', () => page.keyboard.press('s'));
      await page.clock.runFor(300);
      await page.keyboard.press('ArrowRight');
      await page.clock.runFor(32);
      expect(await lastSaid(page)).toBe('Level, Hard.');
      await page.keyboard.press('ArrowDown');
      await page.clock.runFor(32);
      // The row's sentence is kept whole, as the next expectation is derived from it.
      const row = await lastSaid(page);
      expect(row).toMatch(/^Player 1 - \w+, face \d\.$/);
      await page.keyboard.press('ArrowRight');
      await page.clock.runFor(32);
      // Only the face number may differ, and by exactly one: "face 3" has to become "face 4", with
      // player number and name unchanged.
      expect(await lastSaid(page)).toBe(row.replace(/face (\d)/, (_, f: string) => `face ${Number(f) + 1}`));
    },
    SLOW,
  );
});
