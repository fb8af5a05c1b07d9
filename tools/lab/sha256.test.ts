/*
 * Checks sha256Short against Node's own SHA-256, first as whole digests, then through seatSeed,
 * which must equal the first four digest bytes read little-endian; unsuitable input has to throw.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { seatSeed } from './lab';
import { sha256Short } from './sha256';

// The seats' streams come from this digest: one wrong bit and every policy run plays other games.
describe('sha256Short', () => {
  // 55 characters just fit: 55 bytes, one padding byte and eight of length make a 64-byte block.
  it.each(['', 'abc', '1 2 0', '4294967295 4294967295 3', 'x'.repeat(54), 'x'.repeat(55)])(
    'is node:crypto’s digest of %j',
    (text) => {
      const words = Buffer.alloc(32);
      // writeInt32BE throws outside the signed range, so the words must be signed.
      sha256Short(text).forEach((word, i) => words.writeInt32BE(word, 4 * i));
      expect(words.toString('hex')).toBe(createHash('sha256').update(text).digest('hex'));
    },
  );

  it('gives the seats the seeds they had', () => {
    for (const [policySeed, seed, entry] of [
      [1, 1, 0],
      [77, 4_294_967_295, 3],
      [0, 123_456, 2],
    ])
      expect(seatSeed(policySeed, seed, entry)).toBe(
        createHash('sha256').update(`${policySeed} ${seed} ${entry}`).digest().readUInt32LE(0),
      );
  });

  it('refuses what takes more than one block', () => {
    expect(() => sha256Short('x'.repeat(56))).toThrow(/one block/);
    expect(() => sha256Short('é')).toThrow(/ASCII/);
  });
});
