/*
 * Checks the two choices of the human's ask dialog: which rank to ask for and which opponent to
 * ask. A hand is reduced to its distinct ranks, and the arrow cases then step through such a list
 * by way of the displayed text. The opponent cases build a small table of players and compare the
 * buttons' seat, x position and preselection.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerRecord } from '../rules/data';
import type { Seat } from '../rules/data';
import {
  nextRank,
  opponentButtons,
  organizeCardTemp,
  previousRank,
  rankFromText,
  rankText,
} from './dialogChoices';

// Steps the selector the way the arrows do: text in, text out.
function walk(list: number[], from: string, steps: number, move: typeof nextRank): string[] {
  const shown: string[] = [];
  let text = from;
  for (let i = 0; i < steps; i++) {
    // Each step goes through the text again, so an error in either conversion shows up in the
    // walk. From 'A' in [3, 5, 9, 14], the text reads as 14, the last entry, and the next rank is
    // 3.
    text = rankText(move(list, rankFromText(text)));
    shown.push(text);
  }
  return shown;
}

describe('rank list', () => {
  // Values 20 apart share a rank: 25 counts as 5, while 29 counts as 9 and merges with the 9
  // already held. In the third hand 54 and 14 are both rank 14, and the result is sorted although
  // 54 comes first.
  it.each([
    [
      [3, 25, 9, 29, 14],
      [3, 5, 9, 14],
    ],
    [[7, 27, 47], [7]],
    [
      [54, 2, 14],
      [2, 14],
    ],
    [[], []],
  ])('hand %j offers ranks %j', (hand, ranks) => {
    expect(organizeCardTemp(hand)).toEqual(ranks);
  });

  it.each([
    [2, '2'],
    [10, '10'],
    [11, 'J'],
    [12, 'Q'],
    [13, 'K'],
    [14, 'A'],
  ])('rank %i reads as %s and back', (rank, text) => {
    expect(rankText(rank)).toBe(text);
    expect(rankFromText(text)).toBe(rank);
  });

  it('reads a number given as a number', () => {
    expect(rankFromText(7)).toBe(7);
  });
});

describe('arrows', () => {
  const list = organizeCardTemp([3, 25, 9, 29, 14]);

  it('step up through the held ranks and wrap to the lowest', () => {
    expect(walk(list, '3', 4, nextRank)).toEqual(['5', '9', 'A', '3']);
  });

  it('step down from the lowest to the highest', () => {
    expect(walk(list, '3', 2, previousRank)).toEqual(['A', '9']);
  });

  it('stay on a single rank', () => {
    expect(walk([7], '7', 2, nextRank)).toEqual(['7', '7']);
    expect(walk([7], '7', 2, previousRank)).toEqual(['7', '7']);
  });

  it('cycle through all 13 ranks', () => {
    const all = organizeCardTemp([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // Thirteen steps through thirteen ranks end where they began, which covers the wrap from A to
    // 2 as well as the change from digits to letters after 10.
    expect(walk(all, '2', 13, nextRank)).toEqual('3 4 5 6 7 8 9 10 J Q K A 2'.split(' '));
    expect(walk(all, '2', 2, previousRank)).toEqual(['A', 'K']);
  });
});

describe('opponentButtons', () => {
  // Players seated as given, with the given number of cards; the human always holds some.
  function table(counts: Partial<Record<Seat, number>>): PlayerRecord[] {
    // This order differs from the expected left, top, right, so the cases show that buttons follow
    // the order of OPPONENT_SEATS and not that of the players.
    const seats: Seat[] = ['top', 'bottom', 'left', 'right'];
    // A seat left out of counts still gets a player, but with an empty hand. The bottom seat holds
    // three cards in every case and must still get no button.
    return seats.map((seat) => ({
      type: seat === 'bottom' ? 'human' : 'machine',
      name: seat === 'bottom' ? 'Human' : `P-${seat}`,
      morvik: [],
      cara: '1',
      position: seat,
      cards: Array.from({ length: seat === 'bottom' ? 3 : (counts[seat] ?? 0) }, (_, i) => 2 + i),
    }));
  }

  // Expected entries are seat, x and active. The offered seat with the highest weight is
  // preselected: with top (1) and right (0) it is top, and right gets its turn only when alone.
  it.each<[string, Partial<Record<Seat, number>>, [Seat, number, boolean][]]>([
    [
      'left and right',
      { left: 2, right: 1 },
      [
        ['left', 5, true],
        ['right', 245, false],
      ],
    ],
    ['only right', { right: 4 }, [['right', 245, true]]],
    [
      'top and right',
      { top: 1, right: 1 },
      [
        ['top', 125, true],
        ['right', 245, false],
      ],
    ],
    [
      'all three',
      { left: 1, top: 1, right: 1 },
      [
        ['left', 5, true],
        ['top', 125, false],
        ['right', 245, false],
      ],
    ],
    ['nobody', {}, []],
  ])('%s holding cards', (_label, counts, expected) => {
    const buttons = opponentButtons(table(counts));
    expect(buttons.map((b) => [b.seat, b.x, b.active])).toEqual(expected);
    for (const b of buttons) expect(b.name).toBe(`P-${b.seat}`);
  });

  it('skips opponents without a dealt hand', () => {
    const players = table({ left: 1 });
    // Index 0 is the top seat. Its hand was already empty, so removing the array tests the case of
    // undefined cards, which must count as zero and not throw.
    delete players[0].cards;
    expect(opponentButtons(players).map((b) => b.seat)).toEqual(['left']);
  });
});
