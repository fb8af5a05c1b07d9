/*
 * Exercises the watcher that counts reads of cards a seat could not see, first directly on small
 * fixed tables, then through whole games. In those games a planted player sits in seat 0 against
 * three policies, peeks or meddles, and returns a legal ask so that play goes on; its count or the
 * game's log is then compared. Some of them patch the engine's prototype or a player record, so
 * later choices and tests rely on that being undone.
 */
import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { getCards, getOtherCards, getPlayers } from '../../src/rules/data';
import { seededRandom } from '../../src/rules/random';
import { TurnEngine, type AskRecord } from '../../src/rules/engine';
import { at, table } from '../../tests/fixtures/table';
import type { FairPlayer } from './fairPlayers';
import { watchHidden } from './fairness';
import { legalAsks, type SeatView } from './knowledge';
import { playLabGame, policy, runLab, TEST_MAX_ASKS } from './lab';

// Every whole game here must end well within the tests' ask limit: a broken rule fails at once.
const ENDS = { maxAsks: TEST_MAX_ASKS, mustEnd: true };

describe('watchHidden', () => {
  const peeks: [string, () => unknown, boolean][] = [
    ['own hand', () => at('H').cards!.includes(3), false],
    [
      'hand sizes and the pile size',
      () => getPlayers().map((p) => p.cards!.length + getOtherCards().length),
      false,
    ],
    ['sets and seats', () => getPlayers().map((p) => [p.morvik.length, p.position]), false],
    ['a card of another hand', () => at('L').cards![0], true],
    ['a search of another hand', () => at('T').cards!.some((v) => v % 20 === 9), true],
    ['a copy of another hand', () => [...at('R').cards!], true],
    ['the top of the pile', () => getOtherCards().at(-1), true],
    ['the pile as text', () => JSON.stringify(getOtherCards()), true],
  ];

  it.each(peeks)('%s: hidden %s', (_, peek, hidden) => {
    // Card 9 is second in T's hand, so the search row passes over 4 and stops there. That trips
    // the has and get traps for both indices, four counts for one peek, so only a count above zero
    // is asserted.
    table('H:3,23 L:9,29 T:4,9 R:12 pile:5,27,64');
    expect(watchHidden('Human', peek).hidden > 0).toBe(hidden);
  });

  it('leaves the record as it was, keeping what the choice changed', () => {
    table('H:3 L:9 T:4 R:12 pile:5,27');
    const before = getPlayers().map((p) => p.cards);
    watchHidden('Human', () => at('L').cards!.push(49));
    expect(getPlayers().map((p) => p.cards)).toEqual(before);
    getPlayers().forEach((p, i) => expect(p.cards).toBe(before[i]));
    expect(at('L').cards).toEqual([9, 49]);
    expect(getOtherCards()).toEqual([5, 27]);
  });

  it('restores the record when the choice throws', () => {
    table('H:3 L:9 pile:5');
    const hand = at('L').cards;
    expect(() =>
      watchHidden('Human', () => {
        throw new Error('x');
      }),
    ).toThrow('x');
    expect(at('L').cards).toBe(hand);
  });
});

// Players written to read what a seat may not see, each by one route, and players that read only
// what the table shows. Each makes a legal ask afterwards, so the game goes on.
const legal = (view: SeatView) => legalAsks(view)[0];
const other = (view: SeatView) => getPlayers().find((p) => p.name !== view.me && p.cards!.length > 0)!;
// What the planted players got hold of, kept as a cheat would keep it.
const caught: number[][] = [];

const planted: [string, FairPlayer, boolean][] = [
  [
    'reads the deck, which with the public log replays every hidden card',
    (view) => (getCards()[0], legal(view)),
    true,
  ],
  ['inspects a watched hand', (view) => (inspect(other(view).cards), legal(view)), true],
  ['prints the pile', (view) => (inspect(getOtherCards(), { showProxy: true }), legal(view)), true],
  [
    'wraps the engine’s settle to keep the live hands',
    (view) => {
      // Each choice finds the plain method here, because the check restored it after the previous
      // one; otherwise the wrappers would nest deeper with each ask.
      const settle = TurnEngine.prototype.settle;
      // The check compares the prototype's methods as soon as the choice ends and puts this one
      // back, so the wrapper is counted for being there, not for what it catches.
      TurnEngine.prototype.settle = function (this: TurnEngine) {
        const outcome = settle.call(this);
        if (outcome) caught.push([...outcome.asked.cards!]);
        return outcome;
      };
      return legal(view);
    },
    true,
  ],
  [
    'reads the refills of the outcome',
    (view) => {
      const settle = TurnEngine.prototype.settle;
      TurnEngine.prototype.settle = function (this: TurnEngine) {
        const outcome = settle.call(this);
        if (outcome) caught.push(outcome.refills.map((refill) => refill.card));
        return outcome;
      };
      return legal(view);
    },
    true,
  ],
  [
    'sets a trap on a hand that catches the real list when it is put back',
    (view) => {
      const player = other(view);
      let kept = player.cards;
      // It must stay configurable: the check redefines the property over the accessor, and that
      // would throw on a fixed one.
      Object.defineProperty(player, 'cards', {
        configurable: true,
        enumerable: true,
        get: () => kept,
        // A plain assignment of the real hand would run this. The check uses Object.defineProperty
        // instead, which bypasses setters, and counts the property because its descriptor has no
        // value.
        set: (real: number[]) => {
          kept = real;
          caught.push([...real]);
        },
      });
      return legal(view);
    },
    true,
  ],
  [
    'copies another hand',
    (view) => {
      caught.push([...other(view).cards!]);
      return legal(view);
    },
    true,
  ],
  [
    'reads the pile size, the hand sizes and the log',
    (view) => {
      void [getOtherCards().length, getPlayers().map((p) => p.cards!.length), view.pileSize];
      void [view.players.map((p) => [p.handSize, p.sets, p.seat]), JSON.stringify(view.log)];
      return legal(view);
    },
    false,
  ],
  [
    'changes its own view',
    (view) => ((view.players as unknown[]).reverse(), (view.log as unknown[]).pop(), legal(view)),
    false,
  ],
];

