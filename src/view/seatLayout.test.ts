/*
 * Pins the pixel positions of labels, faces, hand cards and pile cards for the four seats, so a
 * changed layout constant shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { Seat } from '../rules/data';
import { facePosition, handCardPosition, labelPosition, pileCardPosition } from './seatLayout';

describe('labels and faces on 800 x 600', () => {
  // In these rows the face lies 50 left of and 10 above its label.
  it.each<[Seat, [number, number], [number, number]]>([
    ['bottom', [350, 530], [300, 520]],
    ['right', [650, 100], [600, 90]],
    ['top', [350, 50], [300, 40]],
    ['left', [50, 100], [0, 90]],
  ])('%s: label %j, face %j', (seat, [lx, ly], [fx, fy]) => {
    expect(labelPosition(seat)).toEqual({ x: lx, y: ly });
    expect(facePosition(seat)).toEqual({ x: fx, y: fy });
  });
});

describe('card positions on 800 x 600', () => {
  // Places count from 0: at the bottom, place 3 is 60 pixels right of place 0, so 20 a card.
  it.each<[Seat, number, [number, number]]>([
    ['bottom', 0, [250, 430]],
    ['bottom', 3, [310, 430]],
    ['top', 2, [270, 90]],
    ['right', 1, [630, 240]],
    ['left', 3, [150, 180]],
  ])('%s place %i lies at %j', (seat, k, [x, y]) => {
    expect(handCardPosition(seat, k)).toEqual({ x, y });
  });

  // 35 cards span 350 pixels, or 10 a card.
  it.each([
    [0, 200],
    [35, 550],
  ])('pile card %i lies at x %i', (k, x) => {
    expect(pileCardPosition(k)).toEqual({ x, y: 320 });
  });
});
