/*
 * Checks the game record that the rules share: its starting values, what its setters accept and
 * which objects its getters hand out. The module keeps a single record, so each test begins with
 * restoreDefaults and sees nothing an earlier one wrote. Player indexes follow the default order,
 * Xana 0, Alex 1, Diana 2 and Human 3, until a shuffle reorders that same list. The random source
 * is shared as well and goes back to Math.random after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as data from './data';
import { setRandomSource } from './random';
import { initialDeck } from './util';

const names = () => data.getPlayers().map((p) => p.name);

beforeEach(() => data.restoreDefaults());
afterEach(() => setRandomSource(Math.random));

describe('defaults', () => {
  it('seat nobody and deal nothing before the first game', () => {
    expect(data.getPlayers()).toEqual([
      { type: 'machine', name: 'Xana', morvik: [], cara: '3' },
      { type: 'machine', name: 'Alex', morvik: [], cara: '2' },
      { type: 'machine', name: 'Diana', morvik: [], cara: '4' },
      { type: 'human', name: 'Human', morvik: [], cara: '1' },
    ]);
    expect(data.getNumberPlayers()).toBe(4);
    expect(data.getMode()).toBe(1);
    // Compared as entries because toEqual ignores the key order of objects, and the machine levels
    // depend on this order.
    expect(Object.entries(data.getTempCrd())).toEqual([
      ['Human', []],
      ['Diana', []],
      ['Alex', []],
      ['Xana', []],
    ]);
    expect(data.getCards()).toEqual(initialDeck());
    expect(data.getOtherCards()).toEqual([]);
  });

  it('come back whole after restoreDefaults', () => {
    data.setMode(3);
    data.setCaraPlayer(0, '9');
    // Reverses the stored deck itself, so the last check passes only if the defaults are built
    // anew and not kept as one shared object.
    data.getCards().reverse();
    data.restoreDefaults();
    expect(data.getMode()).toBe(1);
    expect(data.getCaraPlayer(0)).toBe('3');
    expect(data.getCards()).toEqual(initialDeck());
  });
});

describe('the level', () => {
  it('is one of the four; anything else is refused and the level stays', () => {
    // The loop ends on level 3, which is the value the refused levels below must leave in place.
    for (const level of [0, 1, 2, 3]) {
      data.setMode(level);
      expect(data.getMode()).toBe(level);
    }
    // A level the game has no player for would play as some other level without a word.
    for (const wrong of [4, -1, 1.5, Number.NaN]) {
      data.setMode(wrong);
      expect(data.getMode(), String(wrong)).toBe(3);
    }
  });
});

describe('live objects', () => {
  it('getters return the stored objects and setters keep the given lists', () => {
    expect(data.getPlayers()).toBe(data.getPlayers());
    expect(data.getTempCrdPlayer('Alex')).toBe(data.getTempCrd().Alex);
    const hand = [2, 22];
    const pile = [5, 6];
    data.setCardsPlayer(1, hand);
    data.setOtherCards(pile);
    expect(data.getPlayers()[1].cards).toBe(hand);
    expect(data.getOtherCards()).toBe(pile);
    // Popping through the getter shortens the caller's own list, [5, 6] to [5]: no copy is made on
    // the way in or out.
    data.getOtherCards().pop();
    expect(pile).toEqual([5]);
  });

  it('record index setters reach the right player', () => {
    data.setPositionPlayer(2, 'top');
    data.setMorvikCardPlayer(2, 7);
    // A rank given as text is stored as a number, so the list ends as [7, 12].
    data.setMorvikCardPlayer(2, '12');
    data.setCaraPlayer(2, '6');
    data.setMode(0);
    expect(data.getPlayers()[2]).toMatchObject({
      name: 'Diana',
      position: 'top',
      morvik: [7, 12],
      cara: '6',
    });
    expect(data.getCaraPlayer(2)).toBe('6');
    expect(data.getMode()).toBe(0);
  });
});

describe('asked-ranks memory', () => {
  // For the last row 12 and "5" are added, the second 12 and the 5 are already there, and 14 goes
  // to the end: [12, 5, 14].
  it.each([
    ['the same rank twice', [7, 7], [7]],
    ['a rank as text and as number', ['7', 7], [7]],
    ['ranks in first-asked order', [12, '5', 12, 5, 14], [12, 5, 14]],
  ])('keeps %s once', (_label, asks, expected) => {
    for (const rank of asks) data.setTempCrdPlayer('Human', rank);
    expect(data.getTempCrdPlayer('Human')).toEqual(expected);
    expect(data.getTempCrdPlayer('Xana')).toEqual([]);
  });

  it.each([
    ['an absent rank', 12, [5, 9]],
    ['the first rank', 5, [9]],
    ['a rank given as text', '9', [5]],
  ])('removing %s leaves the rest in order', (_label, rank, expected) => {
    data.setTempCrdPlayer('Diana', 5);
    data.setTempCrdPlayer('Diana', 9);
    data.removeCardTempPlayer('Diana', rank);
    expect(data.getTempCrdPlayer('Diana')).toEqual(expected);
  });
});

describe('resetMorvik', () => {
  it('empties sets and memory only', () => {
    const hand = [3, 23];
    const pile = [4, 44];
    data.setCardsPlayer(0, hand);
    data.setOtherCards(pile);
    data.setPositionPlayer(0, 'left');
    data.setCaraPlayer(3, '5');
    data.setMode(2);
    data.setMorvikCardPlayer(0, 9);
    data.setTempCrdPlayer('Alex', 4);
    // A copy of the list but not of the players in it: comparing with it later shows that the same
    // players still sit in the same order, while their fields are checked one by one.
    const players = [...data.getPlayers()];

    data.resetMorvik();

    expect(data.getPlayers().map((p) => p.morvik)).toEqual([[], [], [], []]);
    // Giving an existing key a new list keeps its place, so the visiting order survives the reset.
    expect(Object.entries(data.getTempCrd())).toEqual([
      ['Human', []],
      ['Diana', []],
      ['Alex', []],
      ['Xana', []],
    ]);
    expect(data.getPlayers()).toEqual(players);
    expect(data.getPlayers()[0].position).toBe('left');
    expect(data.getPlayers()[0].cards).toBe(hand);
    expect(data.getOtherCards()).toBe(pile);
    expect(data.getCaraPlayer(3)).toBe('5');
    expect(data.getMode()).toBe(2);
  });
});

describe('shuffles and lookups', () => {
  it('shuffle players and deck in place with the current random source', () => {
    // With a source stuck at 0 the shuffle moves the first item to the end and the rest up one
    // place, which gives the exact orders expected below.
    setRandomSource(() => 0);
    const players = data.getPlayers();
    const deck = data.getCards();
    data.playersShuffle();
    data.cardsShuffle();
    expect(data.getPlayers()).toBe(players);
    expect(names()).toEqual(['Alex', 'Diana', 'Human', 'Xana']);
    expect(data.getCards()).toBe(deck);
    expect(deck.slice(0, 3)).toEqual([3, 4, 5]);
    expect(deck.at(-1)).toBe(2);
    // Seating changes with the shuffle; the key order of the memory must not.
    expect(Object.keys(data.getTempCrd())).toEqual(['Human', 'Diana', 'Alex', 'Xana']);
  });

  it('find players by type, name and seat', () => {
    // The order is now Alex, Diana, Human, Xana, so index 1 is Diana. She alone is given a seat,
    // which is why a search for the top finds nobody.
    setRandomSource(() => 0);
    data.playersShuffle();
    data.setPositionPlayer(1, 'right');
    expect(data.findHumanIndex()).toBe(2);
    expect(data.findPlayerIndexByName('Xana')).toBe(3);
    expect(data.findPlayerByName('Diana')).toBe(data.getPlayers()[1]);
    expect(data.findPlayerBySeat('right')?.name).toBe('Diana');
    expect(data.findPlayerByName('Nobody')).toBeUndefined();
    expect(data.findPlayerBySeat('top')).toBeUndefined();
  });
});
