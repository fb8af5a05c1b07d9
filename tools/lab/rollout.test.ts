/*
 * Drives the rank-count simulation with small hand-built deals, then with whole shuffled games.
 * Each case resets a start position with hands, a pile and a seat on turn, then asks or plays and
 * reads the counts. Players go by record index but the turn is given by seat, and the pile's top
 * card is its last element.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/rules/random';
import { Rollout, SEATS, type TableStart } from './rollout';

// The default record order, the human last: Xana left, Alex top, Diana right, Human bottom.
const NAMES = ['Xana', 'Alex', 'Diana', 'Human'];
/**
 * SEATS runs left, bottom, right, top, so this is [0, 3, 2, 1]. The turn goes up the seats: Xana,
 * Human, Diana, Alex, which is not record order.
 */
const SEAT_OF = ['left', 'top', 'right', 'bottom'].map((seat) =>
  SEATS.indexOf(seat as (typeof SEATS)[number]),
);

function start(level: number, memory = [0, 0, 0, 0]): TableStart {
  return {
    names: NAMES,
    seats: SEAT_OF,
    me: 3,
    level,
    sets: [0, 0, 0, 0],
    best: [0, 0, 0, 0],
    memory,
    claims: [0, 0, 0, 0],
  };
}

/** Hands as rank lists by record index, e.g. [[7, 7], [3], [], [9]]. */
function counts(hands: number[][]): Int8Array[] {
  return hands.map((ranks) => {
    const hand = new Int8Array(15);
    for (const rank of ranks) hand[rank]++;
    return hand;
  });
}

const bit = (...ranks: number[]) => ranks.reduce((mask, rank) => mask | (1 << rank), 0);

describe('the rules on rank counts', () => {
  it('a YES keeps the turn, a NO passes it to the next seat after the draw', () => {
    const sim = new Rollout(start(0));
    sim.reset(counts([[5], [7], [8], [7, 9]]), [2, 3], SEATS.indexOf('bottom'));
    sim.ask(1, 7);
    expect([sim.turn, sim.count(3, 7), sim.count(1, 7)]).toEqual([3, 2, 0]);
    // Alex's hand was emptied: it drew the pile's top card in the pass.
    expect([sim.count(1, 3), sim.pileSize]).toEqual([1, 1]);
    sim.ask(2, 9);
    expect([sim.turn, sim.count(3, 2)]).toEqual([2, 1]);
  });

  it('a machine NO draws after the next asker is chosen, and a set leaves the hand', () => {
    const sim = new Rollout(start(0));
    sim.reset(counts([[6, 6, 6], [4], [6], [9]]), [12], SEATS.indexOf('left'));
    // Diana's 6 completes Xana's four, and once the set leaves both hands are empty. Empty hands
    // draw in record order, so Xana gets the only pile card, the 12, and keeps the turn.
    sim.ask(2, 6);
    expect([sim.sets[0], sim.count(0, 6), sim.turn]).toEqual([1, 0, 0]);
  });

  // Xana on turn holds 5 and 9; Alex holds 5, Diana 9 and 12 unless emptied, the human 5 and 9.
  const dealt = [[5, 9], [5], [9, 12], [5, 9]];
  // Each row ends with the expected player and rank. In the first, Xana finds 5 for the human,
  // then 9 for Diana, which replaces it; Alex's remembered 12 is not in Xana's hand, so [2, 9]
  // stands.
  it.each([
    [
      'Hard asks the last remembered player in key order with a rank it holds',
      2,
      [0, bit(12), bit(9), bit(5)],
      dealt,
      [2, 9],
    ],
    [
      'Hard passes over a remembered player who holds nothing',
      2,
      [0, 0, bit(5), bit(5, 9)],
      [[5, 9], [5], [], [5, 9]],
      [3, 5],
    ],
    [
      'Extreme asks the first player in record order who shares a rank, for its lowest',
      3,
      [0, 0, 0, 0],
      dealt,
      [1, 5],
    ],
  ])('%s', (_, level, memory, hands, [asked, rank]) => {
    const sim = new Rollout(start(level, memory));
    sim.reset(counts(hands), [2, 3, 4], SEATS.indexOf('left'));
    const before = [0, 1, 2, 3].map((p) => sim.count(p, rank));
    sim.stream(1);
    sim.machineAsk();
    expect(sim.count(0, rank)).toBe(before[0] + before[asked]);
    // In the Extreme case Alex is emptied and draws the 4 on top. The pile holds neither 5 nor 9,
    // so a draw cannot disturb this zero.
    expect(sim.count(asked, rank)).toBe(0);
  });

  it('every played-out deal ends with thirteen sets and no card left', () => {
    const rand = seededRandom(5);
    for (let game = 0; game < 200; game++) {
      const deck = Array.from({ length: 52 }, (_, i) => 2 + (i % 13));
      for (let i = deck.length - 1; i > 0; i--) {
        const j = Math.floor(rand() * (i + 1));
        [deck[i], deck[j]] = [deck[j], deck[i]];
      }
      const sim = new Rollout(start(game % 4));
      sim.reset(
        counts([0, 1, 2, 3].map((p) => deck.slice(4 * p, 4 * p + 4))),
        deck.slice(16),
        SEATS.indexOf('bottom'),
      );
      sim.playOut(Math.floor(rand() * 4294967296));
      // playOut also returns after 400 asks or when there is nobody to ask, with ended still
      // false, so this rules out both.
      expect(sim.ended).toBe(true);
      expect([...sim.sets].reduce((a, b) => a + b, 0)).toBe(13);
      expect([...sim.size]).toEqual([0, 0, 0, 0]);
    }
  });
});
