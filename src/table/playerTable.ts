import { findHumanIndex, getPlayers, setPositionPlayer } from '../model/data';
import type { Screen } from '../shell/screen';
import { style } from '../shell/shared';
import { facePosition, labelPosition, seatAssignment } from './seatLayout';

/** Seats every player (the human at the bottom), with a name label and a face at each seat. */
export function arrayShuffle(screen: Screen): void {
  const players = getPlayers();
  const human = findHumanIndex();
  const seats = seatAssignment(human);
  // The human first, then those after it in record order, then those before it.
  const order = [human, ...[1, 2, 3].map((step) => (human + step) % players.length)];
  const after = order.filter((i) => i > human);
  const before = order.filter((i) => i < human);
  for (const index of [human, ...after, ...before]) {
    const player = players[index];
    const seat = seats[index];
    const label = labelPosition(seat);
    screen.slots['table' + player.name] = screen.add.text(label.x, label.y, player.name, style);
    setPositionPlayer(index, seat);
    const face = facePosition(seat);
    screen.add.image(face.x, face.y, 'caras', player.cara).setOrigin(0, 0).setScale(0.5);
  }
}
