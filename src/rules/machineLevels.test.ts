/*
 * Pins down whom each machine level asks and which card it names, on small hands laid out by
 * `table` and a memory filled by `remember`. Most cases go through `ask`, which builds the
 * candidates and calls `chooseMachineAsk`; `said` then reduces the choice to a name and a number.
 * That number is a bare rank when a memory entry matched, but a full card value from Easy or
 * Extreme, so the expected numbers also show which path was taken. Random streams are seeded or
 * constant, which makes every run repeat.
 */
import { describe, expect, it } from 'vitest';
import { getPlayers, getTempCrd, type PlayerRecord } from './data';
import { seededRandom, type RandomSource } from './random';
import { arrayShuffle, initialDeck, rankOf, sortArrayCard } from './util';
import { at, remember, table } from '../../tests/fixtures/table';
import {
  chooseMachineAsk,
  deletePlayersWithotCards,
  easy,
  removeJsonPlayersCards,
  type MachineChoice,
} from './machineLevels';

const indexOf = (player: PlayerRecord) => getPlayers().indexOf(player);
const names = (players: readonly PlayerRecord[]) => players.map((p) => p.name);
/**
 * Every draw gives the same value, so a pick can be worked out by hand: 0.51 over two entries is
 * floor(1.02) = 1, the second.
 */
const constant =
  (value: number): RandomSource =>
  () =>
    value;

// Asks as the machine turn does: candidates built fresh for the asker on that seat.
function ask(level: number, seat: string, rand: RandomSource = seededRandom(1)): MachineChoice {
  const asker = at(seat);
  // `held` is left out, so the levels work the ranks out from the asker's hand instead of taking
  // the engine's bits.
  return chooseMachineAsk(level, asker, indexOf(asker), deletePlayersWithotCards(indexOf(asker)), rand);
}

const said = (choice: MachineChoice) => [choice.player.name, choice.card];

describe('candidates and memory', () => {
  it.each([
    ['L:3 T: R:4 H:5', 'R', ['Xana', 'Human']],
    ['L:3 T:2 R:4 H:5', 'T', ['Xana', 'Diana', 'Human']],
    ['L:3 T:2 R:4 H:5', 'nobody', ['Xana', 'Alex', 'Diana', 'Human']],
  ])('%s: the others of %s holding cards, in record order', (layout, asker, expected) => {
    table(layout);
    // Index -1 matches no player, so nobody is left out as the asker and all four holders come
    // back.
    const index = asker === 'nobody' ? -1 : indexOf(at(asker));
    expect(names(deletePlayersWithotCards(index))).toEqual(expected);
  });

  it("lists the others' non-empty memory in key order, empty hands included", () => {
    table('L:3 H:5');
    remember({ Xana: [4], Alex: [9, 2], Diana: [], Human: [7] });
    // Human comes before Alex although `remember` was given them the other way round: the order is
    // that of the memory's own keys. Diana's empty list drops out, and Alex stays without holding
    // a card.
    expect(removeJsonPlayersCards(at('L'))).toEqual([
      { name: 'Human', cards: [7] },
      { name: 'Alex', cards: [9, 2] },
    ]);
  });
});

