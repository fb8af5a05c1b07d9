/*
 * Checks the drift and pulse rules in plain Node, without a screen or real waiting. The drift
 * tests feed the position and direction from one step into the next and inspect the recorded path.
 * Most pulse tests run on a hand-driven clock whose callbacks fire only when the test moves time
 * on, so tween starts can be compared to the millisecond. The repeated-completion test keeps the
 * callbacks in plain arrays instead, to call them in an order of its own.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../rules/random';
import { driftStep, pulse, pulseDelay, type PulseClock } from './motion';

/**
 * The start is not recorded: xs[i] is the position after i + 1 frames.
 */
function drift(frames: number, x: number, rightward: boolean) {
  const xs: number[] = [];
  let state = { x, rightward };
  for (let i = 0; i < frames; i++) {
    state = driftStep(state.x, state.rightward);
    xs.push(state.x);
  }
  return { xs, state };
}

describe('menu strip drift', () => {
  it('first turns after 420 frames, at 620', () => {
    const { xs } = drift(422, 200, true);
    // 200 plus 420 steps of one pixel is 620, reached at index 419; the next step already goes
    // back.
    expect(xs[419]).toBe(620);
    expect(xs.slice(0, 419).every((x) => x < 620)).toBe(true);
    expect(xs[420]).toBe(619);
  });

  it('a visit entered moving left turns at 179 after 21 frames', () => {
    const { xs, state } = drift(22, 200, false);
    expect(xs[19]).toBe(180);
    // At 180 the step still moves left but flips the direction, so 179 lasts one frame and 180
    // follows.
    expect(xs[20]).toBe(179);
    expect(xs[21]).toBe(180);
    expect(state.rightward).toBe(true);
  });

  it('never stands still and stays between 179 and 620', () => {
    // A full round between the limits takes 882 frames, so 3000 frames pass both turns several
    // times.
    const { xs } = drift(3000, 200, true);
    expect(Math.min(...xs)).toBe(179);
    expect(Math.max(...xs)).toBe(620);
    xs.forEach((x, i) => i > 0 && expect(Math.abs(x - xs[i - 1])).toBe(1));
  });
});

/** A manual clock: timed events and tweens fire in time order; tween starts are logged. */
function fakeClock() {
  let now = 0;
  // seq keeps events due at the same moment in the order they were scheduled.
  const queue: { at: number; seq: number; run: () => void }[] = [];
  let seq = 0;
  const starts: { at: number; to: number }[] = [];
  const schedule = (at: number, run: () => void) => queue.push({ at, seq: seq++, run });
  const clock: PulseClock = {
    delay: (ms, callback) => schedule(now + ms, callback),
    tween: (_target, scale, duration, onComplete) => {
      starts.push({ at: now, to: scale });
      schedule(now + duration, onComplete);
      return { release: () => undefined };
    },
  };
  const runUntil = (end: number) => {
    for (;;) {
      // Sorted again on each pass, because the callback just run may have queued something earlier
      // than what is waiting.
      queue.sort((a, b) => a.at - b.at || a.seq - b.seq);
      const next = queue[0];
      if (!next || next.at > end) break;
      queue.shift();
      // Time moves before the callback runs, so whatever it schedules counts from its own due time
      // and not from the last stop.
      now = next.at;
      next.run();
    }
    now = end;
  };
  return { clock, starts, runUntil, pending: () => queue.length };
}

describe('button pulse', () => {
  it('follows the time line with the fixed delay', () => {
    const { clock, starts, runUntil } = fakeClock();
    pulse(clock, {}, 0.5, 0.6, false);
    runUntil(14_000);
    // The tween started at 750 ends at 1750, and 750 more gives 2500. That one ends at 3500, where
    // the next call begins with the scales swapped, hence 0.6 twice in a row.
    expect(starts.slice(0, 6)).toEqual([
      { at: 750, to: 0.5 },
      { at: 2500, to: 0.6 },
      { at: 4250, to: 0.6 },
      { at: 6000, to: 0.5 },
      { at: 7750, to: 0.5 },
      { at: 9500, to: 0.6 },
    ]);
  });

  it.each([
    [0, 250],
    [0.999, 749],
    [0.5, 500],
  ])('with the random flag and a draw of %s waits %s ms first, then 3500 ms per call', (u, d) => {
    const { clock, starts, runUntil } = fakeClock();
    pulse(clock, {}, 1, 1.1, true, () => u);
    runUntil(2 * d + 2000 + 7000);
    expect(starts[0]).toEqual({ at: d, to: 1 });
    // The drawn delay is used twice within the first call: d, a tween of 1000, then d again. A
    // draw of 0 gives 250 and 1500.
    expect(starts[1]).toEqual({ at: 2 * d + 1000, to: 1.1 });
    // From the end of the first call on, each call lasts 3500 ms.
    expect(starts[2].at).toBe(2 * d + 2000 + 750);
    expect(starts[4].at - starts[2].at).toBe(3500);
  });

  it('draws its random delay between 250 and 749', () => {
    const rand = seededRandom(7);
    const delays = Array.from({ length: 2000 }, () => pulseDelay(true, rand));
    expect(Math.min(...delays)).toBeGreaterThanOrEqual(250);
    expect(Math.max(...delays)).toBeLessThanOrEqual(749);
    expect(delays.every(Number.isInteger)).toBe(true);
    expect(pulseDelay(false)).toBe(750);
  });

  it('starts each step once even when a completion is reported twice', () => {
    const starts: number[] = [];
    const completions: (() => void)[] = [];
    const delays: (() => void)[] = [];
    const clock: PulseClock = {
      delay: (_ms, callback) => delays.push(callback),
      tween: (_t, scale, _d, onComplete) => {
        starts.push(scale);
        completions.push(onComplete);
        return { release: () => undefined };
      },
    };
    pulse(clock, {}, 1, 2);
    delays.shift()!(); // first delay -> tween to 1
    completions[0]();
    completions[0](); // reported twice: two waits are scheduled...
    delays.shift()!();
    delays.shift()!(); // ...but only one starts the growth
    expect(starts).toEqual([1, 2]);
    completions[1]();
    completions[1]();
    expect(delays).toHaveLength(1); // one next call, not two
  });

  it('does nothing more once its button is destroyed', () => {
    const { clock, starts, runUntil, pending } = fakeClock();
    const button = { isDestroyed: false };
    pulse(clock, button, 1, 1.1);
    runUntil(1000);
    button.isDestroyed = true;
    // The tween begun at 750 still completes at 1750 and queues its wait; that wait ends at 2500,
    // sees the destroyed button and queues nothing.
    runUntil(20_000);
    expect(starts).toHaveLength(1);
    expect(pending()).toBe(0);
  });
});
