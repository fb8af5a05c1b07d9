import { findPlayerBySeat, getPlayers, holdsCards, type PlayerRecord } from './data';
import type { Seat } from './data';

export const SEAT_CYCLE: Seat[] = ['left', 'bottom', 'right', 'top'];

/** Where a seat stands in SEAT_CYCLE. */
export function seatIndex(seat: Seat): number {
  switch (seat) {
    case 'left':
      return 0;
    case 'bottom':
      return 1;
    case 'right':
      return 2;
    default:
      return 3;
  }
}

export function seatSuccessor(seat: Seat): Seat {
  return SEAT_CYCLE[(seatIndex(seat) + 1) & 3];
}

/** The players of the record by seat, in SEAT_CYCLE order; undefined where nobody sits. */
export function playersBySeat(): (PlayerRecord | undefined)[] {
  // A list of four written out, not map's: its kind of elements is the same for every game, so
  // the compiled code that reads it stays valid.
  return [
    findPlayerBySeat('left'),
    findPlayerBySeat('bottom'),
    findPlayerBySeat('right'),
    findPlayerBySeat('top'),
  ];
}

/**
 * haveCardToAsk on a table of players by seat, with seats as SEAT_CYCLE indexes: the engine keeps
 * that table for the whole game rather than searching the record for every seat.
 */
export function holderFrom(bySeat: readonly (PlayerRecord | undefined)[], seat: number): number {
  const here = bySeat[seat];
  if (!here || holdsCards(here)) return seat;
  for (let i = 1; i < 4; i++) {
    const next = (seat + i) & 3;
    if (holdsCards(bySeat[next])) return next;
  }
  return seat;
}

// Empty hands are passed over; with nobody holding cards the search stays where it began.
export function haveCardToAsk(seat: Seat): Seat {
  return SEAT_CYCLE[holderFrom(playersBySeat(), seatIndex(seat))];
}

/** seatAfterHumanAnswer on a table by seat, for the human that answered. */
export function afterHumanAnswer(
  bySeat: readonly (PlayerRecord | undefined)[],
  human: PlayerRecord | undefined,
  yes: boolean,
): number {
  return yes && holdsCards(human) ? 1 : holderFrom(bySeat, 2);
}

// The human's turn always passes to the right; a YES keeps it while the human holds cards.
export function seatAfterHumanAnswer(yes: boolean): Seat {
  const players = getPlayers();
  let human: PlayerRecord | undefined;
  for (let i = 0; i < players.length && !human; i++) if (players[i].type === 'human') human = players[i];
  return SEAT_CYCLE[afterHumanAnswer(playersBySeat(), human, yes)];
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
