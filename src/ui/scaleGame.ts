import Phaser from 'phaser';
import { HEIGHT, RESOLUTION, WIDTH } from './canvasSize';

// Fit the whole canvas in the view, never above its logical size, centred both ways.
export function scale(screen: Phaser.Scene): void {
  const manager = screen.scale;
  manager.scaleMode = Phaser.Scale.FIT;
  manager.autoCenter = Phaser.Scale.CENTER_BOTH;
  manager.displaySize.setMax(WIDTH, HEIGHT);
  manager.refresh();
}

export const scaleConfig: Phaser.Types.Core.ScaleConfig = {
  mode: Phaser.Scale.FIT,
  autoCenter: Phaser.Scale.CENTER_BOTH,
  width: WIDTH * RESOLUTION,
  height: HEIGHT * RESOLUTION,
  max: { width: WIDTH, height: HEIGHT },
};

/** Every visit gets a new camera: show the logical canvas through it at the drawing resolution. */
export function applyResolution(screen: Phaser.Scene): void {
  screen.cameras.main.setZoom(RESOLUTION).centerOn(WIDTH / 2, HEIGHT / 2);
}
