/*
 * Pins down which opponent and rank each player picks from a seat's view: its hand, the public log
 * of asks and, in some tests, the hand sizes. Positions are built with the log and view fixtures,
 * and a seeded generator makes each choice repeatable. Where the evidence decides the ask, the
 * exact answer is expected; where several are equally good, a pattern or a tally is used instead.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/rules/random';
import { log, view } from '../../tests/fixtures/publicLog';
import {
  firstPlayer,
  memoryPlayer,
  randomPlayer,
  samplingPlayer,
  trackerPlayer,
  type FairPlayer,
} from './fairPlayers';
import type { SeatView } from './knowledge';

/**
 * Builds a fresh generator on each call, so the same seat and seed give the same answer, in the
 * form 'Xana 9'.
 */
const said = (player: FairPlayer, seat: SeatView, seed = 1) => {
  const { asked, rank } = player(seat, seededRandom(seed));
  return `${asked} ${rank}`;
};

const smart: [string, FairPlayer][] = [
  ['tracker', trackerPlayer],
  ['sampler', samplingPlayer()],
];

// Positions where the public asks make the right ask plain. The human holds 3, 9, 29, 12.
const HAND = [3, 9, 29, 12];
// Cards 9, 29 and 49 share the rank 9. In the last row Xana showed a 9 by asking for it, but Alex
// then took two from her, so the target moves to Alex.
describe.each(smart)('%s', (_, player) => {
  it.each([
    ['asks the player who asked for a rank it holds', ['Xana>Diana 9 NO drew'], 'Xana 9'],
    ['goes after the cards a YES just moved', ['Alex>Diana 12 YES 2'], 'Alex 12'],
    [
      'not a player who has since given the rank away',
      ['Xana>Diana 9 NO drew', 'Alex>Xana 9 YES 2'],
      'Alex 9',
    ],
  ])('%s', (_, lines, expected) => {
    // Several seeds must agree, which shows that the evidence and not the draw decides.
    for (const seed of [1, 2, 3]) expect(said(player, view(HAND, log(...lines)), seed)).toBe(expected);
  });

  // Xana has shown a 3 and Diana a 9. The hand has three 9s against a single 3, so Diana's 9 is
  // worth more.
  it('of two sure asks, takes the one that completes a set', () => {
    const records = log('Xana>Alex 3 NO drew', 'Diana>Alex 9 NO drew');
    for (const seed of [1, 2, 3]) expect(said(player, view([3, 9, 29, 49], records), seed)).toBe('Diana 9');
  });

  it('does not ask for a rank just denied when another ask has a chance', () => {
    const records = log('Diana>Xana 3 NO drew', 'Diana>Alex 3 NO drew', 'Xana>Diana 5 NO drew');
    for (const seed of [1, 2, 3]) {
      const { asked, rank } = player(view([3, 12], records), seededRandom(seed));
      expect(`${asked} ${rank}`).not.toMatch(/^(Xana|Alex) 3$/);
      // For rank 12 this compares 'Diana' with itself, so any opponent passes. For rank 3 only
      // Diana will do, since she asked for 3s herself.
      expect(rank === 3 ? asked : 'Diana').toBe('Diana');
    }
  });
});

describe('tracker and sampler differ', () => {
  // Diana just denied the 9 I asked for; a 3 is a little likelier anywhere, but asking for it
  // would show the table a rank of mine.
  const seat = () => view([3, 9, 29], log('Human>Diana 9 NO drew'));

  it('the tracker takes the likelier rank', () => {
    expect(said(trackerPlayer, seat())).toMatch(/^(Xana|Alex) 3$/);
  });

  it('the sampler keeps to the rank it has shown', () => {
    for (const seed of [1, 2, 3]) expect(said(samplingPlayer(), seat(), seed)).toMatch(/^(Xana|Alex) 9$/);
  });

  // The zero passed as second argument takes that cost away; the same seat then turns from 9 to 3.
  it('without the cost of showing a rank, the sampler takes the likelier one too', () => {
    expect(said(samplingPlayer(400, 0), seat())).toMatch(/ 3$/);
  });
});

describe('memory', () => {
  it.each([
    ['the newest ask for a rank it holds', ['Xana>Diana 9 NO drew', 'Alex>Diana 12 NO drew'], 'Alex 12'],
    [
      'passes over an ask answered since',
      ['Xana>Diana 9 NO drew', 'Alex>Diana 12 NO drew', 'Diana>Alex 12 YES 1'],
      'Diana 12',
    ],
    ['passes over a rank it does not hold', ['Xana>Diana 9 NO drew', 'Alex>Diana 5 NO drew'], 'Xana 9'],
    ['its own asks do not count', ['Xana>Diana 9 NO drew', 'Human>Alex 3 NO drew'], 'Xana 9'],
  ])('%s', (_, lines, expected) => {
    expect(said(memoryPlayer, view(HAND, log(...lines)))).toBe(expected);
  });

  // The hand sizes run Xana, Alex, Diana, Human. Xana's ask is the only one in the log, but she
  // holds 0 cards, so only her absence from the answer is checked.
  it('an asker whose hand is empty is not asked', () => {
    expect(said(memoryPlayer, view(HAND, log('Xana>Diana 9 NO drew'), [0, 4, 4, 4]), 4)).not.toMatch(/^Xana/);
  });
});

describe('random and first', () => {
  it('random is uniform over opponents holding cards and ranks in hand', () => {
    const seat = view([3, 23, 9], [], [4, 0, 4, 3]);
    const rand = seededRandom(9);
    const tally = new Map<string, number>();
    // One generator serves all the draws. Four pairs share 4000 draws, about 1000 each, with a
    // standard deviation near 27, so 120 leaves ample room. The hand has two 3s and one 9: picking
    // by card instead of by rank would give each 3 pair about 1333 and fail.
    for (let i = 0; i < 4000; i++) {
      const { asked, rank } = randomPlayer(seat, rand);
      tally.set(`${asked} ${rank}`, (tally.get(`${asked} ${rank}`) ?? 0) + 1);
    }
    expect([...tally.keys()].sort()).toEqual(['Diana 3', 'Diana 9', 'Xana 3', 'Xana 9']);
    for (const n of tally.values()) expect(Math.abs(n - 1000)).toBeLessThan(120);
  });

  // Xana has no cards, so Alex comes first; the hand's ranks are 9, 12 and 4.
  it('first asks the first opponent holding cards for the lowest rank', () => {
    expect(said(firstPlayer, view([29, 12, 4], [], [0, 2, 4, 3]))).toBe('Alex 4');
  });
});
