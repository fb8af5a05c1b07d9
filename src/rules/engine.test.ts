/*
 * Plays single asks on small laid-out tables and checks what the turn engine reports and what it
 * leaves in the hands and the pile. A layout string fills the shared game record, ask takes the
 * question and writes the memory, and settle then moves the cards, logs the answer and passes the
 * turn. The engine works on that shared record, so the table has to be laid before an ask, and two
 * engines in one test play on the same cards. A new engine starts with the human on turn unless
 * the test sets another seat. Cards of one rank lie twenty apart: 7, 27, 47 and 67 are the four
 * sevens.
 */
import { describe, expect, it } from 'vitest';
import { getPlayers, getTempCrd, setMode, setMorvikCardPlayer } from './data';
import type { Seat } from './data';
import { seededRandom } from './random';
import { at, remember, show, table } from '../../tests/fixtures/table';
import { TurnEngine, type Outcome } from './engine';

// Seats as the fixture lays them out: Xana left, Alex top, Diana right, Human bottom.
const SEAT_OF: Record<string, Seat> = { H: 'bottom', L: 'left', T: 'top', R: 'right' };

/** The outcome in one line: the answer, what moved, the pass, then who asks next. */
function steps(outcome: Outcome): string {
  // The parts have a fixed order whatever order the engine worked in. Sets are read from the
  // logged record, refills and the next seat from the outcome around it.
  const parts: string[] = [outcome.record.answer];
  if (outcome.record.answer === 'YES') parts.push(`moved ${outcome.moved.join(',')}`);
  else parts.push(outcome.drawn === undefined ? 'drew nothing' : `drew ${outcome.drawn}`);
  for (const set of outcome.record.sets) parts.push(`set ${set.player} ${set.rank}`);
  for (const refill of outcome.refills) parts.push(`refill ${refill.player} ${refill.card}`);
  parts.push(outcome.ended ? 'end' : `next ${outcome.next}`);
  return parts.join(' | ');
}

/** Lays out the table, puts the asker on turn and settles one ask of the given seat. */
function play(layout: string, asker: string, asked: string, rank: number, sets = 0): Outcome {
  table(layout);
  // Hands out sets made earlier, in turn over the four players. With 12 they are ranks 2 to 13,
  // three for each player, so the fours of a kind in rank 14 make the thirteenth.
  for (let i = 0; i < sets; i++) setMorvikCardPlayer(i % 4, i + 2);
  const engine = new TurnEngine({ rand: seededRandom(1) });
  engine.turn = SEAT_OF[asker];
  // A refused ask returns undefined. Checking it here makes a badly laid table fail at the ask,
  // and lets the next line count on an outcome.
  expect(engine.ask(at(asked).name, rank)).toBeDefined();
  return engine.settle()!;
}

