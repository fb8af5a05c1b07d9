/*
 * Runs the set pass over a table written as text and compares the hands, pile and set lists it
 * leaves. The pass changes the shared player record in place, so each case lays its own table
 * first. Other cases cover the bare search for four of a kind, the order of the calls made to the
 * ops, and the end condition.
 */
import { describe, expect, it } from 'vitest';
import { getTempCrd, setMorvikCardPlayer } from './data';
import { remember, sets, show, table } from '../../tests/fixtures/table';
import { giveCardFromPlayer, removePlayerCard } from './cardMoves';
import {
  count,
  endConditionHolds,
  playerDontHaveCards,
  PassNotes,
  setPass,
  type SetPassOps,
} from './setPass';

describe('count', () => {
  // Only four equal neighbours count: a fifth 5 beyond the 9 does not complete the run, and with
  // two runs the leftmost wins.
  it.each([
    [[], 0],
    [[3, 5, 5, 5, 9], 0],
    [[3, 5, 5, 5, 5, 9], 5],
    [[5, 5, 5, 9, 5], 0],
    [[2, 2, 2, 2, 7, 7, 7, 7], 2],
    [[6, 6, 6, 6, 6], 6],
  ])('%j gives %i', (ranks, rank) => {
    expect(count(ranks)).toBe(rank);
  });
});

describe('set pass on the record', () => {
  // Going through setPass means the moves reach the notes by player name, and sets are found by
  // scanning the hand, not from rank counts.
  const pass = () => setPass(new PassNotes());

  // The pile is drawn from its end: with 8,6 left, Xana, first in the record, takes 6 and Alex
  // takes 8.
  it.each([
    [
      'a set with cards left over',
      'H:3,5,25,45,65,9 L:2 T:4 R:6 pile:8',
      'H:3,9 L:2 T:4 R:6 pile:8',
      { Human: [5] },
    ],
    [
      'the whole hand, then a refill',
      'H:5,25,45,65 L:2 T:4 R:6 pile:8,7',
      'H:7 L:2 T:4 R:6 pile:8',
      { Human: [5] },
    ],
    ['the whole hand, empty pile', 'H:5,25,45,65 L:2', 'H: L:2 T: R: pile:', { Human: [5] }],
    ['empty hands draw in record order', 'H:3,23 pile:8,6', 'H:3,23 L:6 T:8 R: pile:', {}],
    ['two empty hands, one pile card', 'H:3 T:4 pile:8', 'H:3 L:8 T:4 R: pile:', {}],
    [
      'two sets in one hand: the lower only',
      'H:4,24,44,64,9,29,49,69',
      'H:9,29,49,69 L: T: R: pile:',
      { Human: [4] },
    ],
    ['no set', 'H:4,24,44,9 L:2 T:3 R:5 pile:8', 'H:4,24,44,9 L:2 T:3 R:5 pile:8', {}],
  ])('%s', (_, layout, after, made) => {
    table(layout);
    pass();
    expect(show()).toBe(after);
    expect(sets()).toEqual({ Xana: [], Alex: [], Diana: [], Human: [], ...made });
  });

  it('goes through players in record order, one set each', () => {
    // Xana's hand empties and draws 11 before Alex's empty hand draws 10; the human makes only the
    // threes, so the four nines wait for another pass.
    table('L:2,22,42,62 R:7,27,47,67,8 H:3,23,43,63,9,29,49,69 pile:10,11');
    pass();
    expect(show()).toBe('H:9,29,49,69 L:11 T:10 R:8 pile:');
    expect(sets()).toEqual({ Xana: [2], Alex: [], Diana: [7], Human: [3] });
  });

  it('refills a giver that handed over its whole hand', () => {
    table('L:7,27 H:3,47 T:2 R:4 pile:6,8');
    // The human now holds three sevens, one short of a set, while Xana's empty hand draws 8.
    giveCardFromPlayer('Human', 'Xana', 7);
    pass();
    expect(show()).toBe('H:3,7,27,47 L:8 T:2 R:4 pile:6');
    expect(sets().Human).toEqual([]);
  });

  it("takes the rank out of the maker's memory only", () => {
    table('H:5,25,45,65,9');
    remember({ Human: [9, 5, 12], Xana: [5], Diana: [5, 9] });
    pass();
    expect(getTempCrd()).toEqual({ Human: [9, 12], Diana: [5, 9], Alex: [], Xana: [5] });
  });

  it('credits first, removes in hand order, refills last, and leaves crediting to the caller', () => {
    table('T:5,25,45,65');
    const calls: string[] = [];
    // Removal must really change the hand, since the pass draws for Alex only once it is empty;
    // credit and draw are merely recorded, so no set reaches the record.
    const ops: SetPassOps = {
      credit: (name, rank) => calls.push(`credit ${name} ${rank}`),
      removePlayerCard: (name, value) => {
        calls.push(`remove ${value}`);
        removePlayerCard(name, value);
      },
      giveCardFromDeck: (name) => calls.push(`draw ${name}`),
    };
    setPass(ops);
    expect(calls).toEqual([
      'draw Xana',
      'credit Alex 5',
      'remove 5',
      'remove 25',
      'remove 45',
      'remove 65',
      'draw Alex',
      'draw Diana',
      'draw Human',
    ]);
    expect(sets().Alex).toEqual([]);
  });

  it('ends the game with the thirteenth set and leaves nothing behind', () => {
    table('R:14,34,54,74');
    // Twelve sets, three to each player, leave the game open while Diana still holds the
    // fourteens.
    for (const rank of [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]) setMorvikCardPlayer(rank % 4, rank);
    expect(endConditionHolds()).toBe(false);
    pass();
    expect(show()).toBe('H: L: T: R: pile:');
    expect([endConditionHolds(), playerDontHaveCards()]).toEqual([true, true]);
  });
});

describe('end condition', () => {
  // Either condition is enough: thirteen sets end the game with a card still in hand, and empty
  // hands end it with a card still in the pile.
  it.each([
    ['H:3', 12, false, false],
    ['H:3', 13, true, false],
    ['pile:3', 0, true, true],
  ])('%s with %i sets: end %j, no cards %j', (layout, made, ends, empty) => {
    table(layout);
    for (let i = 0; i < made; i++) setMorvikCardPlayer(i % 4, i + 2);
    expect(endConditionHolds()).toBe(ends);
    expect(playerDontHaveCards()).toBe(empty);
  });
});
