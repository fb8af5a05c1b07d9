import Phaser from 'phaser';
import { findPlayerByName, getOtherCards, getPlayers, setTempCrdPlayer } from '../model/data';
import { bounceButton } from '../shell/effect';
import { isLive, removeSlot } from '../shell/screen';
import { isLeaving } from '../shell/switching';
import { Button, showHover, showNormal } from '../shell/widgets';
import { detectCards, type TableScreen } from '../table/equalCards';
import * as table from '../table/cardMoves';
import { chooseCardAuto, type TurnOps } from './anotherPlayer';
import { closeAnswer, showAnswer, type VisitedScreen } from './answerBubble';
import { rankFromText } from './dialogChoices';
import { seatAfterHumanAnswer } from './seatOrder';
import type { Seat } from '../model/defaultValues';

export type GameTable = TableScreen & VisitedScreen;
type Builder = (screen: GameTable) => void;

// The dialog's builders, kept so that later steps of a turn can rebuild the selector or the dialog.
export let refreshNaipe: Builder = () => undefined;
export let refreshMenu: Builder = () => undefined;

/** Stores the two builders and adds the OK button to the ask dialog. */
export function showButtonOK(screen: GameTable, box: Button, selector: Builder, dialog: Builder): void {
  refreshNaipe = selector;
  refreshMenu = dialog;
  const ok = new Button(screen, 100, box.face.height - 70, 'button_menu_card', 'normal')
    .onDown((button) => chooseCard(screen, button))
    .onOver(showHover)
    .onOut(showNormal);
  box.add(ok);
  screen.slots.buttonChooseCard = ok;
  ok.setLabel('OK', 0, 0).centreLabel();
  bounceButton(screen, ok, 0.9, 1, true);
}

export { showHover as over, showNormal as out };

// Card movements. They change the record; only a draw touches the table (its pile card goes).

export function giveCardFromDeck(screen: GameTable, name?: string): void {
  const pile = getOtherCards();
  // A draw for nobody changes nothing, its pile picture included.
  if (pile.length === 0 || (name && !findPlayerByName(name))) return;
  removeSlot(screen, 'other' + pile[pile.length - 1]);
  table.drawFromPile(name);
}

export function giveCardFromPlayer(receiver: string, giver: string, rank: number | string): void {
  table.giveCardFromPlayer(receiver, giver, rank);
}

export function removePlayerCard(name: string, value: number | string): void {
  table.removePlayerCard(name, value);
}

/** The step after every move: an empty hand draws, otherwise the set detection pass runs. */
export function adjustCardsPlayer(screen: GameTable, name: string): void {
  const player = findPlayerByName(name);
  if (player && (player.cards ?? []).length === 0) {
    giveCardFromDeck(screen, name);
    return;
  }
  detectCards(
    screen,
    removePlayerCard,
    (who) => giveCardFromDeck(screen, who),
    () => refreshNaipe(screen),
  );
}

/** The operations a machine turn receives and hands on, bound to this game screen. */
export function turnOps(screen: GameTable): TurnOps {
  return {
    giveCardFromPlayer,
    createMenu: () => refreshMenu(screen),
    giveCardFromDeck: (name) => giveCardFromDeck(screen, name),
    adjustCardsPlayer: (name) => adjustCardsPlayer(screen, name),
  };
}

// The human's ask.

const human = () => getPlayers().find((p) => p.type === 'human')!;

export function getPlayerSelect(screen: GameTable): string {
  for (const key of ['leftPlayer', 'rightPlayer', 'topPlayer']) {
    const button = screen.slot<Button>(key);
    if (isLive(button) && button!.frameName === 'activate') return button!.name;
  }
  return '';
}

export function getCardSelect(screen: GameTable): number {
  const label = screen.slot<Phaser.GameObjects.Text>('cardFigureSelect');
  return isLive(label) ? rankFromText(label!.text) : 0;
}

/** Records the rank in the human's memory; true when the chosen opponent holds it. */
export function checkCardPlayer(name: string, rank: number): boolean {
  let yes = false;
  for (const player of getPlayers()) {
    if (player.type === 'human') setTempCrdPlayer(player.name, rank);
    if (player.name === name) yes = (player.cards ?? []).some((value) => value % 20 === rank);
  }
  return yes;
}

/** Pressing OK. Only the open dialog's OK counts, once: the dialog closes with the answer. */
export function chooseCard(screen: GameTable, button: Button): void {
  if (screen.gameEnded || isLeaving(screen) || !isLive(button) || !isLive(screen.slots.menuBackground))
    return;
  const name = getPlayerSelect(screen);
  const rank = getCardSelect(screen);
  if (!name || !rank) return;
  const yes = checkCardPlayer(name, rank);
  dialogHaveOrNotCard(
    screen,
    name,
    yes ? () => askAgain(screen, name, rank) : () => otherPlayer(screen),
    yes ? 'YES' : 'NO',
  );
}

export function dialogHaveOrNotCard(
  screen: GameTable,
  name: string,
  continuation: () => void,
  answer: string,
): void {
  showAnswer(screen, 'menuBackground', name, continuation, answer);
}

export function deleteDialog(screen: GameTable, continuation: () => void): void {
  closeAnswer(screen, continuation);
}

export function removeMenu(screen: GameTable): void {
  removeSlot(screen, 'menuBackground');
}

/** After "YES": the cards come over and the human asks again while holding cards. */
export function askAgain(screen: GameTable, askedName: string, rank: number): void {
  const me = human();
  giveCardFromPlayer(me.name, askedName, rank);
  adjustCardsPlayer(screen, me.name);
  if (screen.gameEnded) return;
  passTurn(screen, seatAfterHumanAnswer(true));
}

/** After "NO": the human draws and the turn passes to the right. */
export function otherPlayer(screen: GameTable): void {
  removeMenu(screen);
  giveCardFromDeck(screen);
  adjustCardsPlayer(screen, human().name);
  if (screen.gameEnded) return;
  passTurn(screen, seatAfterHumanAnswer(false));
}

// The bottom seat is the human's own ask; any other seat starts a machine turn.
function passTurn(screen: GameTable, seat: Seat): void {
  if (seat === 'bottom') refreshMenu(screen);
  else chooseCardAuto(screen, seat, turnOps(screen));
}
