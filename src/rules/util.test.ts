/*
 * Checks the card helpers the other rules build on: reading a rank from a card value, the starting
 * deck, the sorts and the shuffle. The sorts and the shuffle work in place and return the list
 * they were given, which several cases check by identity. Seeded generators make the cases with
 * random hands and decks repeat exactly.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './random';
import {
  arrayShuffle,
  initialDeck,
  rankOf,
  sortArray,
  sortArrayCard,
  sortJsonArray,
  sortMaxArray,
  sortMaxArrayJs,
} from './util';

describe('card values', () => {
  // Suits lie 20 apart, so 34 and 74 are both rank 14 and 45 is rank 5. A value given as text
  // reads the same.
  it.each([
    [2, 2],
    [34, 14],
    [45, 5],
    ['74', 14],
  ])('rankOf(%j) is %i', (value, rank) => {
    expect(rankOf(value)).toBe(rank);
  });

  it('starts the deck suit by suit, ranks ascending, 52 distinct values', () => {
    const deck = initialDeck();
    expect(deck.slice(0, 13)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    expect(deck.slice(13, 15)).toEqual([22, 23]);
    expect(deck.at(-1)).toBe(74);
    expect(new Set(deck).size).toBe(52);
  });
});

describe('sortArrayCard', () => {
  // Rank comes first and the value breaks ties: 22 is a two and goes before 14, while 14 goes
  // before 34.
  it.each([
    [
      [74, 5, 45, 2, 25],
      [2, 5, 25, 45, 74],
    ],
    [
      [14, 2, 34, 22],
      [2, 22, 14, 34],
    ],
    [
      [67, 3, 47, 7, 27],
      [3, 7, 27, 47, 67],
    ],
  ])('puts %j in hand order', (hand, expected) => {
    const list = [...hand];
    expect(sortArrayCard(list)).toBe(list);
    expect(list).toEqual(expected);
  });
});

describe('sortArrayCard against the two-pass order', () => {
  it('agrees with sorting by value and then stably by rank, on hands of every size', () => {
    const rand = seededRandom(3);
    for (let round = 0; round < 500; round++) {
      // The factor 53 gives hand sizes from 0 to 52, so the empty hand and the full deck are
      // possible too.
      const hand = arrayShuffle(initialDeck(), rand).slice(0, Math.floor(rand() * 53));
      // The second sort is stable, so cards of equal rank keep the ascending values from the
      // first.
      const reference = [...hand].sort((a, b) => a - b).sort((a, b) => rankOf(a) - rankOf(b));
      expect(sortArrayCard(hand)).toEqual(reference);
    }
  });
});

describe('numeric sorts', () => {
  // A sort without a comparator would compare as text and put 10 before 2.
  it('compare numbers, not text', () => {
    const asc = [10, 9, 2, 14];
    expect(sortArray(asc)).toBe(asc);
    expect(asc).toEqual([2, 9, 10, 14]);
    const desc = [9, 10, 2, 14];
    expect(sortMaxArray(desc)).toBe(desc);
    expect(desc).toEqual([14, 10, 9, 2]);
  });

  it('keep records with equal keys in their previous order', () => {
    const rows = [
      { id: 'a', total: 1, maxCard: 5 },
      { id: 'b', total: 2, maxCard: 5 },
      { id: 'c', total: 1, maxCard: 7 },
      { id: 'd', total: 2, maxCard: 5 },
    ];
    // Totals go from high to low; b stays before d, and a before c, because sorting must not swap
    // equal keys.
    expect(sortJsonArray([...rows]).map((r) => r.id)).toEqual(['b', 'd', 'a', 'c']);
    expect(sortMaxArrayJs([...rows], 'maxCard').map((r) => r.id)).toEqual(['c', 'a', 'b', 'd']);
  });

  it('give the two-key ranking order by sorting the secondary key first', () => {
    const rows = [
      { maxCard: 9, total: 1 },
      { maxCard: 0, total: 0 },
      { maxCard: 13, total: 1 },
    ];
    // The order of the calls matters: sorting by total last makes it the main key, and its
    // stability keeps 13 before 9 among the equal totals.
    const sorted = sortJsonArray(sortMaxArrayJs(rows, 'maxCard'));
    expect(sorted).toBe(rows);
    expect(sorted.map((r) => [r.maxCard, r.total])).toEqual([
      [13, 1],
      [9, 1],
      [0, 0],
    ]);
  });
});

describe('arrayShuffle', () => {
  // Passed as the generator, this makes any draw fail the case.
  const never = () => {
    throw new Error('no draw expected');
  };

  it.each([[[]], [[7]]])('leaves %j unchanged without drawing', (items) => {
    const list = [...items];
    expect(arrayShuffle(list, never)).toBe(list);
    expect(list).toEqual(items);
  });

  // The swaps run from the last position down. With u at 0, a b c d becomes d b c a, then c b d a,
  // then b c d a. Just below 1, each position is swapped with itself.
  it.each([
    ['always 0', 0, ['b', 'c', 'd', 'a']],
    ['just below 1', 0.999999, ['a', 'b', 'c', 'd']],
  ])('swaps position i with floor(u * (i + 1)) when u is %s', (_label, u, expected) => {
    expect(arrayShuffle(['a', 'b', 'c', 'd'], () => u)).toEqual(expected);
  });

  it('permutes the same list object', () => {
    const deck = initialDeck();
    const shuffled = arrayShuffle(deck, seededRandom(7));
    expect(shuffled).toBe(deck);
    expect(shuffled).not.toEqual(initialDeck());
    // Equal sorted contents show that no card was lost or doubled.
    expect([...shuffled].sort((a, b) => a - b)).toEqual([...initialDeck()].sort((a, b) => a - b));
  });

  it('puts every element at every position about equally often', () => {
    const rand = seededRandom(2024);
    const runs = 40_000;
    const counts = [0, 1, 2, 3].map(() => [0, 0, 0, 0]);
    for (let n = 0; n < runs; n++) {
      arrayShuffle([0, 1, 2, 3], rand).forEach((item, place) => counts[item][place]++);
    }
    // Each item should land on each place in about 10,000 of the 40,000 runs; the limit allows
    // less than 400 either way.
    for (const row of counts) for (const c of row) expect(Math.abs(c / runs - 0.25)).toBeLessThan(0.01);
  });
});
