/*
 * Lays out hands on the shared table, counts them by rank and compares the held and four-of-a-kind
 * bits with plain rank lists, then checks how single moves and the lowest-bit search change or
 * read those bits.
 */
import { describe, expect, it } from 'vitest';
import { getPlayers } from './data';
import { at, table } from '../../tests/fixtures/table';
import { lowestRank, RankCounts } from './rankCounts';

const ranksOf = (bits: number) => [...Array(16).keys()].filter((r) => (bits & (1 << r)) !== 0);

describe('rank counts', () => {
  it.each([
    ['L:3,27', 'L', [3, 7], []],
    ['L:3,27,47', 'L', [3, 7], []],
    ['L:5,25,45,65,9', 'L', [5, 9], [5]],
    ['L:3,27', 'T', [], []],
  ])('%s counted: %s holds %j, four of %j', (layout, seat, held, fours) => {
    table(layout);
    const counts = new RankCounts().recount(getPlayers());
    const p = getPlayers().indexOf(at(seat));
    expect([ranksOf(counts.held[p]), ranksOf(counts.fours[p])]).toEqual([held, fours]);
    for (const rank of held) expect(counts.holds(p, rank)).toBe(true);
  });

  it('follows cards added and a rank taken out, as the engine moves them', () => {
    table('L:5,25');
    const counts = new RankCounts().recount(getPlayers());
    const p = getPlayers().indexOf(at('L'));
    // Two fives plus two reach four, which turns on the bit in fours; clear then has to drop both
    // bits along with the count.
    counts.add(p, 5, 2);
    expect([counts.counts[p * 16 + 5], ranksOf(counts.fours[p])]).toEqual([4, [5]]);
    counts.clear(p, 5);
    expect([counts.counts[p * 16 + 5], counts.held[p], counts.fours[p]]).toEqual([0, 0, 0]);
  });

  // For ranks 5 and 9 the bits are 544; 544 & -544 leaves 32, whose 26 leading zeros give 31 - 26
  // = 5.
  it.each([
    [0, 0],
    [(1 << 5) | (1 << 9), 5],
    [1 << 14, 14],
  ])('the lowest rank of %i is %i', (bits, rank) => {
    expect(lowestRank(bits)).toBe(rank);
  });
});
