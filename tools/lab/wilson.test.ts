/*
 * Checks the interval against fixed values, with no hits and all hits among them, then its
 * narrowing, the case without trials and the printed form.
 */
import { describe, expect, it } from 'vitest';
import { formatShare, wilson } from './wilson';

describe('wilson', () => {
  // Reference values from the closed form, checked by hand.
  it.each([
    [50, 100, 0.5, 0.4038, 0.5962],
    [0, 10, 0, 0, 0.2775],
    [10, 10, 1, 0.7225, 1],
    [470, 1000, 0.47, 0.4392, 0.501],
  ])('%i of %i', (hits, trials, rate, low, high) => {
    const share = wilson(hits, trials);
    // The rate must agree within 0.00005, while the bounds may be off by up to 0.0005.
    expect(share.rate).toBeCloseTo(rate, 4);
    expect(share.low).toBeCloseTo(low, 3);
    expect(share.high).toBeCloseTo(high, 3);
  });

  it('narrows as the trials grow and always holds the rate', () => {
    const small = wilson(30, 100);
    const large = wilson(3000, 10000);
    expect(large.high - large.low).toBeLessThan(small.high - small.low);
    for (const s of [small, large]) expect(s.low <= s.rate && s.rate <= s.high).toBe(true);
  });

  it('says nothing of no trials', () => {
    // With no trials nothing is known of the share, so the interval spans everything from 0 to 1.
    expect(wilson(0, 0)).toMatchObject({ rate: 0, low: 0, high: 1 });
  });

  it('formats as a percentage with its interval', () => {
    expect(formatShare(wilson(50, 100))).toBe('50.0 % (40.4–59.6)');
  });
});
