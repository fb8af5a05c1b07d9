/*
 * Holds the fixed numbers and names the screens draw with: where a seat's hand starts, how it is
 * turned and spaced, where the parts of the ask dialog sit, and how levels and ranks read. Point
 * lookups go through pick, which turns a seat's pair into an object. Only the hand origins depend
 * on the canvas size; the other tables are constants.
 */
import type { Seat } from '../rules/data';

interface Point {
  x: number;
  y: number;
}

// Every lookup builds a new point, so callers may change what they get.
function pick(table: Record<Seat, readonly [number, number]>, seat: Seat): Point {
  const [x, y] = table[seat];
  return { x, y };
}

export function positionCardsPlayer(seat: Seat, width = 800, height = 600): Point {
  const centreY = height / 2;
  // Built on each call because the origins follow the size. At 800 x 600 centreY is 300, so right
  // starts at (630, 230) and left at (150, 150).
  const origins: Record<Seat, readonly [number, number]> = {
    bottom: [250, height - 170],
    top: [250, 90],
    right: [width - 170, centreY - 70],
    left: [150, centreY - 150],
  };
  return pick(origins, seat);
}

const ANGLES: Record<Seat, number> = { bottom: 0, top: 0, right: 270, left: 90 };

export function angleCardsPlayer(seat: Seat): number {
  return ANGLES[seat];
}

/**
 * Hands at the top and bottom advance along x, those at the sides along y. Without as const the
 * pairs would widen to number[], which pick does not accept.
 */
const STEPS = { bottom: [20, 0], top: [10, 0], right: [0, 10], left: [0, 10] } as const;

export function handStep(seat: Seat): Point {
  return pick(STEPS, seat);
}

const DIALOG = { top: [200, 75], right: [400, 100], left: [0, 120], bottom: [0, 0] } as const;
const DIALOG_CARD = { top: [20, 80], right: [39, 25], left: [70, 25], bottom: [0, 0] } as const;
const DIALOG_NAME = { top: [100, 75], right: [39, 132], left: [70, 132], bottom: [0, 0] } as const;
const DIALOG_BUTTON = { top: [100, 135], right: [60, 170], left: [80, 170], bottom: [0, 0] } as const;
const BUBBLE = { bottom: [265, 435], top: [265, 75], right: [525, 110], left: [15, 120] } as const;

export function dialogPosition(seat: Seat): Point {
  return pick(DIALOG, seat);
}

export function dialogPositionCard(seat: Seat): Point {
  return pick(DIALOG_CARD, seat);
}

export function dialogPositionName(seat: Seat): Point {
  return pick(DIALOG_NAME, seat);
}

export function dialogPositionButton(seat: Seat): Point {
  return pick(DIALOG_BUTTON, seat);
}

export function dialogPositionSmall(seat: Seat): Point {
  return pick(BUBBLE, seat);
}

const MODE_NAMES = ['Easy', 'Medium', 'Hard', 'Extreme'];

export function getModeName(level: number): string {
  // A level outside 0 to 3 gives an empty string instead of undefined.
  return MODE_NAMES[level] ?? '';
}

const FIGURES: Record<number, string> = { 11: 'J', 12: 'Q', 13: 'K', 14: 'A' };

export function getFigure(rank: number): number | string {
  // Ranks without a letter are returned unchanged as numbers, so a caller that needs text has to
  // convert the result.
  return FIGURES[rank] ?? rank;
}
