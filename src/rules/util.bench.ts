/*
 * Times the shuffle alone and followed by the hand sort; both reorder one shared deck in place,
 * run after run.
 */
import { bench, describe } from 'vitest';
import { seededRandom } from './random';
import { arrayShuffle, initialDeck, sortArrayCard } from './util';

describe('52-card deck', () => {
  const rand = seededRandom(1);
  const deck = initialDeck();

  bench('arrayShuffle', () => {
    arrayShuffle(deck, rand);
  });

  bench('arrayShuffle + sortArrayCard', () => {
    sortArrayCard(arrayShuffle(deck, rand));
  });
});
