/*
 * Works out canvas positions for a seat's label, face and hand cards, and for the cards of the
 * pile. The face is placed from the label, so moving a label moves its face too.
 */
import { handStep, positionCardsPlayer } from './defaultValues';
import type { Seat } from '../rules/data';

export interface Point {
  x: number;
  y: number;
}

export function labelPosition(seat: Seat, width = 800, height = 600): Point {
  const cx = width / 2;
  const cy = height / 2;
  switch (seat) {
    case 'bottom':
      return { x: cx - 50, y: height - 70 };
    case 'right':
      return { x: width - 150, y: cy - 200 };
    case 'top':
      return { x: cx - 50, y: 50 };
    case 'left':
      return { x: 50, y: cy - 200 };
  }
}

// The face stands just left of the name.
export function facePosition(seat: Seat, width = 800, height = 600): Point {
  const label = labelPosition(seat, width, height);
  return { x: label.x - 50, y: label.y - 10 };
}

/**
 * Card k lies k steps from the seat's origin, so card 0 lies on it.
 */
export function handCardPosition(seat: Seat, k: number, width = 800, height = 600): Point {
  const origin = positionCardsPlayer(seat, width, height);
  const step = handStep(seat);
  return { x: origin.x + k * step.x, y: origin.y + k * step.y };
}

// The last card of the pile, the next one drawn, lies rightmost.
export function pileCardPosition(k: number, width = 800): Point {
  // At width 800, card 0 is at x 200, card 5 at 250.
  return { x: width / 2 - 200 + 10 * k, y: 320 };
}
