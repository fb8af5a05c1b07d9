import Phaser from 'phaser';
import { takesPress } from './switching';

type Slot = Phaser.GameObjects.GameObject | undefined;

/**
 * A screen object lives for the whole run; its named slots keep their values (even discarded
 * objects) from one visit to the next, so code can ask whether a slot's object is still live.
 */
export class Screen extends Phaser.Scene {
  readonly slots: Record<string, Slot> = {};
  /** Visits whose create step has run: what a test that opens this screen again waits on. */
  visits = 0;

  slot<T extends Phaser.GameObjects.GameObject>(key: string): T | undefined {
    return this.slots[key] as T | undefined;
  }

  /** Whether a press made now would act on this screen (read by tests and debugging). */
  takesPress(): boolean {
    return takesPress(this);
  }
}

export function isLive(object: Phaser.GameObjects.GameObject | undefined | null): boolean {
  return !!object && !object.isDestroyed;
}

/** Destroys whatever the slot holds; a discarded object is left alone. The slot keeps its reference. */
export function removeSlot(screen: Screen, key: string): void {
  const object = screen.slots[key];
  if (isLive(object)) object!.destroy();
}

/** Counts every screen's finished create steps; the screens must be booted (the game is ready). */
export function countVisits(game: Phaser.Game): void {
  for (const scene of game.scene.getScenes(false)) {
    if (!(scene instanceof Screen)) continue;
    scene.events.on(Phaser.Scenes.Events.CREATE, () => {
      scene.visits++;
    });
  }
}