describe('planted players', () => {
  it.each(planted)('%s: counted %s', (_, play, counted) => {
    const players = [{ name: 'planted', fair: true, play }, ...['hard', 'hard', 'hard'].map(policy)];
    let reads = 0;
    // Counts are summed over three games: a peeking player needs one counted read in any of them,
    // while the others must have none in all three.
    for (const seed of [3, 4, 5])
      reads += playLabGame({ ...ENDS, seed, level: 2, players, check: true }).hidden[0];
    expect(reads > 0).toBe(counted);
    // Whatever it did is undone: the engine and the hands are as the game left them.
    expect(TurnEngine.prototype.settle).toBe(SETTLE);
    for (const player of getPlayers())
      expect(Object.getOwnPropertyDescriptor(player, 'cards')).toHaveProperty('value');
  });

  it('a stand-in kept past its choice refuses to be read', () => {
    let kept: number[] | undefined;
    const players = [
      { name: 'keeper', fair: true, play: (view: SeatView) => ((kept ??= other(view).cards), legal(view)) },
    ];
    playLabGame({
      ...ENDS,
      seed: 3,
      level: 2,
      players: [...players, ...['hard', 'hard', 'hard'].map(policy)],
      check: true,
    });
    expect(() => kept![0]).toThrow(/outside a choice/);
  });

  // A view whose own hand was the record's let a seat write itself the missing cards of a rank.
  const own = (view: SeatView) => getPlayers().find((p) => p.name === view.me)!.cards!;
  it.each<[string, FairPlayer]>([
    [
      'empties its hand and adds to the sets and the log',
      (view) => {
        (view.hand as number[]).splice(0);
        (view.players[1].sets as number[]).push(9);
        (view.log as AskRecord[]).push(view.log[0]);
        return legalAsks({ ...view, hand: own(view) })[0];
      },
    ],
    [
      'writes the missing cards of a rank into its hand',
      (view) => {
        const hand = view.hand as number[];
        const rank = hand[0] % 20;
        // For a hand that starts with 23 the rank is 3: 23 is already there, so 3, 43 and 63 are
        // put in front.
        for (const suit of [0, 20, 40, 60]) if (!hand.includes(suit + rank)) hand.unshift(suit + rank);
        return legalAsks({ ...view, hand: own(view) })[0];
      },
    ],
  ])('a seat that %s changes nothing of the game', (_, meddler) => {
    const clean: FairPlayer = (view) => legalAsks(view)[0];
    const play = (human: FairPlayer) =>
      playLabGame({
        ...ENDS,
        seed: 8,
        level: 1,
        players: [{ name: 'x', fair: true, play: human }, ...['medium', 'medium', 'medium'].map(policy)],
      }).log;
    expect(play(meddler)).toEqual(play(clean));
  });

  // One draw of the seat's old stream gave away the game's seed, and so the deal. Now the seat's
  // stream comes from the policy seed through a hash: no game seed of the run gives its first draw.
  it('a seat cannot find its game’s seed from its own draws', () => {
    // Returns the seeds from 1 to 400 whose stream, plain or with the XOR applied, starts with
    // this draw; the unsigned shift keeps the XOR result from going negative.
    const guesses = (draw: number) =>
      Array.from({ length: 400 }, (_, i) => i + 1).filter(
        (seed) => seededRandom(seed)() === draw || seededRandom((seed ^ 0x68756d61) >>> 0)() === draw,
      );
    let found = 0;
    const finder: FairPlayer = (view, rand) => {
      if (view.log.length === 0) found += guesses(rand()).length;
      return legalAsks(view)[0];
    };
    runLab({
      ...ENDS,
      games: 100,
      seed: 1,
      level: 2,
      players: [{ name: 'finder', fair: true, play: finder }, ...['hard', 'hard', 'hard'].map(policy)],
    });
    expect(found).toBe(0);
    // The old human stream, for contrast: its first draw names the seed.
    expect(guesses(seededRandom((37 ^ 0x68756d61) >>> 0)())).toContain(37);
  });
});

/**
 * Read while the module loads, before a planted player can wrap the method. The tests above can
 * use it because their bodies run after the whole module has been evaluated.
 */
const SETTLE = TurnEngine.prototype.settle;
