/*
 * Pins the view's layout numbers and display names to literal values, so a coordinate changed in
 * the lookups has to be changed here too. The seat tables run one row per seat through several
 * lookups at once, first for the hands and then for the ask dialog. A separate case checks that
 * the returned points are not shared between calls.
 */
import type { Seat } from '../rules/data';
import { describe, expect, it } from 'vitest';
import {
  angleCardsPlayer,
  dialogPosition,
  dialogPositionButton,
  dialogPositionCard,
  dialogPositionName,
  dialogPositionSmall,
  getFigure,
  getModeName,
  handStep,
  positionCardsPlayer,
} from './defaultValues';

describe('hand layout', () => {
  // The last column shows which edges a hand follows. With 200 more width and 200 more height,
  // bottom moves from y 430 to 630, right moves by the full width but half the height, (630, 230)
  // to (830, 330), and top stays put.
  it.each<[Seat, [number, number], number, [number, number], [number, number]]>([
    ['bottom', [250, 430], 0, [20, 0], [250, 630]],
    ['top', [250, 90], 0, [10, 0], [250, 90]],
    ['right', [630, 230], 270, [0, 10], [830, 330]],
    ['left', [150, 150], 90, [0, 10], [150, 250]],
  ])('%s: origin %j, angle %i, step %j; %j on 1000 x 800', (seat, origin, angle, step, large) => {
    // Called without a size, so this also pins the default canvas of 800 x 600.
    expect(positionCardsPlayer(seat)).toEqual({ x: origin[0], y: origin[1] });
    expect(angleCardsPlayer(seat)).toBe(angle);
    expect(handStep(seat)).toEqual({ x: step[0], y: step[1] });
    expect(positionCardsPlayer(seat, 1000, 800)).toEqual({ x: large[0], y: large[1] });
  });
});

describe('dialog layout', () => {
  const xy = ([x, y]: number[]) => ({ x, y });

  it.each<[Seat, number[], number[], number[], number[], number[]]>([
    ['top', [200, 75], [20, 80], [100, 75], [100, 135], [265, 75]],
    ['right', [400, 100], [39, 25], [39, 132], [60, 170], [525, 110]],
    ['left', [0, 120], [70, 25], [70, 132], [80, 170], [15, 120]],
    ['bottom', [0, 0], [0, 0], [0, 0], [0, 0], [265, 435]],
  ])('%s: dialog %j, card %j, name %j, button %j, bubble %j', (seat, box, card, name, button, bubble) => {
    expect(dialogPosition(seat)).toEqual(xy(box));
    expect(dialogPositionCard(seat)).toEqual(xy(card));
    expect(dialogPositionName(seat)).toEqual(xy(name));
    expect(dialogPositionButton(seat)).toEqual(xy(button));
    expect(dialogPositionSmall(seat)).toEqual(xy(bubble));
  });

  it('hands out a fresh point on every call', () => {
    for (const lookup of [positionCardsPlayer, handStep, dialogPosition, dialogPositionSmall]) {
      const first = lookup('right');
      // If a lookup returned a stored object, this write would change the table itself, and the
      // second call would give back a point equal to the first.
      first.x += 1000;
      expect(lookup('right')).not.toEqual(first);
    }
  });
});

describe('names', () => {
  it.each([
    [0, 'Easy'],
    [1, 'Medium'],
    [2, 'Hard'],
    [3, 'Extreme'],
  ])('level %i is %s', (level, name) => {
    expect(getModeName(level)).toBe(name);
  });

  // Ranks up to 10 come back as numbers and the rest as letters. toBe tells 10 from '10', so the
  // type is checked as well.
  it.each([
    [2, 2],
    [10, 10],
    [11, 'J'],
    [12, 'Q'],
    [13, 'K'],
    [14, 'A'],
  ])('rank %i shows as %j', (rank, figure) => {
    expect(getFigure(rank)).toBe(figure);
  });
});
