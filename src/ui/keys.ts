import Phaser from 'phaser';
import type { PageButton } from '../page/pageControls';
import { keyOf, pageKeeps, type Key, type KeyPlace } from '../view/keymap';
import { isLive } from './screen';
import { onVisit, takesPress, type Visited } from './switching';
import { Panel, press as pressAsPointer } from './widgets';

type Target = Phaser.GameObjects.GameObject;

/** What a screen offers the keyboard while it runs. */
export interface ScreenKeys {
  /** Carries the key out; false when it means nothing here now. */
  handle(key: Key): boolean;
  /** What Enter presses now (a row of several objects on the settings screen), for the focus mark. */
  focus(): Target[];
  /** What can be done on the screen now, in a sentence or two, told for keys or for taps. */
  help(keys: boolean): string;
  /** The buttons that can be pressed now, for the page to offer as its own. */
  buttons?(): PageButton[];
  /**
   * What is chosen now, in a sentence, and what it belongs to (the open dialog): a change within
   * the same owner is announced.
   */
  choice?(): { owner: object; text: string } | undefined;
}

/** A page button that presses a game object through its own handlers. */
export function pageButton(
  id: string,
  name: string,
  object: Target | undefined,
  pressed?: boolean,
): PageButton {
  return { id, name, pressed, press: () => press(object) };
}

const bindings = new Map<Visited, ScreenKeys>();

/** Gives a screen's visit its keys; they go with the visit. */
export function bindKeys(screen: Visited, keys: ScreenKeys): void {
  bindings.set(screen, keys);
  screen.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
    if (bindings.get(screen) === keys) bindings.delete(screen);
  });
}

/** The running screen's keys. A screen that is loading, or is being left, takes no key. */
export function activeKeys(): ScreenKeys | undefined {
  for (const [screen, keys] of bindings) if (screen.sys.isActive() && onVisit(screen)) return keys;
  return undefined;
}

/**
 * Presses a button as a tap would: its pointer-down listeners run, so every rule they keep
 * (one answer per ask, one switch per visit, no press before the screen has been shown a moment)
 * holds for keys too. A destroyed button, one that takes no input, or one its press guard holds
 * back is not pressed: false says so, for the page to tell.
 */
export function press(object: Target | undefined): boolean {
  if (!object || !isLive(object) || !object.input?.enabled) return false;
  if (!takesPress(object.scene as Visited, performance.now(), object)) return false;
  pressAsPointer(object);
  return true;
}

/** A button's picture without its label: the part a finger aims at. */
export function markedPart(object: Target): Target {
  return object instanceof Panel ? object.face : object;
}

/** Where in the page a key press starts (see pageKeeps); the log's list is marked data-keys="scroll". */
function placeOf(target: EventTarget | null): KeyPlace {
  if (!(target instanceof Element)) return 'page';
  if (target.closest('input,textarea,select,[contenteditable=""],[contenteditable="true"]')) return 'text';
  if (target.closest('button,a[href],summary')) return 'button';
  if (target.closest('[data-keys="scroll"]')) return 'scroller';
  return 'page';
}

/** Sends key presses to the running screen; returns the listener's remover. */
export function listenForKeys(onHandled: (key: Key) => void): () => void {
  const listener = (event: KeyboardEvent) => {
    const key = keyOf(event);
    if (!key || pageKeeps(placeOf(event.target), key)) return;
    const keys = activeKeys();
    if (!keys) return;
    if (keys.handle(key)) {
      event.preventDefault();
      onHandled(key);
    }
  };
  window.addEventListener('keydown', listener);
  return () => window.removeEventListener('keydown', listener);
}
