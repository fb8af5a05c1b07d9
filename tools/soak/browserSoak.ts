// Whole games in Chromium through pointer input, with presses at the wrong moment mixed in: taps
// off the buttons, double and triple taps, restart and back while the answer shows. The same
// invariants as in Node after every ask, read from the page.
import type { Page } from 'playwright-core';
import { seededRandom, type RandomSource } from '../../src/rules/random';
import { answer, readTurn, type Turn } from '../../tests/support/driver';
import { clickCanvas, enterScreen, openGame, visitOf, waitForVisit } from '../../tests/support/harness';
import { readSlot, readSlots } from '../../tests/support/readout';
import { launchBrowser, serveDist } from '../../tests/support/release';
import { violations, type AskFacts, type TableState } from './invariants';
import { LEVELS } from './nodeSoak';

export interface BrowserFigures {
  games: number;
  asks: number;
  violations: number;
  notEnded: number;
  /** Games left by restart or back while an answer showed. */
  abandoned: number;
  presses: { offButtons: number; doubleTaps: number; tripleTaps: number; restarts: number; backs: number };
  examples: string[];
}

const MAX_ASKS = 1000;
const RESTART = { x: 728, y: 48 };
const BACK = { x: 668, y: 48 };
const PLAY = { x: 330, y: 330 };
const SETTINGS = { x: 728, y: 48 };
const MAIN = { x: 140, y: 550 };
// The set icons answer a press by opening a panel over the dialog; random taps keep off them.
const ICONS = [
  { x: 450, y: 520 },
  { x: 150, y: 90 },
  { x: 750, y: 90 },
  { x: 450, y: 40 },
];

function stateOf(turn: Turn): TableState {
  return {
    players: turn.names.map((name, i) => ({ name, hand: turn.hands[i], sets: turn.sets[i] })),
    pile: turn.pile,
    memory: turn.memory,
    ended: turn.ended,
    next: turn.ended ? undefined : turn.asker,
  };
}

/** A point on the table that is no button of the game screen's top bar and no set icon. */
function offButton(rand: RandomSource): { x: number; y: number } {
  for (;;) {
    const x = Math.floor(rand() * 800);
    const y = Math.floor(rand() * 600);
    if (y < 100 && x > 620) continue;
    if (ICONS.some((icon) => Math.abs(icon.x + 20 - x) < 60 && Math.abs(icon.y + 20 - y) < 45)) continue;
    return { x, y };
  }
}

/** From the menu: the settings screen, the arrows until the level shows, back to the menu. */
async function chooseLevel(page: Page, level: number): Promise<void> {
  await enterScreen(page, 'GameState3', () => clickCanvas(page, SETTINGS.x, SETTINGS.y));
  for (let taps = 0; taps < 4; taps++) {
    const at = await page.evaluate((want) => {
      const r = window.readout!;
      const now = r.record().level;
      if (now === want) return undefined;
      const arrow = r.slot('GameState3', now > want ? 'less' : 'more')!;
      return { x: arrow.x, y: arrow.y };
    }, level);
    if (!at) break;
    await clickCanvas(page, at.x + 12, at.y + 12);
  }
  await enterScreen(page, 'GameState', () => clickCanvas(page, SETTINGS.x, SETTINGS.y)); // back
}

export async function browserSoak(games: number, seed = 1): Promise<BrowserFigures> {
  const figures: BrowserFigures = {
    games: 0,
    asks: 0,
    violations: 0,
    notEnded: 0,
    abandoned: 0,
    presses: { offButtons: 0, doubleTaps: 0, tripleTaps: 0, restarts: 0, backs: 0 },
    examples: [],
  };
  const rand = seededRandom(seed);
  const server = await serveDist();
  const browser = await launchBrowser();
  try {
    const { page, errors } = await openGame(browser, server.url, {
      query: `?seed=${seed}&renderer=canvas`,
      clock: true,
    });
    const report = (where: string, found: string[]) => {
      figures.violations += found.length;
      for (const fault of found)
        if (figures.examples.length < 10) figures.examples.push(`${where}: ${fault}`);
    };
    let level = -1;
    while (figures.games < games) {
      // Each whole game at the next level, chosen on the settings screen; abandoned games don't count.
      if (level !== figures.games % LEVELS.length) {
        level = figures.games % LEVELS.length;
        await chooseLevel(page, level);
      }
      await enterScreen(page, 'GameState1', () => clickCanvas(page, PLAY.x, PLAY.y));
      let left: 'restart' | 'back' | undefined;
      do {
        left = await playOne(page, rand, figures, report, `game ${figures.games + 1} (${LEVELS[level]})`);
        if (left === 'back') await enterScreen(page, 'GameState1', () => clickCanvas(page, PLAY.x, PLAY.y));
      } while (left);
      // The end screen: every set of the game, then back to the menu for the next level.
      const shown = Object.keys(await readSlots(page, 'GameState2', 'winCard')).length;
      if (shown !== 13) report(`game ${figures.games + 1}`, [`the end screen shows ${shown} sets`]);
      figures.games++;
      await enterScreen(page, 'GameState', () => clickCanvas(page, MAIN.x, MAIN.y));
    }
    report('page', errors);
  } finally {
    await browser.close();
    await server.close();
  }
  return figures;
}

