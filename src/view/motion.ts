// Framework-free rules of the screen effects, so their timing can be checked in Node.
import { effectRandom, type RandomSource } from '../rules/random';

export const DRIFT_RIGHT_LIMIT = 620;
export const DRIFT_TURN_POINT = 180;

/** One frame of the menu strip's drift: one logical pixel per frame, between 179 and 620. */
export function driftStep(x: number, rightward: boolean): { x: number; rightward: boolean } {
  if (x < DRIFT_RIGHT_LIMIT && rightward) return { x: x + 1, rightward: true };
  if (x === DRIFT_TURN_POINT) return { x: x - 1, rightward: true };
  return { x: x - 1, rightward: false };
}

export interface PulseTarget {
  readonly isDestroyed?: boolean;
}

export interface PulseTween {
  release(): void;
}

/** What a pulse needs from its screen: timed events and scale tweens on the screen's clock. */
export interface PulseClock {
  delay(ms: number, callback: () => void): void;
  tween(target: PulseTarget, scale: number, duration: number, onComplete: () => void): PulseTween;
}

export const PULSE_TWEEN_MS = 1000;
export const PULSE_FIXED_DELAY_MS = 750;

export function pulseDelay(randomFirstDelay: boolean, rand: RandomSource = effectRandom): number {
  return randomFirstDelay ? Math.floor(rand() * 500) + 250 : PULSE_FIXED_DELAY_MS;
}

/**
 * The endless swell and shrink of a button: wait d, tween to a, wait d, tween to b, then the same
 * again with a and b swapped and the fixed delay. The done flags keep a repeated completion notice
 * from starting a step twice; a destroyed button stops the chain.
 */
export function pulse(
  clock: PulseClock,
  button: PulseTarget,
  low: number,
  high: number,
  randomFirstDelay = false,
  rand: RandomSource = effectRandom,
): void {
  const d = pulseDelay(randomFirstDelay, rand);
  let firstDone = false;
  let secondDone = false;
  const gone = () => button.isDestroyed === true;

  clock.delay(d, () => {
    if (gone()) return;
    const first = clock.tween(button, low, PULSE_TWEEN_MS, () => {
      clock.delay(d, () => {
        if (firstDone || gone()) return;
        firstDone = true;
        const second = clock.tween(button, high, PULSE_TWEEN_MS, () => {
          if (secondDone || gone()) return;
          secondDone = true;
          second.release();
          pulse(clock, button, high, low, false, rand);
        });
        first.release();
      });
    });
  });
}
