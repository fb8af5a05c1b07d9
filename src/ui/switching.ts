import type Phaser from 'phaser';

/** A screen as the switches see it: the number of its running visit (see `beginVisit`). */
export type Visited = Phaser.Scene & { visit: number };

let lastVisit = 0;
// The visit each screen was asked to leave: it has ended, though it shows until the next frame.
const leftVisit = new WeakMap<Phaser.Scene, number>();
const shownAt = new WeakMap<Phaser.Scene, number>();
const openedAt = new WeakMap<object, number>();

// An ordinary double tap is up to about 200 ms apart; 250 ms keeps its second tap (and a frame of
// slack) off the next screen, and no one reads a new screen and presses on purpose that fast.
export const PRESS_GUARD_MS = 250;

/**
 * How long a new screen, and a new button on a screen already shown (a dialog's, a panel's), take
 * no press. Kept in one object so tests can set the button guard to 0 and watch presses carry over.
 */
export const pressGuard = { screenMs: PRESS_GUARD_MS, buttonMs: PRESS_GUARD_MS };

/**
 * Starts a visit of the screen, first thing in its init step. Visits are numbered in order across
 * all screens, so a number names one visit of one screen for the whole run.
 */
export function beginVisit(screen: Visited): void {
  screen.visit = ++lastVisit;
  shownAt.delete(screen);
}

/** The number of the latest visit of any screen: what changes when the screen shown changes. */
export function latestVisit(): number {
  return lastVisit;
}

/**
 * Whether `visit` (the running one by default) is the screen's running visit and no switch away
 * from it has been asked for. Everything that outlives the moment it was made in (a timer, a
 * handler, a press) asks this before it acts, so nothing acts on another visit or on a game being
 * left: a switch discards the old visit's objects only at the next frame.
 */
export function onVisit(screen: Visited, visit = screen.visit): boolean {
  return visit === screen.visit && leftVisit.get(screen) !== visit;
}

/**
 * Requests a switch; it takes effect at the next frame, and ends this visit now. A second tap
 * before then is ignored, so a double tap can't start a screen twice.
 */
export function switchTo(screen: Visited, key: string): void {
  if (!onVisit(screen)) return;
  leftVisit.set(screen, screen.visit);
  screen.scene.start(key);
}

/** Called at the end of every create step: the screen is drawn from this frame on. */
export function markShown(screen: Phaser.Scene, now = performance.now()): void {
  shownAt.set(screen, now);
}

/** A button has just come onto the screen (with its dialog, bubble or panel). */
export function markOpened(button: object, now = performance.now()): void {
  openedAt.set(button, now);
}

/**
 * Whether a press made now belongs to this screen, and to the button it lands on: the screen has
 * been shown for the guard time and is not being left, and the button has been there as long. Every
 * button press, pointer or keyboard, passes here, so one press makes one action even when a switch
 * or a new dialog brings another button under the finger (or under Enter).
 */
export function takesPress(screen: Visited, now = performance.now(), button?: object): boolean {
  const shown = shownAt.get(screen);
  if (shown === undefined || now - shown < pressGuard.screenMs || !onVisit(screen)) return false;
  const opened = button === undefined ? undefined : openedAt.get(button);
  return opened === undefined || now - opened >= pressGuard.buttonMs;
}