describe('one ask, settled', () => {
  // Each row gives the title, the layout, asker, asked, rank, earlier sets, the expected steps and
  // the table afterwards. The top of the pile is its last card: from pile:8,9 a NO draws 9, and 8
  // is left for a refill. The turn goes from left to bottom, right and then top, passing over
  // empty hands. Cards are handed over from the last position to the first, so 54,74 moves as
  // 74,54. Hands are shown in order of rank, so 3 joins 23,5 as 3,23,5.
  it.each<[string, string, string, string, number, number, string, string]>([
    [
      'human YES keeps the turn',
      'H:3,7 L:27,5 T:4 R:6 pile:8',
      'H',
      'L',
      7,
      0,
      'YES | moved 27 | next bottom',
      'H:3,7,27 L:5 T:4 R:6 pile:8',
    ],
    [
      'human NO draws the pile top and passes to the right',
      'H:3,7 L:5 T:4 R:6 pile:8,9',
      'H',
      'L',
      7,
      0,
      'NO | drew 9 | next right',
      'H:3,7,9 L:5 T:4 R:6 pile:8',
    ],
    [
      'human NO with an empty pile draws nothing and passes on',
      'H:3,7 L:5 T:4 R:6',
      'H',
      'T',
      3,
      0,
      'NO | drew nothing | next right',
      'H:3,7 L:5 T:4 R:6 pile:',
    ],
    [
      'human NO passes over an empty hand on the right',
      'H:3,7 L:5 T:4 R:',
      'H',
      'L',
      7,
      0,
      'NO | drew nothing | next top',
      'H:3,7 L:5 T:4 R: pile:',
    ],
    [
      'human NO: the next asker is found after the draw and the pass, which refilled the right seat',
      'H:3,7 L:5 T:4 R: pile:8,9',
      'H',
      'L',
      7,
      0,
      'NO | drew 9 | refill Diana 8 | next right',
      'H:3,7,9 L:5 T:4 R:8 pile:',
    ],
    [
      'machine YES keeps the turn',
      'H:3,7 L:23,5 T:4 R:6 pile:8',
      'L',
      'H',
      3,
      0,
      'YES | moved 3 | next left',
      'H:7 L:3,23,5 T:4 R:6 pile:8',
    ],
    [
      'machine NO: the next asker is chosen before the draw, and the pass refills the human after it',
      'H: L:5 T:4 R:6 pile:8,9',
      'L',
      'T',
      5,
      0,
      'NO | drew 9 | refill Human 8 | next right',
      'H:8 L:5,9 T:4 R:6 pile:',
    ],
    [
      'machine NO never keeps the turn, even when the drawn card is the asked rank',
      'H:3 L:5 T:4 R:6 pile:25',
      'L',
      'T',
      5,
      0,
      'NO | drew 25 | next bottom',
      'H:3 L:5,25 T:4 R:6 pile:',
    ],
    [
      'a move that empties a hand refills it from the pile',
      'H:3,27 L:7 T:4 R:6 pile:8,9',
      'H',
      'L',
      7,
      0,
      'YES | moved 7 | refill Xana 9 | next bottom',
      'H:3,7,27 L:9 T:4 R:6 pile:8',
    ],
    [
      "a set that empties the human's hand, pile empty: the turn goes to the right",
      'H:7,27,47 L:67 T:4 R:6',
      'H',
      'L',
      7,
      0,
      'YES | moved 67 | set Human 7 | next right',
      'H: L: T:4 R:6 pile:',
    ],
    [
      'a machine YES that empties its hand, pile empty: the next seat with cards asks',
      'H:3 L:7,27,47 T:67 R:',
      'L',
      'T',
      7,
      0,
      'YES | moved 67 | set Xana 7 | next bottom',
      'H:3 L: T: R: pile:',
    ],
    [
      'the thirteenth set ends the game',
      'H:14,34,54 R:74',
      'H',
      'R',
      14,
      12,
      'YES | moved 74 | set Human 14 | end',
      'H: L: T: R: pile:',
    ],
    [
      "the thirteenth set on a machine's YES ends the game",
      'T:14,34 H:54,74',
      'T',
      'H',
      14,
      12,
      'YES | moved 74,54 | set Alex 14 | end',
      'H: L: T: R: pile:',
    ],
  ])('%s', (_, layout, asker, asked, rank, sets, expected, after) => {
    const outcome = play(layout, asker, asked, rank, sets);
    expect(steps(outcome)).toBe(expected);
    // The outcome only says what happened; this confirms that the cards really lie where it says,
    // with none lost or doubled.
    expect(show()).toBe(after);
  });

  it('reports the end once and takes no ask after it', () => {
    // Human completes the fourteens with Diana's 74. Xana still holds a 2 at that point, so the
    // game ends with a card left in a hand.
    table('H:14,34,54 R:74 L:2');
    for (let i = 0; i < 12; i++) setMorvikCardPlayer(i % 4, i + 3);
    const engine = new TurnEngine();
    engine.ask('Diana', 14);
    expect(engine.settle()!.ended).toBe(true);
    expect([engine.ended, engine.turn, engine.asker()]).toEqual([true, undefined, undefined]);
    expect(engine.settle()).toBeUndefined();
    expect(engine.ask('Xana', 2)).toBeUndefined();
    expect(engine.machineAsk()).toBeUndefined();
    // Only the settled ask is logged; the calls made after the end add nothing.
    expect(engine.log).toHaveLength(1);
  });

  it('takes one ask at a time, and only of another player', () => {
    table('H:3 L:5 T:4 R:6 pile:8');
    const engine = new TurnEngine();
    expect(engine.ask('Human', 3)).toBeUndefined();
    expect(engine.ask('Nobody', 3)).toBeUndefined();
    // The answer is known as soon as the ask is made, but the card is drawn only by settle, which
    // this test never calls.
    expect(engine.ask('Xana', 3)?.answer).toBe('NO');
    expect(engine.ask('Alex', 3)).toBeUndefined();
    // The log waits for settle, while the memory already holds the rank from the moment of the
    // ask.
    expect(engine.log).toEqual([]);
    expect(getTempCrd().Human).toEqual([3]);
  });
});

