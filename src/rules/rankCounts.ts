import type { PlayerRecord } from './data';
import { rankOf } from './util';

// Ranks run from 2 to 14. Four hands of 16 fit in 64 bytes, which V8 keeps on its own heap: a
// larger typed array takes an outside buffer, costly to make and to collect at every game.
const STRIDE = 16;

/**
 * The record's hands counted by rank, by record index, with the ranks each holds and the ranks it
 * holds four of as bits: what the engine asks of a hand at every step (does it hold the rank, is
 * there a set), without going through its cards again. Plain typed arrays.
 */
export class RankCounts {
  readonly counts = new Int8Array(4 * STRIDE);
  /** Bit r: the hand holds rank r. */
  readonly held = new Int32Array(4);
  /** Bit r: the hand holds four or more of rank r. */
  readonly fours = new Int32Array(4);

  /** Counts the hands of these players afresh. */
  recount(players: readonly PlayerRecord[]): this {
    this.counts.fill(0);
    this.held.fill(0);
    this.fours.fill(0);
    for (let p = 0; p < players.length && p < 4; p++) {
      const hand = players[p].cards;
      if (hand === undefined) continue;
      for (let i = 0; i < hand.length; i++) {
        const rank = rankOf(hand[i]);
        // Not a card's rank: no ask can name it, so it stays out of the counts.
        if (Number.isInteger(rank) && rank >= 0 && rank < STRIDE) this.add(p, rank, 1);
      }
    }
    return this;
  }

  holds(p: number, rank: number): boolean {
    return (this.held[p] & (1 << rank)) !== 0;
  }

  /** n more cards of that rank in hand p. */
  add(p: number, rank: number, n: number): void {
    const at = p * STRIDE + rank;
    const count = this.counts[at] + n;
    this.counts[at] = count;
    this.held[p] |= 1 << rank;
    if (count >= 4) this.fours[p] |= 1 << rank;
  }

  /** Every card of that rank has left hand p. */
  clear(p: number, rank: number): void {
    this.counts[p * STRIDE + rank] = 0;
    this.held[p] &= ~(1 << rank);
    this.fours[p] &= ~(1 << rank);
  }
}

/** The lowest rank of a set of bits, 0 for none. */
export function lowestRank(bits: number): number {
  return bits === 0 ? 0 : 31 - Math.clz32(bits & -bits);
}
