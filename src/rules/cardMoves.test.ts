/*
 * Checks the card movements on the shared game record, mostly by laying out a table from a line of
 * text, making one move and comparing the whole table as text. Comparing everything also shows
 * that no other hand or the pile changed. The deal is checked apart, on a seeded deck, since it
 * returns new lists and leaves the record alone.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from './random';
import { arrayShuffle, initialDeck, sortArrayCard } from './util';
import { show, table } from '../../tests/fixtures/table';
import {
  dealHands,
  drawFromPile,
  giveCardFromPlayer,
  passCardPlayer,
  removeCardBackground,
  removePlayerCard,
  takeLastPileCard,
} from './cardMoves';

describe('receiving and drawing', () => {
  // Hands go by rank first, so 25, a five, lands between 3 and 9. The third hand starts out of
  // order and comes back sorted whole, not just with the new card put in place.
  it.each([
    ['H:3,9', 25, 'human', 'H:3,25,9 L: T: R: pile:'],
    ['H:3,9', '25', 'Human', 'H:3,25,9 L: T: R: pile:'],
    ['T:14,2', 22, 'Alex', 'H: L: T:2,22,14 R: pile:'],
    ['H:3', 5, 'Nobody', 'H:3 L: T: R: pile:'],
  ])('%s receiving %j as %s gives %s', (layout, card, receiver, after) => {
    table(layout);
    passCardPlayer(card, receiver);
    expect(show()).toBe(after);
  });

  // A missing and an empty receiver both fall back to the human. An unknown name must leave the
  // pile as it was, or the card would leave play.
  it.each([
    ['pile:5,27,64', 'Alex', 64, 'H: L: T:64 R: pile:5,27'],
    ['H:3 pile:5,27,64', undefined, 64, 'H:3,64 L: T: R: pile:5,27'],
    ['H:3 pile:5,27,64', '', 64, 'H:3,64 L: T: R: pile:5,27'],
    ['H:3 pile:', 'Alex', undefined, 'H:3 L: T: R: pile:'],
    ['H:3 pile:5', 'Nobody', undefined, 'H:3 L: T: R: pile:5'],
  ])('%s, draw for %j gives %j', (layout, receiver, drawn, after) => {
    table(layout);
    expect(drawFromPile(receiver)).toBe(drawn);
    expect(show()).toBe(after);
  });

  it('takes the last pile card off the live pile', () => {
    table('pile:5,27');
    expect([takeLastPileCard(), takeLastPileCard(), takeLastPileCard()]).toEqual([27, 5, undefined]);
  });
});

describe('transfer by rank', () => {
  // The moved values are listed from the giver's last position to the first, so 7,27,47 comes back
  // as 47,27,7, while the receiver's hand still ends in order. What the giver keeps is not sorted
  // again.
  it.each([
    ['L:7,27,47,12 H:3', 7, [47, 27, 7], 'H:3,7,27,47 L:12 T: R: pile:'],
    ['L:7,27,47,12 H:3', '7', [47, 27, 7], 'H:3,7,27,47 L:12 T: R: pile:'],
    ['L:2,11,31,51,71 H:12', 11, [71, 51, 31, 11], 'H:11,31,51,71,12 L:2 T: R: pile:'],
    ['L:7,27,12 H:3', 9, [], 'H:3 L:7,27,12 T: R: pile:'],
  ])('%s, Xana gives rank %j: moves %j', (layout, rank, moved, after) => {
    table(layout);
    // The receiver comes first here, whereas removeCardBackground takes the giver first.
    expect(giveCardFromPlayer('Human', 'Xana', rank)).toEqual(moved);
    expect(show()).toBe(after);
  });

  it.each([
    ['an unknown giver', 'Nobody', 'Human'],
    ['an unknown receiver', 'Xana', 'Nobody'],
  ])('with %s nothing moves', (_, giver, receiver) => {
    table('L:7,27 H:3');
    expect(removeCardBackground(giver, 7, receiver)).toEqual([]);
    expect(show()).toBe('H:3 L:7,27 T: R: pile:');
  });

  // Removal goes by card value, not by rank: 67 is also a seven, but it is not in this hand, so
  // nothing goes.
  it.each([
    [27, 'H: L:7,47 T: R: pile:'],
    ['27', 'H: L:7,47 T: R: pile:'],
    [67, 'H: L:7,27,47 T: R: pile:'],
  ])('removePlayerCard of %j leaves %s', (value, after) => {
    table('L:7,27,47');
    removePlayerCard('Xana', value);
    removePlayerCard('Nobody', value);
    expect(show()).toBe(after);
  });
});

describe('dealHands', () => {
  // Dealt once and shared by the cases below, which therefore must not change the deck, the hands
  // or the pile.
  const deck = arrayShuffle(initialDeck(), seededRandom(11));
  const before = [...deck];
  const { hands, pile } = dealHands(deck);

  it('gives four cards each from consecutive deck places, in hand order', () => {
    expect(hands).toHaveLength(4);
    hands.forEach((hand, i) => {
      // Hand 2, for example, is deck places 8 to 11.
      expect(hand).toEqual(sortArrayCard(deck.slice(4 * i, 4 * i + 4)));
    });
  });

  it('leaves the other 36 in deck order as the pile, next draw = deck place 51', () => {
    expect(pile).toEqual(deck.slice(16));
    expect(pile).toHaveLength(36);
    expect(pile.at(-1)).toBe(deck[51]);
  });

  it('uses every value once and leaves the deck untouched', () => {
    expect([...hands.flat(), ...pile].sort((a, b) => a - b)).toEqual(initialDeck());
    expect(deck).toEqual(before);
    // The pile is popped during play, so it has to be a list apart from the deck.
    expect(pile).not.toBe(deck);
  });
});