describe('easy', () => {
  it('asks a random candidate for a random card, weighted by the cards of each rank', () => {
    table('L:5,25,9 T:2 R: H:3');
    const asker = at('L');
    const hand = asker.cards!;
    const rand = seededRandom(7);
    const tally = new Map<string, number>();
    for (let i = 0; i < 3000; i++) {
      const { player, card } = easy(asker, 0, deletePlayersWithotCards(0), rand);
      const key = `${player.name} ${rankOf(card)}`;
      tally.set(key, (tally.get(key) ?? 0) + 1);
      expect(hand).toContain(card);
    }
    expect([...tally.keys()].sort()).toEqual(['Alex 5', 'Alex 9', 'Human 5', 'Human 9']);
    // Two of the three cards are fives (5 and 25), so about 0.667 of the asks should name that
    // rank; a choice by distinct rank would give about 0.5 and miss the bounds below.
    const fives = (tally.get('Alex 5')! + tally.get('Human 5')!) / 3000;
    expect(fives).toBeGreaterThan(0.6);
    expect(fives).toBeLessThan(0.73);
    // The shuffle works on a scratch copy, and the hand must keep its rank order because the
    // lowest match is found by reading it from the front.
    expect(hand).toEqual([5, 25, 9]);
  });

  it('shuffles the candidate list it is given and asks its first entry', () => {
    table('L:5 T:2 R:4 H:3');
    const firsts = new Set<string>();
    for (let seed = 0; seed < 10; seed++) {
      // Built anew for each seed, since `easy` reorders the very list it is given.
      const candidates = deletePlayersWithotCards(0);
      const choice = easy(at('L'), 0, candidates, seededRandom(seed));
      expect(choice.player).toBe(candidates[0]);
      expect(names(candidates).sort()).toEqual(['Alex', 'Diana', 'Human']);
      firsts.add(choice.player.name);
    }
    expect(firsts.size).toBe(3);
  });

  it('always asks a single candidate', () => {
    table('L:5,9 T:2');
    for (let seed = 0; seed < 20; seed++) expect(ask(0, 'L', seededRandom(seed)).player.name).toBe('Alex');
  });
});

describe('medium', () => {
  it('asks the human for the lowest held rank the human asked for', () => {
    table('L:5,25,9,12 T:2 H:3');
    remember({ Human: [12, 9, 5] });
    // The hand's order decides, not the memory's: 12 was listed first, yet 5 is the lowest rank
    // held.
    expect(said(ask(1, 'L'))).toEqual(['Human', 5]);
  });

  it.each([
    [0.49, ['Human', 9]],
    [0.51, ['Diana', 12]],
  ])('picks the entry floor(%f * 2)', (value, expected) => {
    table('L:9,12 H:3 R:4');
    remember({ Human: [9], Diana: [12] });
    expect(said(ask(1, 'L', constant(value)))).toEqual(expected);
  });

  it('plays Easy when the picked entry has no match, without trying another', () => {
    table('L:25,47 T:2 H:3');
    remember({ Human: [9], Alex: [7] });
    // A draw of 0 picks Human, whose 9 matches neither 25 (rank 5) nor 47 (rank 7). Going on to
    // Alex would return the bare rank 7, which is not among the hand's card values.
    const { player, card } = ask(1, 'L', constant(0));
    expect([25, 47]).toContain(card);
    expect(['Alex', 'Human']).toContain(player.name);
  });

  it('plays Easy with an empty memory', () => {
    table('L:25 T:2');
    expect(said(ask(1, 'L'))).toEqual(['Alex', 25]);
  });
});

describe('hard', () => {
  // Alex's key comes after Human's and Diana's, so its match overwrites theirs.
  it.each([
    ['the later entry wins', { Human: [5], Diana: [9], Alex: [12] }, ['Alex', 12]],
    ['the lowest held rank of that entry', { Human: [5], Alex: [12, 9] }, ['Alex', 9]],
    ["the asker's own entry never counts", { Diana: [9], Xana: [5] }, ['Diana', 9]],
  ])('%s', (_, memory, expected) => {
    table('L:5,9,12 T:6 R:4 H:3');
    remember(memory);
    expect(said(ask(2, 'L'))).toEqual(expected);
  });

  it('plays Easy when no entry matches', () => {
    table('L:25 T:2');
    remember({ Human: [9], Alex: [3] });
    expect(said(ask(2, 'L'))).toEqual(['Alex', 25]);
  });
});

