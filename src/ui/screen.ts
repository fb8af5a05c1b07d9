import Phaser from 'phaser';
import { takesPress } from './switching';

type Slot = Phaser.GameObjects.GameObject | undefined;

/**
 * Named slots that let go of an object once it is destroyed (by the code or by a screen switch), so
 * a long session doesn't keep the sprites of every earlier game reachable. An emptied slot reads as
 * undefined: not live, and removing it again does nothing.
 */
function slotTable(): Record<string, Slot> {
  const watched = new WeakMap<Phaser.GameObjects.GameObject, Set<string>>();
  return new Proxy({} as Record<string, Slot>, {
    set(slots, key, value: Slot) {
      if (typeof key !== 'string') return false;
      slots[key] = value;
      if (value instanceof Phaser.GameObjects.GameObject && !value.isDestroyed) {
        const keys = watched.get(value) ?? new Set<string>();
        if (!keys.has(key)) {
          keys.add(key);
          watched.set(value, keys);
          // The destroy event by its name: the release's trimmed Phaser has no GameObjects.Events.
          value.once('destroy', () => {
            for (const k of keys) if (slots[k] === value) delete slots[k];
          });
        }
      }
      return true;
    },
  });
}

/**
 * A screen object lives for the whole run; its named slots hold the display objects of the
 * current visit, and code asks whether a slot's object is still live.
 */
export class Screen extends Phaser.Scene {
  readonly slots: Record<string, Slot> = slotTable();
  /** The number of its running visit (`beginVisit`), 0 before the first: what names "this visit". */
  visit = 0;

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

/** Destroys whatever the slot holds, which empties it; an empty slot is left alone. */
export function removeSlot(screen: Screen, key: string): void {
  const object = screen.slots[key];
  if (isLive(object)) object!.destroy();
}
