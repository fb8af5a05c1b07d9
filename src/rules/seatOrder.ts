import { findPlayerBySeat, getPlayers, holdsCards, type PlayerRecord } from './data';
import type { Seat } from './data';

export const SEAT_CYCLE: Seat[] = ['left', 'bottom', 'right', 'top'];

export function seatSuccessor(seat: Seat): Seat {
  return SEAT_CYCLE[(SEAT_CYCLE.indexOf(seat) + 1) % SEAT_CYCLE.length];
}

// Empty hands are passed over; with nobody holding cards the search stays where it began.
export function haveCardToAsk(seat: Seat): Seat {
  const here = findPlayerBySeat(seat);
  if (!here || holdsCards(here)) return seat;
  let next = seat;
  for (let i = 0; i < SEAT_CYCLE.length - 1; i++) {
    next = seatSuccessor(next);
    if (holdsCards(findPlayerBySeat(next))) return next;
  }
  return seat;
}

// The human's turn always passes to the right; a YES keeps it while the human holds cards.
export function seatAfterHumanAnswer(yes: boolean): Seat {
  const players = getPlayers();
  let human: PlayerRecord | undefined;
  for (let i = 0; i < players.length && !human; i++) if (players[i].type === 'human') human = players[i];
  return yes && holdsCards(human) ? 'bottom' : haveCardToAsk('right');
}

/** A machine's YES: called after the transfer and the set pass, so the asker goes on while it holds cards. */
export function seatAfterMachineYes(seat: Seat): Seat {
  return haveCardToAsk(seat);
}

/** A machine's NO: called before the asker draws, so the drawn card never keeps the turn. */
export function seatAfterMachineNo(seat: Seat): Seat {
  return haveCardToAsk(seatSuccessor(seat));
}

// The human takes the bottom; those after it in record order go round from the right,
// those before it fill from the left.
export function seatAssignment(humanIndex: number): Seat[] {
  if (!Number.isInteger(humanIndex) || humanIndex < 0 || humanIndex > 3) return [];
  const seats: Seat[] = [];
  const after: Seat[] = ['right', 'top', 'left'];
  const before: Seat[] = ['left', 'top', 'right'];
  seats[humanIndex] = 'bottom';
  for (let i = humanIndex + 1; i < 4; i++) seats[i] = after[i - humanIndex - 1];
  for (let i = 0; i < humanIndex; i++) seats[i] = before[i];
  return seats;
}
