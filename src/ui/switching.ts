import type Phaser from 'phaser';

const pending = new WeakMap<Phaser.Scene, boolean>();
const shownAt = new WeakMap<Phaser.Scene, number>();

// An ordinary double tap is up to about 200 ms apart; 250 ms keeps its second tap (and a frame of
// slack) off the next screen, and no one reads a new screen and presses on purpose that fast.
export const PRESS_GUARD_MS = 250;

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

/**
 * Whether a press made now belongs to this screen: it has been shown for the guard time and is not
 * being left. Every button press, pointer or keyboard, passes here, so one press makes one action
 * even when a switch brings another button under the finger.
 */
export function takesPress(screen: Phaser.Scene, now = performance.now()): boolean {
  const shown = shownAt.get(screen);
  return shown !== undefined && now - shown >= PRESS_GUARD_MS && !isLeaving(screen);
}