// Alex (top) holds no cards. Before the mend Medium and Hard asked Alex all the same, and once the
// pile was empty such asks came round for ever.
describe('memory entries of players holding no cards', () => {
  // With 0.99, Medium tells the counts apart: one entry gives floor(0.99) = 0, Human, while
  // counting Alex too would give floor(1.98) = 1.
  it.each([
    ['Hard passes over the empty hand to an earlier entry', 2, 0, { Diana: [9], Alex: [5] }, ['Diana', 9]],
    ['Medium picks among the other entries only', 1, 0.99, { Human: [9], Alex: [5] }, ['Human', 9]],
    ['Medium with a single other entry', 1, 0, { Alex: [5], Diana: [12] }, ['Diana', 12]],
  ])('%s', (_, level, value, memory, expected) => {
    table('L:5,9,12 T: R:4 H:3');
    remember(memory);
    expect(said(ask(level, 'L', constant(value)))).toEqual(expected);
  });

  it.each([1, 2])('level %i plays Easy when the only entry is an empty hand', (level) => {
    table('L:5,9,12 T: R:4 H:3');
    remember({ Alex: [5] });
    for (let seed = 0; seed < 20; seed++) {
      expect(['Diana', 'Human']).toContain(ask(level, 'L', seededRandom(seed)).player.name);
    }
  });
});

describe('extreme', () => {
  it('asks the first candidate in record order for its lowest shared card, whatever the seats', () => {
    table('L:9,12 T:4,29,32,52 R:9,49 H:3');
    // Alex's 4 matches nothing and 29 has rank 9, which Xana holds. The card returned is the
    // opponent's own, not one from the asker's hand.
    expect(said(ask(3, 'L'))).toEqual(['Alex', 29]);
    // From the right seat Alex (top) comes first in turn order, Xana first in the record.
    expect(said(ask(3, 'R'))).toEqual(['Xana', 9]);
  });

  it('plays Easy when nobody shares a rank', () => {
    table('L:25 T:2');
    expect(said(ask(3, 'L'))).toEqual(['Alex', 25]);
  });
});

describe('every level', () => {
  // At a constant 0, Easy's shuffle turns Alex, Diana, Human into Diana, Human, Alex and the hand
  // 25, 9 into 9, 25. Medium picks the first entry, Hard keeps the last match, and Extreme ignores
  // the memory and finds 29.
  it.each([
    [0, ['Diana', 9]],
    [1, ['Human', 5]],
    [2, ['Alex', 9]],
    [3, ['Alex', 29]],
  ])('level %i plays its own rule', (level, expected) => {
    table('L:25,9 T:3,29 R:7 H:4');
    remember({ Human: [5], Alex: [9] });
    expect(said(ask(level, 'L', constant(0)))).toEqual(expected);
  });

  it('no level of play answers to a number that is none', () => {
    table('L:25,9 T:3,29 R:7 H:4');
    for (const level of [4, -1])
      expect(() => ask(level, 'L'), String(level)).toThrow(`no machine level ${level}`);
  });

  it.each([0, 1, 2, 3])(
    'level %i asks someone else for a rank it holds; Easy and Extreme never ask an empty hand',
    (level) => {
      const rand = seededRandom(100 + level);
      for (let round = 0; round < 300; round++) {
        const deck = arrayShuffle(initialDeck(), rand);
        // Sizes run from 0 to 5, so empty hands turn up often and four hands take at most 20 cards
        // of the deck.
        const sizes = [0, 1, 2, 3].map(() => Math.floor(rand() * 6));
        let from = 0;
        table('');
        // The slice's start is read before `from` moves on, so the hands never overlap. They are
        // sorted because the levels expect rank order.
        getPlayers().forEach((player, i) => {
          player.cards = sortArrayCard(deck.slice(from, (from += sizes[i])));
        });
        for (const name of Object.keys(getTempCrd()))
          getTempCrd()[name] = [3, 7, 11].filter(() => rand() < 0.5);
        getPlayers().forEach((asker, index) => {
          const candidates = deletePlayersWithotCards(index);
          // The engine asks for no choice in these two cases either; without a candidate, Easy
          // would have no player to return.
          if (asker.cards!.length === 0 || candidates.length === 0) return;
          const { player, card } = chooseMachineAsk(level, asker, index, candidates, rand);
          expect(player).not.toBe(asker);
          // Compared by rank, because the card may be a bare rank or the opponent's card.
          expect(asker.cards!.map(rankOf)).toContain(rankOf(card));
          if (level === 0 || level === 3) expect(player.cards!.length).toBeGreaterThan(0);
        });
      }
    },
  );
});
