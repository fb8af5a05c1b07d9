// Test tables in one line: "H:3,25,9 L:7,27 T: R:12 pile:5,27,64".
// The default record order, human last, seats Xana left, Alex top, Diana right, Human bottom.
import {
  findPlayerBySeat,
  getOtherCards,
  getPlayers,
  getTempCrd,
  restoreDefaults,
  setCardsPlayer,
  setOtherCards,
  setPositionPlayer,
  type PlayerRecord,
} from '../model/data';
import type { Seat } from '../model/defaultValues';
import { seatAssignment } from './rules';

const SEATS: Record<string, Seat> = { H: 'bottom', L: 'left', T: 'top', R: 'right' };

function values(list: string): number[] {
  return list === '' ? [] : list.split(',').map(Number);
}

/** Resets the record and lays out the hands and the pile; seats left out hold no cards. */
export function table(layout: string): void {
  restoreDefaults();
  seatAssignment(3).forEach((seat, i) => {
    setPositionPlayer(i, seat);
    setCardsPlayer(i, []);
  });
  for (const token of layout.trim().split(/\s+/).filter(Boolean)) {
    const [key, list = ''] = token.split(':');
    if (key === 'pile') setOtherCards(values(list));
    else setCardsPlayer(getPlayers().indexOf(at(key)), values(list));
  }
}

/** The record read back in the same notation, seats H L T R, then the pile. */
export function show(): string {
  const seats = Object.keys(SEATS).map((key) => `${key}:${(at(key).cards ?? []).join(',')}`);
  return [...seats, `pile:${getOtherCards().join(',')}`].join(' ');
}

/** The player on a seat, by its letter. */
export function at(key: string): PlayerRecord {
  const player = findPlayerBySeat(SEATS[key]);
  if (!player) throw new Error(`no seat ${key}`);
  return player;
}

export function remember(memory: Record<string, number[]>): void {
  for (const [name, ranks] of Object.entries(memory)) getTempCrd()[name] = [...ranks];
}

export function sets(): Record<string, number[]> {
  return Object.fromEntries(getPlayers().map((p) => [p.name, p.morvik]));
}
