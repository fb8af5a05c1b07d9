import type Phaser from 'phaser';
// Bitmap text comes with this script, not with the page's (the prebuilt Phaser of the dev server has it).
import 'phaser/bitmap-text';
import { getPlayers, resetMorvik } from '../rules/data';
import {
  WAVE_LIFT_PX,
  newWave,
  rankPlayers,
  rankingLine,
  rankingLineY,
  resetWave,
  stepWave,
} from '../rules/ranking';
import { bitmapFontReady } from '../ui/loading';
import { isLive, type Screen } from '../ui/screen';
import { HEIGHT } from '../ui/canvasSize';
import { SCREENS } from '../ui/screenKeys';
import { style } from '../ui/text';
import { switchTo } from '../ui/switching';
import { addButton, setTouchArea } from '../ui/widgets';
import { TOUCH_AREAS } from '../view/touchAreas';

const FONT = 'font';
// The bitmap font's glyphs are drawn from the shared typeface; without them the same typeface at the
// same size draws the lines, gold with a dark outline like the glyphs.
const canvasFont = (size: number): Phaser.Types.GameObjects.Text.TextStyle => ({
  ...style,
  font: `${size}px Franklin Gothic Heavy`,
  fill: '#F2B233',
  stroke: '#1F4D35',
  strokeThickness: Math.max(2, Math.round(size / 9)),
});

type Line = Phaser.GameObjects.BitmapText | Phaser.GameObjects.DynamicBitmapText | Phaser.GameObjects.Text;

function addLine(screen: Screen, x: number, y: number, text: string, size: number): Line {
  return bitmapFontReady(screen, FONT)
    ? screen.add.bitmapText(x, y, FONT, text, size)
    : screen.add.text(x, y, text, canvasFont(size));
}
const CARD_SCALE = 0.7;
const CARD_STEP_X = 20;

// One wave at a time: only the end screen's winner line runs it.
const wave = newWave();

/** Builds the end screen's title, ranking, set cards and buttons; the wave starts afresh. */
export function animationPlayer(screen: Screen): void {
  resetWave(wave);
  screen.slots.titleEndGame = addLine(screen, 50, 50, 'END GAME', 64);

  rankPlayers(getPlayers()).forEach((entry, i) => {
    const position = i + 1;
    const winner = position === 1;
    const y = rankingLineY(position);
    const text = rankingLine(position, entry.name);
    const line = winner ? winnerLine(screen, text, y) : addLine(screen, 50, y, text, 30);
    screen.slots[winner ? 'textPlayerWin' : 'textPlayer' + entry.name] = line;

    const cardY = winner ? y : y - 20;
    entry.cards.forEach((rank, k) => {
      // The hearts card stands for its rank; later cards are added on top.
      screen.slots['winCard' + entry.name + rank] = screen.add
        .image(line.width + 100 + CARD_STEP_X * k, cardY, String(Number(rank)))
        .setOrigin(0, 0)
        .setAngle(45)
        .setScale(CARD_SCALE);
    });
  });

  for (const [slot, label, x, target] of [
    ['mainButton', 'Main', 50, SCREENS.menu],
    ['restartButton', 'Restart', 300, SCREENS.game],
  ] as const) {
    const button = addButton(screen, x, HEIGHT - 80, 'button_menu_card', 'normal')
      .setLabel(label, 20, 15, style)
      .onDown(() => {
        resetMorvik();
        switchTo(screen, target);
      });
    screen.slots[slot] = setTouchArea(button, TOUCH_AREAS.wide);
  }
}

// The lifted glyph is drawn higher; the callback works in the font's own units.
function winnerLine(screen: Screen, text: string, y: number): Line {
  if (!bitmapFontReady(screen, FONT)) return addLine(screen, 50, y, text, 40);
  return screen.add.dynamicBitmapText(50, y, FONT, text, 40).setDisplayCallback((glyph) => {
    if (glyph.index === wave.index) glyph.y -= WAVE_LIFT_PX / glyph.scale;
    return glyph;
  });
}

/** One frame of the wave through the winner's line. */
export function animationWinPlayer(screen: Screen, deltaMs: number): void {
  const line = screen.slot<Line>('textPlayerWin');
  if (!line || !isLive(line)) return;
  stepWave(wave, deltaMs, line.text.length);
}
