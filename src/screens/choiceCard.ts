import Phaser from 'phaser';
import { findPlayerBySeat } from '../rules/data';
import { bounceButton } from '../ui/effect';
import { isLive, removeSlot } from '../ui/screen';
import { HEIGHT, RESOLUTION, WIDTH } from '../ui/canvasSize';
import { makeText } from '../ui/text';
import { TOUCH_AREAS } from '../view/touchAreas';
import { addPanel, Button, Panel, setTouchArea } from '../ui/widgets';
import { showButtonOK } from './buttonOkchooseCard';
import type { GameScreen } from './gameScreen';
import { createRadioPlayers } from './radioPlayers';
import { nextRank, organizeCardTemp, previousRank, rankText } from '../view/dialogChoices';

// The distinct ranks of the human's hand, ascending: what the arrows step through.
export let tempArrayCards: number[] = [];

// Its own style: only the font is set, so the fill is the text default (white on the dark rank box).
const RANK_STYLE: Phaser.Types.GameObjects.Text.TextStyle = { font: '60px Arial', resolution: RESOLUTION };

/** Builds the human's ask dialog: opponents, rank selector and OK. */
export function createMenu(screen: GameScreen): void {
  const box = renderBox(screen);
  createRadioPlayers(screen, box);
  createChooseNaipe(screen);
  showButtonOK(screen, box, createChooseNaipe, createMenu);
}

function renderBox(screen: GameScreen): Panel {
  const box = addPanel(screen, WIDTH / 2 - 200, HEIGHT / 2 - 195, 'bgMenuSelect');
  screen.slots.menuBackground = box;
  return box;
}

/**
 * Rebuilds the rank list from the human's hand and, while the dialog is open, the selector in it.
 * With the dialog closed only the list matters: a selector there would never be seen.
 */
export function createChooseNaipe(screen: GameScreen): void {
  const start = getLowerCard();
  const box = screen.slot<Panel>('menuBackground');
  if (!isLive(box)) return;
  createFiguresCard(screen, box!, start);
}

function getLowerCard(): string | undefined {
  const human = findPlayerBySeat('bottom');
  tempArrayCards = organizeCardTemp(human?.cards ?? []);
  return tempArrayCards.length > 0 ? rankText(tempArrayCards[0]) : undefined;
}

function createFiguresCard(screen: GameScreen, box: Panel, start: string | undefined): void {
  const rankBox = renderBoxMenuFigure(screen, box);
  createArrows(screen, box);
  if (start !== undefined) createFigureText(screen, rankBox, start);
}

function renderBoxMenuFigure(screen: GameScreen, box: Panel): Panel {
  removeSlot(screen, 'menuFigureBackground');
  const rankBox = new Panel(screen, 140, 90, 'selectCardBng');
  box.add(rankBox);
  screen.slots.menuFigureBackground = rankBox;
  return rankBox;
}

function createArrows(screen: GameScreen, box: Panel): void {
  removeSlot(screen, 'figureUp');
  removeSlot(screen, 'figureDown');
  const up = new Button(screen, 250, 100, 'arrow').setScale(0.59).onDown(() => arrowUpFigure(screen));
  const down = new Button(screen, 120, 200, 'arrow')
    .setAngle(180)
    .setScale(0.59)
    .onDown(() => arrowBottomFigure(screen));
  setTouchArea(up, TOUCH_AREAS.rankArrow);
  setTouchArea(down, TOUCH_AREAS.rankArrow);
  box.add([up, down]);
  screen.slots.figureUp = up;
  screen.slots.figureDown = down;
  bounceButton(screen, up, 0.57, 0.6, false);
  bounceButton(screen, down, 0.57, 0.6, false);
}

function createFigureText(screen: GameScreen, rankBox: Panel, text: string): void {
  const label = makeText(screen, 16, 35, text, RANK_STYLE);
  rankBox.add(label);
  screen.slots.cardFigureSelect = label;
}

function shownRank(screen: GameScreen): string | undefined {
  const label = screen.slot<Phaser.GameObjects.Text>('cardFigureSelect');
  return isLive(label) ? label!.text : undefined;
}

function stepRank(screen: GameScreen, step: typeof nextRank): void {
  const shown = shownRank(screen);
  const rankBox = screen.slot<Panel>('menuFigureBackground');
  if (shown === undefined || !isLive(rankBox) || tempArrayCards.length === 0) return;
  removeSlot(screen, 'cardFigureSelect');
  createFigureText(screen, rankBox!, rankText(step(tempArrayCards, shown)));
}

export function arrowUpFigure(screen: GameScreen): void {
  stepRank(screen, nextRank);
}

export function arrowBottomFigure(screen: GameScreen): void {
  stepRank(screen, previousRank);
}
