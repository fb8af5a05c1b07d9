import Phaser from 'phaser';
import { HEIGHT, WIDTH } from './shared';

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
  width: WIDTH,
  height: HEIGHT,
  max: { width: WIDTH, height: HEIGHT },
};