describe('an illegal ask', () => {
  // Human on turn with a three and a seven; Xana holds cards, Alex none.
  const layout = 'H:3,7 L:5,25 T: R:6 pile:8,9';
  // Each row gives the title, a step that brings the engine into the wanted state, the opponent,
  // the rank and the expected reason. An opponent of one letter is a seat of the layout; a longer
  // one is passed on as a name.
  it.each<[string, (engine: TurnEngine) => void, string, string | number, string]>([
    ['a rank the asker does not hold', () => undefined, 'L', 5, 'the asker does not hold the rank'],
    ['an opponent with no cards', () => undefined, 'T', 3, 'the opponent holds no cards'],
    ['the asker itself', () => undefined, 'H', 3, 'the asker asked itself'],
    ['nobody at the table', () => undefined, 'Nobody', 3, 'no such opponent'],
    ['a card value for a rank', () => undefined, 'L', 23, 'not a rank'],
    ['no rank at all', () => undefined, 'L', 'seven', 'not a rank'],
    [
      'while an ask waits for its answer',
      (e) => void e.ask('Xana', 3),
      'R',
      7,
      'an ask waits for its answer',
    ],
    ['after the end', (e) => (e.ended = true), 'L', 3, 'the game is over'],
  ])('%s is refused and changes nothing', (_, before, opponent, rank, why) => {
    table(layout);
    const engine = new TurnEngine({ rand: seededRandom(1) });
    // Runs before the snapshots, because the row with a waiting ask writes 3 into the human's
    // memory by right. Only changes made by the refused ask may count.
    before(engine);
    const name = opponent.length === 1 ? at(opponent).name : opponent;
    // Kept as text: the getter returns the live object, which would always equal itself.
    const memory = JSON.stringify(getTempCrd());
    const table0 = show();
    expect(engine.refusal(name, rank as number)).toBe(why);
    expect(engine.ask(name, rank as number)).toBeUndefined();
    expect([show(), JSON.stringify(getTempCrd()), engine.log.length]).toEqual([table0, memory, 0]);
  });

  it('a legal ask is not refused, and a rank may come as its text', () => {
    table(layout);
    const engine = new TurnEngine({ rand: seededRandom(1) });
    // Asking for the reason leaves no ask waiting, so the same question can be put for real on the
    // next line.
    expect(engine.refusal('Xana', '3')).toBeUndefined();
    expect(engine.ask('Xana', '3')?.rank).toBe(3);
  });
});

describe('the game log', () => {
  it('keeps one record per answered ask, in the order asked', () => {
    // Human takes 27 from Xana at the first ask and keeps the turn. The same ask again finds no
    // seven left there, so it is a NO that draws 9.
    table('H:3,7 L:27,5,25 T:4 R:6,26,46 pile:8,9');
    const engine = new TurnEngine();
    const seen: unknown[] = [];
    // Takes over the table as the first engine leaves it, with only 8 in the pile. Its listener
    // sees its own settled ask and neither of the other engine's.
    const withListener = new TurnEngine({ onRecord: (record) => seen.push(record) });
    engine.ask('Xana', 7);
    engine.settle();
    engine.ask('Xana', 7);
    engine.settle();
    expect(engine.log).toEqual([
      { asker: 'Human', asked: 'Xana', rank: 7, answer: 'YES', moved: 1, drew: false, sets: [] },
      { asker: 'Human', asked: 'Xana', rank: 7, answer: 'NO', moved: 0, drew: true, sets: [] },
    ]);
    withListener.turn = 'right';
    withListener.ask('Human', 6);
    withListener.settle();
    expect(seen).toEqual([
      { asker: 'Diana', asked: 'Human', rank: 6, answer: 'NO', moved: 0, drew: true, sets: [] },
    ]);
  });

  it('credits a set dealt at the start to its holder at the first pass', () => {
    // Human draws 9, then the pass takes Xana's four fives as a set and refills her empty hand
    // with 8. The set is listed in the record of this ask although Xana had no part in it.
    table('H:3 L:5,25,45,65 T:4 R:6 pile:8,9');
    const engine = new TurnEngine();
    engine.ask('Alex', 3);
    expect(engine.settle()!.record).toEqual({
      asker: 'Human',
      asked: 'Alex',
      rank: 3,
      answer: 'NO',
      moved: 0,
      drew: true,
      sets: [{ player: 'Xana', rank: 5 }],
    });
    expect(show()).toBe('H:3,9 L:8 T:4 R:6 pile:');
  });
});

