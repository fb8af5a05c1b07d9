import type { Seat } from '../rules/data';
import Phaser from 'phaser';
import { findPlayerBySeat, getPlayers, type PlayerRecord } from '../rules/data';
import {
  dialogPosition,
  dialogPositionButton,
  dialogPositionCard,
  dialogPositionName,
} from '../view/defaultValues';
import { bounceButton } from '../ui/effect';
import { SCREENS } from '../ui/screenKeys';
import { switchTo } from '../ui/switching';
import { makeText, style } from '../ui/text';
import { addPanel, Button, type Panel, setTouchArea, showHover, showNormal } from '../ui/widgets';
import { TOUCH_AREAS } from '../view/touchAreas';
import { closeAnswer, showAnswer } from './answerBubble';
import type { GameScreen } from './gameScreen';
import type { Outcome, Question } from '../rules/engine';

export { haveCardToAsk } from '../rules/seatOrder';

/** What a machine turn needs from the module that shows the moves and owns the human's dialog. */
export interface TurnOps {
  createMenu(): void;
  giveCardFromDeck(card: number | undefined): void;
  adjustCardsPlayer(outcome: Outcome): void;
}

/** Starts the turn of the machine player on that seat, if the engine gives it the turn. */
export function chooseCardAuto(screen: GameScreen, seat: Seat, ops: TurnOps): void {
  if (screen.engine.ended || screen.engine.turn !== seat) return;
  const index = getPlayers().findIndex((p) => p.position === seat);
  const asker = findPlayerBySeat(seat);
  if (!asker || index < 0) return;
  createChooseCardAndPlayer(screen, asker, index, ops);
}

export function createChooseCardAndPlayer(
  screen: GameScreen,
  asker: PlayerRecord,
  _index: number,
  ops: TurnOps,
): void {
  const seat = asker.position!;
  const at = dialogPosition(seat);
  const dialog = addPanel(screen, at.x, at.y, 'dialogChoose', 'dialog' + seat).setScale(1.2);
  screen.slots.menuOtherPlayer = dialog;
  screen.children.bringToTop(dialog);
  const turn = screen.engine.machineAsk();
  if (!turn) {
    dialog.destroy();
    return;
  }
  if ('skipped' in turn) {
    // Nobody to ask: the turn passes on without an ask.
    dialog.destroy();
    detectWinGame(screen, turn.ended);
    continueWith(screen, turn.next, ops);
    return;
  }
  logicNextPlayer(screen, turn, ops);
}

/** Shows the ask the engine made (and recorded) in the dialog, and waits for "Next". */
export function logicNextPlayer(screen: GameScreen, question: Question, ops: TurnOps): void {
  const { asked, asker, rank, answer } = question;
  const seat = asker.position!;
  const dialog = screen.slot<Panel>('menuOtherPlayer')!;

  const picture = dialogPositionCard(seat);
  dialog.add(new Phaser.GameObjects.Image(screen, picture.x, picture.y, String(rank)).setOrigin(0, 0));
  const name = dialogPositionName(seat);
  dialog.add(makeText(screen, name.x, name.y, asked.name, style));

  const place = dialogPositionButton(seat);
  // "Next" is a child of the dialog, which the answer closes at once: one press, one answer.
  const next = new Button(screen, place.x, place.y, 'button', 'normal')
    .setLabel('Next', 65, 15)
    .onOver(showHover)
    .onOut(showNormal)
    .onDown(() => {
      const continuation =
        answer === 'YES' ? () => samePlyerStepCall(screen, ops) : () => nextStepCall(screen, ops);
      dialogHaveOrNotCard(screen, asked.name, continuation, answer);
    });
  setTouchArea(next, TOUCH_AREAS.next);
  dialog.add(next);
  bounceButton(screen, next, 0.44, 0.46, false);
  next.setScale(0.46);
}

export { showHover as over, showNormal as out };

export function dialogHaveOrNotCard(
  screen: GameScreen,
  name: string,
  continuation: () => void,
  answer: string,
): void {
  showAnswer(screen, 'menuOtherPlayer', name, continuation, answer);
}

export function deleteDialog(screen: GameScreen, continuation: () => void): void {
  closeAnswer(screen, continuation);
}

/**
 * The continuation of every answer, the human's and the machines': the engine moves the cards; the
 * table shows the draw (none after a YES) and the set pass, whose end check may end the game, then
 * the next asker goes on.
 */
export function afterAnswer(screen: GameScreen, ops: TurnOps): void {
  const outcome = screen.engine.settle();
  if (!outcome) return;
  ops.giveCardFromDeck(outcome.drawn);
  ops.adjustCardsPlayer(outcome);
  continueWith(screen, outcome.next, ops);
}

/** After "YES": the same player asks again while holding cards. */
export function samePlyerStepCall(screen: GameScreen, ops: TurnOps): void {
  afterAnswer(screen, ops);
}

/** After "NO": the next asker was found before the draw; the asker has drawn and the turn passes. */
export function nextStepCall(screen: GameScreen, ops: TurnOps): void {
  afterAnswer(screen, ops);
}

/** Who asks next, from every caller: the bottom seat opens the human's dialog, any other a machine turn. */
export function continueWith(screen: GameScreen, seat: Seat | undefined, ops: TurnOps): void {
  // The engine names no next seat once the game has ended.
  if (seat === undefined) return;
  if (seat === 'bottom') ops.createMenu();
  else chooseCardAuto(screen, seat, ops);
}

/** The end check at the start of every machine continuation: the engine says whether it held. */
export function detectWinGame(screen: GameScreen, ended: boolean): void {
  if (ended) switchTo(screen, SCREENS.win);
}
