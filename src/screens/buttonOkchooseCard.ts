import Phaser from 'phaser';
import { bounceButton } from '../ui/effect';
import { isLive, removeSlot } from '../ui/screen';
import { Button, type Panel, setTouchArea, showHover, showNormal } from '../ui/widgets';
import { TOUCH_AREAS } from '../view/touchAreas';
import { detectCards } from './equalCards';
import { afterAnswer, type TurnOps } from './anotherPlayer';
import { closeAnswer, showAnswer } from './answerBubble';
import type { GameScreen } from './gameScreen';
import { rankFromText } from '../view/dialogChoices';
import type { Answer, Outcome } from '../rules/engine';
type Builder = (screen: GameScreen) => void;

// The dialog's builders, kept so that later steps of a turn can rebuild the selector or the dialog.
export let refreshNaipe: Builder = () => undefined;
export let refreshMenu: Builder = () => undefined;

/** Stores the two builders and adds the OK button to the ask dialog. */
export function showButtonOK(screen: GameScreen, box: Panel, selector: Builder, dialog: Builder): void {
  refreshNaipe = selector;
  refreshMenu = dialog;
  const ok = new Button(screen, 100, box.face.height - 70, 'button_menu_card', 'normal')
    .onDown(() => chooseCard(screen))
    .onOver(showHover)
    .onOut(showNormal);
  setTouchArea(ok, TOUCH_AREAS.ok);
  box.add(ok);
  screen.slots.buttonChooseCard = ok;
  ok.setLabel('OK', 0, 0).centreLabel();
  bounceButton(screen, ok, 0.9, 1, true);
}

export { showHover as over, showNormal as out };

// Card movements. The engine moves the cards on the record; the table shows them: a draw takes the
// drawn card's picture off the pile, and the step after a move draws the hands anew.

export { giveCardFromPlayer, removePlayerCard } from '../rules/cardMoves';

/** Shows a draw from the pile: the drawn card's pile picture goes. Nothing drawn, nothing shown. */
export function giveCardFromDeck(screen: GameScreen, card: number | undefined): void {
  if (card !== undefined) removeSlot(screen, 'other' + card);
}

/** The step after every move: the set pass is shown. */
export function adjustCardsPlayer(screen: GameScreen, outcome: Outcome): void {
  detectCards(
    screen,
    outcome,
    (card) => giveCardFromDeck(screen, card),
    () => refreshNaipe(screen),
  );
}

/** The operations a machine turn receives and hands on, bound to this game screen. */
export function turnOps(screen: GameScreen): TurnOps {
  return {
    createMenu: () => refreshMenu(screen),
    giveCardFromDeck: (card) => giveCardFromDeck(screen, card),
    adjustCardsPlayer: (outcome) => adjustCardsPlayer(screen, outcome),
  };
}

// The human's ask.

export function getPlayerSelect(screen: GameScreen): string {
  for (const key of ['leftPlayer', 'rightPlayer', 'topPlayer']) {
    const button = screen.slot<Button>(key);
    if (isLive(button) && button!.frameName === 'activate') return button!.name;
  }
  return '';
}

export function getCardSelect(screen: GameScreen): number {
  const label = screen.slot<Phaser.GameObjects.Text>('cardFigureSelect');
  return isLive(label) ? rankFromText(label!.text) : 0;
}

/** Puts the ask to the engine, which records it; YES or NO, or undefined when it takes no ask now. */
export function checkCardPlayer(screen: GameScreen, name: string, rank: number): Answer | undefined {
  // Only on the human's own turn: the dialog's OK never asks for a machine.
  if (screen.engine.asker()?.type !== 'human') return undefined;
  return screen.engine.ask(name, rank)?.answer;
}

/**
 * Pressing OK. The OK is a child of its dialog, which the answer closes at once, so a press reaches
 * only the open dialog's OK and only once; a refused ask (no opponent or rank chosen) does nothing.
 */
export function chooseCard(screen: GameScreen): void {
  const name = getPlayerSelect(screen);
  const answer = checkCardPlayer(screen, name, getCardSelect(screen));
  if (!answer) return;
  dialogHaveOrNotCard(
    screen,
    name,
    answer === 'YES' ? () => askAgain(screen) : () => otherPlayer(screen),
    answer,
  );
}

export function dialogHaveOrNotCard(
  screen: GameScreen,
  name: string,
  continuation: () => void,
  answer: string,
): void {
  showAnswer(screen, 'menuBackground', name, continuation, answer);
}

export function deleteDialog(screen: GameScreen, continuation: () => void): void {
  closeAnswer(screen, continuation);
}

export function removeMenu(screen: GameScreen): void {
  removeSlot(screen, 'menuBackground');
}

/** After "YES": the cards have come over; the human asks again while holding cards. */
export function askAgain(screen: GameScreen): void {
  afterAnswer(screen, turnOps(screen));
}

/** After "NO": the human has drawn and the turn passes to the right. */
export function otherPlayer(screen: GameScreen): void {
  afterAnswer(screen, turnOps(screen));
}
