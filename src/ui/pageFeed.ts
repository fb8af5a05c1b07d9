/*
 * Gives the page callbacks that look up the active screen's keys at each call, so its answers
 * follow a screen switch without the page being told. With no keys active, the button list is
 * empty and the other key lookups yield nothing.
 */
import Phaser from 'phaser';
import type { PageFeed } from '../page/page';
import type { Rect } from '../view/pageLayout';
import { activeKeys, listenForKeys, markedPart } from './keys';
import { SCREENS } from './screenKeys';
import { WIDTH } from './canvasSize';

/** Logical bounds of what the focus is on, as a union of the parts' rectangles. */
function focusBounds(objects: Phaser.GameObjects.GameObject[]): Rect | undefined {
  // Inverted infinities make the first measured part set all four edges.
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const object of objects) {
    const part = markedPart(object) as Phaser.GameObjects.GameObject & {
      getBounds?: () => { x: number; y: number; width: number; height: number };
    };
    // Parts that can't be measured or are already destroyed must not stretch the union.
    if (!part.getBounds || part.isDestroyed) continue;
    const b = part.getBounds();
    left = Math.min(left, b.x);
    top = Math.min(top, b.y);
    right = Math.max(right, b.x + b.width);
    bottom = Math.max(bottom, b.y + b.height);
  }
  // Parts at x 10 (width 20) and x 50 (width 30) give left 10 and width 70. If nothing was
  // measured, left stays above right and the result is undefined.
  return left < right ? { x: left, y: top, width: right - left, height: bottom - top } : undefined;
}

/** What the page around the canvas reads of the running game, and the game's keys. */
export function pageFeed(game: Phaser.Game): PageFeed {
  return {
    canvas: game.canvas,
    logicalWidth: WIDTH,
    onFrame: (callback) => game.events.on(Phaser.Core.Events.POST_RENDER, callback),
    onKey: (callback) => void listenForKeys(callback),
    screenHelp: (byKeys) => {
      const keys = activeKeys();
      return keys && { visit: keys, text: keys.help(byKeys) };
    },
    focusBounds: () => {
      const keys = activeKeys();
      return keys && focusBounds(keys.focus());
    },
    withLog: () => game.scene.isActive(SCREENS.game) || game.scene.isActive(SCREENS.win),
    onTable: () => game.scene.isActive(SCREENS.game),
    buttons: () => activeKeys()?.buttons?.() ?? [],
    choice: () => activeKeys()?.choice?.(),
  };
}