describe('the asked-ranks memory', () => {
  it.each<[string, string, string, number, Record<string, number[]>]>([
    ['human YES: the asked machine keeps its entry', 'H', 'L', 7, { Human: [7], Xana: [7] }],
    ['human NO', 'H', 'T', 3, { Human: [3], Xana: [7] }],
    ["machine YES: the rank leaves the asked player's list", 'T', 'L', 7, { Alex: [7], Xana: [] }],
    ['machine NO', 'R', 'T', 9, { Diana: [9], Xana: [7] }],
  ])('%s', (_, asker, asked, rank, expected) => {
    // Every seat holds a seven, so a row can let anyone ask for that rank.
    table('H:7,3 L:27,5 T:47,4 R:67,9 pile:8,10,12');
    // Xana's list starts with 7 so that a removal shows: a machine's YES takes it out, a human's
    // YES leaves it.
    remember({ Xana: [7] });
    const engine = new TurnEngine();
    engine.turn = SEAT_OF[asker];
    // Not settled on purpose: the expected lists must be there before any card has moved.
    engine.ask(at(asked).name, rank);
    // Written when the ask is made, before anything moves.
    expect(getTempCrd()).toMatchObject(expected);
  });
});

describe('machine turns', () => {
  it('asks by the level with the game stream, then settles', () => {
    // Xana holds a three and a five, and the human's 3 is the only matching card in another hand,
    // so the expected question is the one that wins a card.
    table('H:3,7 L:23,5 T:4 R:6 pile:8');
    setMode(3);
    const engine = new TurnEngine({ rand: seededRandom(5) });
    engine.turn = 'left';
    const question = engine.machineAsk();
    expect(question).toMatchObject({ rank: 3, answer: 'YES' });
    expect(engine.settle()!.next).toBe('left');
  });

  // In the first row the other three hands are empty, so there is no next seat. That is still not
  // the end: ended stays false and the turn is undefined.
  it.each<[string, string, Seat, Seat | undefined]>([
    [
      'a machine with nobody to ask passes without asking; nobody is left to take the turn',
      'T:4,5',
      'top',
      undefined,
    ],
    ['a machine with an empty hand passes to the next seat with cards', 'L: T:4 R:5 H:3', 'left', 'bottom'],
  ])('%s', (_, layout, seat, next) => {
    table(layout);
    const engine = new TurnEngine();
    engine.turn = seat;
    expect(engine.machineAsk()).toEqual({ skipped: true, next, ended: false });
    expect(engine.turn).toBe(next);
    expect(engine.log).toEqual([]);
    // A skipped turn asks nothing, so no rank may enter anyone's memory.
    expect(Object.values(getTempCrd()).flat()).toEqual([]);
  });

  it('passes the turn of a human with an empty hand to the right, as a NO would (the lab asks any seat)', () => {
    table('H: L:5 T:4 R:6');
    const engine = new TurnEngine();
    expect(engine.passTurn()).toEqual({ skipped: true, next: 'right', ended: false });
    expect(engine.turn).toBe('right');
  });

  it('refuses a machine ask on the human seat', () => {
    table('H:3 L:5 T:4 R:6');
    // The human holds cards here, and the result is undefined and not a skipped turn, so the turn
    // does not move on.
    expect(new TurnEngine().machineAsk()).toBeUndefined();
  });
});

describe('a new game', () => {
  it('shuffles players and deck with its stream, seats the human at the bottom and deals four each', () => {
    const deal = (seed: number) => {
      // Laid anew for each deal because the shuffles reorder the shared lists in place: the same
      // seed gives the same deal only from the same starting order.
      table('');
      new TurnEngine({ rand: seededRandom(seed) }).start();
      // Covers the order of the players, their seats, their hands and the pile, so a difference in
      // any of these makes two deals unequal.
      return (
        getPlayers()
          .map((p) => `${p.name}@${p.position}:${p.cards!.join(',')}`)
          .join(' ') + ` ${show()}`
      );
    };
    const first = deal(7);
    expect(deal(7)).toBe(first);
    expect(deal(8)).not.toBe(first);
    // Deals once more because the last deal came from seed 8; the checks below read the table that
    // seed 7 leaves.
    deal(7);
    expect(at('H').type).toBe('human');
    expect(getPlayers().map((p) => p.cards!.length)).toEqual([4, 4, 4, 4]);
    // Four hands of four take 16 of the 52 cards, which leaves 36.
    expect(show().split('pile:')[1].split(',')).toHaveLength(36);
  });
});
