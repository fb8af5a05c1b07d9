import type Phaser from 'phaser';

const pending = new WeakMap<Phaser.Scene, boolean>();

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
}
