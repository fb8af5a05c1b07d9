import type Phaser from 'phaser';

// Screen keys, registered by the entry module.
export const SCREENS = {
  menu: 'GameState',
  game: 'GameState1',
  win: 'GameState2',
  setting: 'GameState3',
} as const;

export const WIDTH = 800;
export const HEIGHT = 600;

/**
 * Pixels drawn per logical pixel. High-density screens get a canvas twice the logical size, seen
 * through a camera zoomed by two, so text and edges stay sharp; positions stay logical.
 */
export const RESOLUTION = (globalThis.devicePixelRatio ?? 1) >= 1.5 ? 2 : 1;

// The one text style every label shares unless it names its own.
export const style: Readonly<Phaser.Types.GameObjects.Text.TextStyle> = Object.freeze({
  font: '28px Franklin Gothic Heavy',
  fill: '#1e1e1e',
  resolution: RESOLUTION,
});

// Shell values that live for the whole run. The first game after launch shows no advert.
export const shell = { bHidePopup: false };
