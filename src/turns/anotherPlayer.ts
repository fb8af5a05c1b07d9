import Phaser from 'phaser';
import {
  findPlayerBySeat,
  getMode,
  getPlayers,
  removeCardTempPlayer,
  setTempCrdPlayer,
  type PlayerRecord,
} from '../model/data';
import {
  dialogPosition,
  dialogPositionButton,
  dialogPositionCard,
  dialogPositionName,
  type Seat,
} from '../model/defaultValues';
import { bounceButton } from '../shell/effect';
import { SCREENS, style } from '../shell/shared';
import { isLeaving, switchTo } from '../shell/switching';
import { addPanel, Button, showHover, showNormal } from '../shell/widgets';
import type { TableScreen } from '../table/equalCards';
import { endConditionHolds } from '../table/setPass';
import { closeAnswer, showAnswer, type VisitedScreen } from './answerBubble';
import { answerFor, chooseMachineAsk, deletePlayersWithotCards } from './machineLevels';
import { seatAfterMachineNo, seatAfterMachineYes } from './seatOrder';

export { haveCardToAsk } from './seatOrder';

type GameTable = TableScreen & VisitedScreen;

/** What a machine turn needs from the modules that own the moves and the human's dialog. */
export interface TurnOps {
  giveCardFromPlayer(receiver: string, giver: string, rank: string): void;
  createMenu(): void;
  giveCardFromDeck(name: string): void;
  adjustCardsPlayer(name: string): void;
}

/** Starts the turn of the machine player on that seat. */
export function chooseCardAuto(screen: GameTable, seat: Seat, ops: TurnOps): void {
  if (screen.gameEnded) return;
  const index = getPlayers().findIndex((p) => p.position === seat);
  const asker = findPlayerBySeat(seat);
  if (!asker || index < 0) return;
  createChooseCardAndPlayer(screen, asker, index, ops);
}

export function createChooseCardAndPlayer(
  screen: GameTable,
  asker: PlayerRecord,
  index: number,
  ops: TurnOps,
): void {
  const seat = asker.position!;
  const at = dialogPosition(seat);
  const dialog = addPanel(screen, at.x, at.y, 'dialogChoose', 'dialog' + seat).setScale(1.2);
  screen.slots.menuOtherPlayer = dialog;
  screen.children.bringToTop(dialog);
  const candidates = deletePlayersWithotCards(index);
  // Cannot happen while the game runs (someone else always holds cards): never ask nobody,
  // pass the turn on instead.
  if (candidates.length === 0 || (asker.cards ?? []).length === 0) {
    dialog.destroy();
    detectWinGame(screen);
    const next = seatAfterMachineNo(seat);
    if (next !== seat) continueWith(screen, next, ops);
    return;
  }
  const choice = chooseMachineAsk(getMode(), asker, index, candidates);
  logicNextPlayer(screen, choice.player, choice.card, asker, ops);
}

/** Shows the ask in the dialog, records it, and waits for the human to press "Next". */
export function logicNextPlayer(
  screen: GameTable,
  asked: PlayerRecord,
  card: number,
  asker: PlayerRecord,
  ops: TurnOps,
): void {
  const rank = card % 20;
  const yes = answerFor(asked, rank);
  const seat = asker.position!;
  const dialog = screen.slot<Button>('menuOtherPlayer')!;

  const picture = dialogPositionCard(seat);
  dialog.add(new Phaser.GameObjects.Image(screen, picture.x, picture.y, String(rank)).setOrigin(0, 0));
  const name = dialogPositionName(seat);
  dialog.add(new Phaser.GameObjects.Text(screen, name.x, name.y, asked.name, style));

  const place = dialogPositionButton(seat);
  let pressed = false;
  const next = new Button(screen, place.x, place.y, 'button', 'normal')
    .setLabel('Next', 65, 15)
    .onOver(showHover)
    .onOut(showNormal)
    .onDown(() => {
      if (pressed || screen.gameEnded || isLeaving(screen)) return;
      pressed = true;
      const continuation = yes
        ? () => samePlyerStepCall(screen, asker, rank, asked, ops)
        : () => nextStepCall(screen, seat, asker.name, ops);
      dialogHaveOrNotCard(screen, asked.name, continuation, yes ? 'YES' : 'NO');
    });
  dialog.add(next);
  bounceButton(screen, next, 0.44, 0.46, false);
  next.setScale(0.46);

  setTempCrdPlayer(asker.name, rank);
  if (yes) removeCardTempPlayer(asked.name, rank);
}

export { showHover as over, showNormal as out };

export function dialogHaveOrNotCard(
  screen: GameTable,
  name: string,
  continuation: () => void,
  answer: string,
): void {
  showAnswer(screen, 'menuOtherPlayer', name, continuation, answer);
}

export function deleteDialog(screen: GameTable, continuation: () => void): void {
  closeAnswer(screen, continuation);
}

/** After "YES": the cards come over and the same player asks again while holding cards. */
export function samePlyerStepCall(
  screen: GameTable,
  asker: PlayerRecord,
  rank: number,
  asked: PlayerRecord,
  ops: TurnOps,
): void {
  detectWinGame(screen);
  ops.giveCardFromPlayer(asker.name, asked.name, String(rank));
  ops.adjustCardsPlayer(asker.name);
  const seat = seatAfterMachineYes(asker.position!);
  continueWith(screen, seat, ops);
}

/** After "NO": the next asker is found before the draw; the asker draws and the turn passes. */
export function nextStepCall(screen: GameTable, seat: Seat, name: string, ops: TurnOps): void {
  detectWinGame(screen);
  const next = seatAfterMachineNo(seat);
  ops.giveCardFromDeck(name);
  ops.adjustCardsPlayer(name);
  continueWith(screen, next, ops);
}

function continueWith(screen: GameTable, seat: Seat, ops: TurnOps): void {
  if (screen.gameEnded) return;
  if (seat === 'bottom') ops.createMenu();
  else chooseCardAuto(screen, seat, ops);
}

/** The end check at the start of every machine continuation. */
export function detectWinGame(screen: GameTable): void {
  if (endConditionHolds()) {
    switchTo(screen, SCREENS.win);
    screen.gameEnded = true;
  }
}
