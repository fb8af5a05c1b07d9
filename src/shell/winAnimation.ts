import Phaser from 'phaser';
import { getPlayers, resetMorvik } from '../model/data';
import {
  WAVE_LIFT_PX,
  newWave,
  rankPlayers,
  rankingLine,
  rankingLineY,
  resetWave,
  stepWave,
} from './ranking';
import { isLive, type Screen } from './screen';
import { HEIGHT, SCREENS, style } from './shared';
import { switchTo } from './switching';
import { addButton } from './widgets';

const FONT = 'font';
const CARD_SCALE = 0.7;
const CARD_STEP_X = 20;

// One wave at a time: only the end screen's winner line runs it.
const wave = newWave();

/** Builds the end screen's title, ranking, set cards and buttons; the wave starts afresh. */
export function animationPlayer(screen: Screen): void {
  resetWave(wave);
  screen.slots.titleEndGame = screen.add.bitmapText(50, 50, FONT, 'END GAME', 64);

  rankPlayers(getPlayers()).forEach((entry, i) => {
    const position = i + 1;
    const winner = position === 1;
    const y = rankingLineY(position);
    const text = rankingLine(position, entry.name);
    const line = winner ? winnerLine(screen, text, y) : screen.add.bitmapText(50, y, FONT, text, 30);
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
    screen.slots[slot] = addButton(screen, x, HEIGHT - 80, 'button_menu_card', 'normal')
      .setLabel(label, 20, 15, style)
      .onDown(() => {
        resetMorvik();
        switchTo(screen, target);
      });
  }
}

// The lifted glyph is drawn higher; the callback works in the font's own units.
function winnerLine(screen: Screen, text: string, y: number): Phaser.GameObjects.DynamicBitmapText {
  return screen.add.dynamicBitmapText(50, y, FONT, text, 40).setDisplayCallback((glyph) => {
    if (glyph.index === wave.index) glyph.y -= WAVE_LIFT_PX / glyph.scale;
    return glyph;
  });
}

/** One frame of the wave through the winner's line. */
export function animationWinPlayer(screen: Screen, deltaMs: number): void {
  const line = screen.slot<Phaser.GameObjects.DynamicBitmapText>('textPlayerWin');
  if (!line || !isLive(line)) return;
  stepWave(wave, deltaMs, line.text.length);
}
