/*
 * Checks the visit numbering and the press guard on fake screens, passing every time in by hand so
 * that no test waits on a clock. The visit counter is shared by the whole module, so tests compare
 * visits with one another and never with a fixed number.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  PRESS_GUARD_MS,
  beginVisit,
  latestVisit,
  markOpened,
  markShown,
  onVisit,
  pressGuard,
  switchTo,
  takesPress,
  type Visited,
} from './switching';

/**
 * Holds just what the switching code touches. Its visit has begun but isn't shown, and since start
 * is a mock, a test has to call beginVisit itself to play the switch through.
 */
const fakeScreen = () => {
  const start = vi.fn();
  const screen = { scene: { start }, visit: 0 } as unknown as Visited;
  beginVisit(screen);
  return { screen, start };
};

describe('visits and switch requests', () => {
  it('takes the first request of a visit, which ends the visit at once', () => {
    const { screen, start } = fakeScreen();
    const first = screen.visit;
    expect(onVisit(screen, first)).toBe(true);
    switchTo(screen, 'GameState1');
    switchTo(screen, 'GameState'); // a second tap before the switch
    expect(start.mock.calls).toEqual([['GameState1']]);
    expect(onVisit(screen, first)).toBe(false);
    // The new number differs from the one recorded as left, so the screen accepts a switch again
    // without that record being cleared.
    beginVisit(screen);
    expect(onVisit(screen)).toBe(true);
    // What the first visit left running still finds it over.
    expect(onVisit(screen, first)).toBe(false);
    switchTo(screen, 'GameState');
    expect(start.mock.calls).toEqual([['GameState1'], ['GameState']]);
  });

  it('numbers visits in order across screens, and keeps their switches apart', () => {
    const a = fakeScreen();
    const b = fakeScreen();
    // The numbers are consecutive because nothing begins a visit between the two fakes.
    expect(b.screen.visit).toBe(a.screen.visit + 1);
    expect(latestVisit()).toBe(b.screen.visit);
    switchTo(a.screen, 'GameState2');
    expect(onVisit(b.screen)).toBe(true);
    switchTo(b.screen, 'GameState');
    expect(b.start).toHaveBeenCalledOnce();
  });
});

describe('the press guard', () => {
  it.each([
    ['before the screen is shown', undefined, 0, false],
    ['in the frame it is shown', 1000, 1000, false],
    ['just inside the guard time', 1000, 1000 + PRESS_GUARD_MS - 1, false],
    ['once the guard time is over', 1000, 1000 + PRESS_GUARD_MS, true],
    ['long after', 1000, 60_000, true],
  ])('a press %s: taken %s', (_when, shown, now, taken) => {
    const { screen } = fakeScreen();
    // Without this call the screen has no shown time, and a press is refused whatever the time is.
    if (shown !== undefined) markShown(screen, shown);
    // The bound is inclusive: shown at 1000 with a 250 ms guard, a press at 1249 is refused and
    // one at 1250 is taken.
    expect(takesPress(screen, now)).toBe(taken);
  });

  it('takes no press on a screen being left, and none on its next visit before it is shown', () => {
    const { screen } = fakeScreen();
    markShown(screen, 0);
    expect(takesPress(screen, 10_000)).toBe(true);
    switchTo(screen, 'GameState1');
    expect(takesPress(screen, 10_000)).toBe(false);
    beginVisit(screen); // the next visit starts loading
    // Beginning the visit dropped the shown time of 0; had it stayed, 20 seconds would have passed
    // the guard.
    expect(takesPress(screen, 20_000)).toBe(false);
    markShown(screen, 20_000);
    expect(takesPress(screen, 20_000 + PRESS_GUARD_MS)).toBe(true);
  });
});

describe('the press guard of a button that opens on a screen already shown', () => {
  // The screen has been up for a minute; a dialog's button arrives at 60 s.
  it.each([
    ['as it opens', 60_000, false],
    ['just inside the guard time', 60_000 + PRESS_GUARD_MS - 1, false],
    ['once the guard time is over', 60_000 + PRESS_GUARD_MS, true],
  ])('a press %s: taken %s', (_when, now, taken) => {
    const { screen } = fakeScreen();
    markShown(screen, 0);
    // A bare object will do, as opening times are looked up by identity.
    const ok = {};
    markOpened(ok, 60_000);
    expect(takesPress(screen, now, ok)).toBe(taken);
    // Buttons that were there before keep taking presses, and the screen still does.
    expect(takesPress(screen, now, {})).toBe(true);
    expect(takesPress(screen, now)).toBe(true);
  });

  it('with the button guard at 0, a press carries over into a new dialog', () => {
    const { screen } = fakeScreen();
    markShown(screen, 0);
    const ok = {};
    markOpened(ok, 60_000);
    const kept = pressGuard.buttonMs;
    pressGuard.buttonMs = 0;
    // The guard object is shared, so it is restored even when the expectation throws; otherwise
    // later tests would run with 0.
    try {
      expect(takesPress(screen, 60_000, ok)).toBe(true);
    } finally {
      pressGuard.buttonMs = kept;
    }
  });

  it('a button guard never lets a press through on a screen being left', () => {
    const { screen } = fakeScreen();
    markShown(screen, 0);
    const ok = {};
    markOpened(ok, 0);
    switchTo(screen, 'GameState');
    // Both guards ran out long before 60 s, so the refusal can only come from the switch.
    expect(takesPress(screen, 60_000, ok)).toBe(false);
  });
});
