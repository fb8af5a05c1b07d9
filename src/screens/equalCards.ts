import Phaser from 'phaser';
import { findPlayerIndexByName, getPlayers } from '../rules/data';
import { angleCardsPlayer, getFigure } from '../view/defaultValues';
import { sortArray } from '../rules/util';
import { bounceButton } from '../ui/effect';
import { isLive, removeSlot, type Screen } from '../ui/screen';
import { SCREENS } from '../ui/screenKeys';
import { makeText, style } from '../ui/text';
import { switchTo } from '../ui/switching';
import { TOUCH_AREAS } from '../view/touchAreas';
import { Button, type Panel, addPanel, onPress, setTouchArea } from '../ui/widgets';
import { createCard } from './cardPlayers';
import type { Outcome } from '../rules/engine';
import { handCardPosition } from '../view/seatLayout';

type SetIcon = Phaser.GameObjects.Image & { playerIndex: number };

/** What the pass made of an ask, as the turn engine reports it. */
export type PassOutcome = Pick<Outcome, 'record' | 'refills' | 'ended'>;

/**
 * After every move: shows what the engine's set pass did (set icons, refills from the pile), draws
 * every hand anew and leaves for the end screen when the game is over. The caller hands in how a
 * draw is shown and the rank selector's rebuild.
 */
export function detectCards(
  screen: Screen,
  outcome: PassOutcome,
  giveCardFromDeck: (card: number) => void,
  createChooseNaipe: () => void,
): void {
  removeSlot(screen, 'menuFigureBackground');
  for (const set of outcome.record.sets) animationMorvik(screen, set.player, set.rank);
  for (const refill of outcome.refills) giveCardFromDeck(refill.card);

  removeSlot(screen, 'grupo');
  screen.slots.grupo = screen.add.container(0, 0);
  for (const player of getPlayers()) {
    const seat = player.position!;
    (player.cards ?? []).forEach((value, k) => {
      const at = handCardPosition(seat, k);
      createCard(screen, String(value), at.x, at.y, player.name, angleCardsPlayer(seat), player.type);
    });
  }

  if (outcome.ended) switchTo(screen, SCREENS.win);
  createChooseNaipe();
}

/** Shows a set credited to its maker (the engine has put it on the record): the maker's set icon. */
export function animationMorvik(screen: Screen, name: string, rank: number): void {
  const index = findPlayerIndexByName(name);
  if (index < 0) return;
  addMorvikToPlayer(screen, index, rank);
}

/** One pulsing icon beside the name label from a player's first set of the game on. */
export function addMorvikToPlayer(screen: Screen, index: number, _rank: number): void {
  const player = getPlayers()[index];
  const label = screen.slots['table' + player.name] as Phaser.GameObjects.Text | undefined;
  if (!label || isLive(screen.slots['morvik' + player.name])) return;
  const icon = screen.add.image(label.x + 100, label.y - 10, 'morvik').setOrigin(0, 0) as SetIcon;
  icon.playerIndex = index;
  icon.setScale(0.3).setInteractive({ cursor: 'pointer' });
  setTouchArea(icon, TOUCH_AREAS.setIcon);
  onPress(icon, () => menuDeckMorviks(icon, undefined, screen));
  screen.slots['morvik' + player.name] = icon;
  bounceButton(screen, icon, 0.28, 0.3, false);
}

const panelSlot = (index: number) => 'menuMorvik' + index;

/** Opens the pressed icon's set panel, or closes it when it is open; at most one is open. */
export function menuDeckMorviks(icon: SetIcon, _pointer?: unknown, target?: Screen): void {
  const screen = target ?? (icon.scene as Screen);
  const k = icon.playerIndex;
  for (let i = 0; i < getPlayers().length; i++) {
    if (i === k) continue;
    removeSlot(screen, panelSlot(i));
    screen.slots[panelSlot(i)] = undefined;
  }
  if (isLive(screen.slots[panelSlot(k)])) {
    removeSlot(screen, panelSlot(k));
    screen.slots[panelSlot(k)] = undefined;
    return;
  }
  screen.slots[panelSlot(k)] = openPanel(screen, icon);
}

/** Closes the open set panel, if one is: whether there was one. */
export function closeSetPanel(screen: Screen): boolean {
  let closed = false;
  for (let i = 0; i < getPlayers().length; i++) {
    closed ||= isLive(screen.slots[panelSlot(i)]);
    removeSlot(screen, panelSlot(i));
  }
  return closed;
}

function openPanel(screen: Screen, icon: SetIcon): Panel {
  const player = getPlayers()[icon.playerIndex];
  const panel = addPanel(screen, 200, 100, 'morvikMenu');
  // The panel takes the taps on its empty area, so nothing it covers ("Next", OK, an opponent) is
  // pressed unseen; only its close button answers.
  panel.setInteractive(
    new Phaser.Geom.Rectangle(0, 0, panel.face.width, panel.face.height),
    Phaser.Geom.Rectangle.Contains,
  );

  const close = new Button(screen, 330, 30, 'closeMorvik').onDown(() =>
    menuDeckMorviks(icon, undefined, screen),
  );
  setTouchArea(close, TOUCH_AREAS.panelClose);
  panel.add(close);
  bounceButton(screen, close, 0.95, 1, false);
  panel.add(makeText(screen, 20, 40, player.name, style));

  // Sorting the stored list also fixes the order the end screen shows the sets in.
  const ranks = sortArray(player.morvik);
  let numbers = 0;
  let letters = 0;
  for (const rank of ranks) {
    const row = rank > 10 ? letters++ : numbers++;
    const y = rank > 10 ? 150 : 100;
    panel.add(makeText(screen, 20 + 30 * row, y, String(getFigure(rank)), style));
  }
  if (ranks.length > 0) {
    panel.add(makeText(screen, 20, 250, 'Total - ' + ranks.length, style));
  }
  return panel;
}
