import type Phaser from 'phaser';

const pending = new WeakMap<Phaser.Scene, boolean>();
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
 * Requests a switch; it takes effect at the next frame. A second tap before then is ignored, so a
 * double tap can't start a screen twice.
 */
export function switchTo(screen: Phaser.Scene, key: string): void {
  if (pending.get(screen)) return;
  pending.set(screen, true);
  screen.scene.start(key);
}

/** True from a switch request until the next visit starts: the screen's game is being left. */
export function isLeaving(screen: Phaser.Scene): boolean {
  return pending.get(screen) === true;
}

/** Called at the start of every visit. */
export function clearSwitch(screen: Phaser.Scene): void {
  pending.delete(screen);
  shownAt.delete(screen);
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
export function takesPress(screen: Phaser.Scene, now = performance.now(), button?: object): boolean {
  const shown = shownAt.get(screen);
  if (shown === undefined || now - shown < pressGuard.screenMs || isLeaving(screen)) return false;
  const opened = button === undefined ? undefined : openedAt.get(button);
  return opened === undefined || now - opened >= pressGuard.buttonMs;
}
