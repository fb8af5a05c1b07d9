import { findHumanIndex, getPlayers } from '../rules/data';
import type { Screen } from '../ui/screen';
import { addText, style } from '../ui/text';
import { facePosition, labelPosition } from '../view/seatLayout';

/** Draws the seating the game start made: a name label and a face at each seat. */
export function arrayShuffle(screen: Screen): void {
  const players = getPlayers();
  const human = findHumanIndex();
  // The human first, then those after it in record order, then those before it.
  const order = [human, ...[1, 2, 3].map((step) => (human + step) % players.length)];
  const after = order.filter((i) => i > human);
  const before = order.filter((i) => i < human);
  for (const index of [human, ...after, ...before]) {
    const player = players[index];
    const seat = player.position!;
    const label = labelPosition(seat);
    screen.slots['table' + player.name] = addText(screen, label.x, label.y, player.name, style);
    const face = facePosition(seat);
    screen.add.image(face.x, face.y, 'caras', player.cara).setOrigin(0, 0).setScale(0.5);
  }
}
