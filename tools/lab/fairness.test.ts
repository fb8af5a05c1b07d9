import { describe, expect, it } from 'vitest';
import { getOtherCards, getPlayers } from '../../src/rules/data';
import { at, table } from '../../tests/fixtures/table';
import { watchHidden } from './fairness';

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
