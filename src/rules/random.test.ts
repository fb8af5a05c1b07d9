/*
 * Checks the seeded generator and the two replaceable sources. The sources are module state shared
 * by all cases, so each group puts Math.random back after every case; otherwise a seeded stream
 * would leak into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  effectRandom,
  getRandomSource,
  random,
  seededRandom,
  setEffectSource,
  setRandomSource,
} from './random';

describe('random source', () => {
  afterEach(() => setRandomSource(Math.random));

  it('defaults to the platform generator', () => {
    expect(getRandomSource()).toBe(Math.random);
  });

  it('routes random() through the installed source', () => {
    setRandomSource(() => 0.25);
    expect(random()).toBe(0.25);
  });

  it('replays the same sequence for the same seed, within [0, 1)', () => {
    const a = seededRandom(42);
    const b = seededRandom(42);
    // All of a's numbers are drawn before b's first, so equal lists also show that the generators
    // share no state.
    const seq = Array.from({ length: 1000 }, () => a());
    expect(Array.from({ length: 1000 }, () => b())).toEqual(seq);
    expect(seq.every((u) => u >= 0 && u < 1)).toBe(true);
    expect(seededRandom(43)()).not.toBe(seq[0]);
  });
});

describe('effects stream', () => {
  afterEach(() => {
    setRandomSource(Math.random);
    setEffectSource(Math.random);
  });

  it('is apart from the game stream: effects drawing numbers leave the game where it was', () => {
    setRandomSource(seededRandom(9));
    setEffectSource(seededRandom(10));
    const first = random();
    // Fifty effect draws fall between two game draws, yet the game must still give seed 9's first
    // and second numbers.
    for (let i = 0; i < 50; i++) effectRandom();
    const expected = seededRandom(9);
    expect([first, random()]).toEqual([expected(), expected()]);
  });
});
