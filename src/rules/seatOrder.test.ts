/*
 * Checks who asks next and which seat each player gets. Turn cases lay out hands from a short
 * text, L, T and R for the machine seats and H for the human at the bottom, then ask for the next
 * seat. Every turn rule ends in the same search for a seat with cards, so that search is tested
 * first.
 */
import { describe, expect, it } from 'vitest';
import type { Seat } from './data';
import { at, table } from '../../tests/fixtures/table';
import {
  haveCardToAsk,
  seatAfterHumanAnswer,
  seatAfterMachineNo,
  seatAfterMachineYes,
  seatAssignment,
  seatSuccessor,
} from './seatOrder';

describe('haveCardToAsk', () => {
  // The search goes left, bottom, right, top and round again. From the top with only R holding
  // cards it passes left and bottom before it stops at right.
  it.each<[string, Seat, Seat]>([
    ['L: T: R:2 H:', 'right', 'right'],
    ['L:2 T: R: H:3', 'right', 'left'],
    ['L: T: R: H:3', 'right', 'bottom'],
    ['L:2 T: R:4 H:3', 'top', 'left'],
    ['L: T: R:4 H:3', 'top', 'bottom'],
    ['L: T: R:4 H:', 'top', 'right'],
    ['L: T:5 R: H:', 'left', 'top'],
    ['L: T: R: H:', 'top', 'top'],
  ])('%s from %s gives %s', (layout, from, seat) => {
    table(layout);
    expect(haveCardToAsk(from)).toBe(seat);
  });

  it('keeps a seat nobody sits on', () => {
    table('L:2 H:3');
    // With no player found at the top, the search returns that seat at once, although left and
    // bottom hold cards.
    delete at('T').position;
    expect(haveCardToAsk('top')).toBe('top');
  });
});

describe('who asks next', () => {
  // A YES with an empty human hand starts the search at the right, just as a NO does.
  it.each<[string, boolean, Seat]>([
    ['L:2 T:4 R:5 H:3', true, 'bottom'],
    ['L:2 T:4 R:5 H:', true, 'right'],
    ['L:2 T:4 R: H:', true, 'top'],
    ['L:2 T:4 R:5 H:3', false, 'right'],
    ['L:2 T: R: H:3', false, 'left'],
  ])('%s, human answered YES %j: %s', (layout, yes, seat) => {
    table(layout);
    expect(seatAfterHumanAnswer(yes)).toBe(seat);
  });

  // After a YES the search starts at the asker's own seat, after a NO at the next one. With the
  // left hand empty, both therefore end at the bottom.
  it.each<[string, Seat, Seat, Seat]>([
    ['L:2 T:4 R:5 H:3', 'left', 'left', 'bottom'],
    ['L:2 T:4 R:5 H:', 'left', 'left', 'right'],
    ['L: T:4 R:5 H:3', 'left', 'bottom', 'bottom'],
    ['L:2 T: R:5 H:', 'top', 'left', 'left'],
    ['L:2 T:4 R: H:', 'right', 'top', 'top'],
  ])('%s, machine on %s: after YES %s, after NO %s', (layout, seat, yes, no) => {
    table(layout);
    expect(seatAfterMachineYes(seat)).toBe(yes);
    expect(seatAfterMachineNo(seat)).toBe(no);
  });
});

describe('seatSuccessor', () => {
  it.each<[Seat, Seat]>([
    ['left', 'bottom'],
    ['bottom', 'right'],
    ['right', 'top'],
    ['top', 'left'],
  ])('%s is followed by %s', (seat, next) => {
    expect(seatSuccessor(seat)).toBe(next);
  });
});

describe('seatAssignment', () => {
  it.each<[number, Seat[]]>([
    [0, ['bottom', 'right', 'top', 'left']],
    [1, ['left', 'bottom', 'right', 'top']],
    [2, ['left', 'top', 'bottom', 'right']],
    [3, ['left', 'top', 'right', 'bottom']],
  ])('human at record index %i gives %j', (human, seats) => {
    expect(seatAssignment(human)).toEqual(seats);
  });
});
