import Phaser from 'phaser';
import { RESOLUTION } from './canvasSize';

type TextStyle = Phaser.Types.GameObjects.Text.TextStyle;

// The one text style every label shares unless it names its own.
export const style: Readonly<TextStyle> = Object.freeze({
  font: '28px Franklin Gothic Heavy',
  fill: '#1e1e1e',
  resolution: RESOLUTION,
});

// A new Text measures its font by drawing a test string and reading the pixels back, which costs
// far more than drawing the text itself. The measure depends on the font alone, so it is taken
// once per font and handed to every later text of that font.
const measured = new Map<string, Phaser.Types.GameObjects.Text.TextMetrics>();

/** A text object like `new Phaser.GameObjects.Text`, without measuring a font twice. */
export function makeText(
  scene: Phaser.Scene,
  x: number,
  y: number,
  text: string,
  style: Readonly<TextStyle>,
): Phaser.GameObjects.Text {
  const font = String(style.font ?? '');
  const metrics = measured.get(font);
  const label = new Phaser.GameObjects.Text(scene, x, y, text, metrics ? { ...style, metrics } : style);
  // A web font still on its way would be measured as its fallback: measure again next time.
  if (!metrics && font && document.fonts?.check(font) !== false)
    measured.set(font, label.style.getTextMetrics());
  return label;
}

/** Measures a font ahead of its first text, once its typeface is in. */
export function measureFont(scene: Phaser.Scene, style: Readonly<TextStyle>): void {
  if (!measured.has(String(style.font ?? ''))) makeText(scene, 0, 0, '', style).destroy();
}

/** The same, added to the scene's display list, like `scene.add.text`. */
export function addText(
  scene: Phaser.Scene,
  x: number,
  y: number,
  text: string,
  style: Readonly<TextStyle>,
): Phaser.GameObjects.Text {
  return scene.add.existing(makeText(scene, x, y, text, style));
}
