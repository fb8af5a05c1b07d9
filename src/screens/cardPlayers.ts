import Phaser from 'phaser';
import { getOtherCards, getPlayers } from '../rules/data';
import { angleCardsPlayer } from '../view/defaultValues';
import { isLive, type Screen } from '../ui/screen';
import { handCardPosition, pileCardPosition } from '../view/seatLayout';

export const CARD_BACK = 'b1fv';

/** A card picture that remembers which card value it shows (its texture may be the back). */
export type CardSprite = Phaser.GameObjects.Image & { identifier: string };

function cardSprite(screen: Screen, x: number, y: number, texture: string, value: string): CardSprite {
  const sprite = screen.add.image(x, y, texture).setOrigin(0, 0) as CardSprite;
  sprite.identifier = value;
  return sprite;
}

/** Draws the deal the game start made: every hand and the pile. */
export function arrayShuffle(screen: Screen): void {
  screen.slots.grupo = screen.add.container(0, 0);

  const pile = getOtherCards();

  for (const player of getPlayers()) {
    const seat = player.position!;
    (player.cards ?? []).forEach((value, k) => {
      const at = handCardPosition(seat, k);
      createCard(screen, String(value), at.x, at.y, player.name, angleCardsPlayer(seat), player.type);
    });
  }

  // Each pile card covers the one before it: the next card drawn lies rightmost and on top.
  pile.forEach((value, k) => {
    const at = pileCardPosition(k);
    screen.slots['other' + value] = cardSprite(screen, at.x, at.y, CARD_BACK, String(value));
  });
}

/** Draws one hand card into the hand group, keeping an open dialog above the cards. */
export function createCard(
  screen: Screen,
  value: string,
  x: number,
  y: number,
  name: string,
  angle: number,
  type: string,
): void {
  const texture = type === 'human' ? value : CARD_BACK;
  const sprite = cardSprite(screen, x, y, texture, value).setAngle(angle);
  screen.slots['cardGame' + name + value] = sprite;
  for (const key of ['menuBackground', 'menuOtherPlayer']) {
    const dialog = screen.slots[key];
    if (isLive(dialog)) screen.children.bringToTop(dialog!);
  }
  const group = screen.slots.grupo as Phaser.GameObjects.Container;
  group.add(sprite);
}