/**
 * Plays the game on the table to its end screen, or until a restart or back pressed during an
 * answer leaves it (then says which).
 */
async function playOne(
  page: Page,
  rand: RandomSource,
  figures: BrowserFigures,
  report: (where: string, found: string[]) => void,
  where: string,
): Promise<'restart' | 'back' | undefined> {
  const ends = await visitOf(page, 'GameState2');
  let turn = await readTurn(page);
  // A new game: no sets, four cards each, 36 in the pile, an empty memory, the human to ask.
  const fresh =
    turn.sets.every((s) => s.length === 0) &&
    turn.pile.length === 36 &&
    turn.hands.every((h) => h.length === 4);
  if (!fresh || Object.values(turn.memory).some((m) => m.length) || turn.waitsFor !== 'ok')
    report(where, ['a new game does not start afresh']);
  report(where, violations(stateOf(turn)));
  for (let asks = 0; !turn.ended; asks++) {
    if (asks >= MAX_ASKS) {
      figures.notEnded++;
      report(where, [`no end after ${asks} asks`]);
      return undefined;
    }
    if (!turn.at) {
      report(where, ['the table waits for no press']);
      return undefined;
    }
    if (rand() < 0.15) {
      const at = offButton(rand);
      await clickCanvas(page, at.x, at.y);
      figures.presses.offButtons++;
      // A tap may change the chosen opponent or rank, or close the dialog if it hit OK itself.
      turn = await readTurn(page);
      if (!turn.at) {
        if (!(await bubbleShows(page))) report(where, ['a tap left no dialog and no answer']);
        await answer(page);
        turn = await checked(page, turn, figures, report, where);
        continue;
      }
    }
    const before = turn;
    const taps = rand() < 0.1 ? 3 : rand() < 0.2 ? 2 : 1;
    if (taps === 3) figures.presses.tripleTaps++;
    if (taps === 2) figures.presses.doubleTaps++;
    for (let i = 0; i < taps; i++) await page.mouse.click(before.at!.x, before.at!.y);
    // Restart or back while the answer shows: the game is left for a new one or the menu.
    // Rare enough that most games still reach their end screen.
    const leave = rand();
    if (leave < 0.008 && (await bubbleShows(page))) {
      figures.abandoned++;
      if (leave < 0.005) {
        figures.presses.restarts++;
        await enterScreen(page, 'GameState1', () => clickCanvas(page, RESTART.x, RESTART.y));
        return 'restart';
      }
      figures.presses.backs++;
      await enterScreen(page, 'GameState', () => clickCanvas(page, BACK.x, BACK.y));
      return 'back';
    }
    await answer(page);
    turn = await checked(page, before, figures, report, where);
  }
  await waitForVisit(page, 'GameState2', ends);
  return undefined;
}

async function bubbleShows(page: Page): Promise<boolean> {
  return !!(await readSlot(page, 'GameState1', 'menuOtherPlayerHave'));
}

/** Reads the table after an answer and checks it, and the ask, against the table before it. */
async function checked(
  page: Page,
  before: Turn,
  figures: BrowserFigures,
  report: (where: string, found: string[]) => void,
  where: string,
): Promise<Turn> {
  const after = await readTurn(page);
  const added = after.log.length - before.log.length;
  if (added !== 1) report(where, [`${added} asks answered for one press`]);
  figures.asks += Math.max(0, added);
  const record = after.log.at(-1);
  let facts: AskFacts | undefined;
  if (record && added === 1) {
    const hand = (name: string) => before.hands[before.names.indexOf(name)] ?? [];
    facts = { ...record, askerHand: hand(record.asker), askedHand: hand(record.asked) };
  }
  report(where, violations(stateOf(after), facts));
  return after;
}
