import type { PlayerRecord } from '../rules/data';
import { getFigure } from './defaultValues';
import type { Seat } from '../rules/data';
import { rankOf, sortArray, sortJsonArray } from '../rules/util';

// What the human's ask dialog offers: the ranks of the hand and the opponent buttons.

export function organizeCardTemp(hand: readonly number[]): number[] {
  return sortArray([...new Set(hand.map(rankOf))]);
}

export function rankText(rank: number): string {
  return String(getFigure(rank));
}

const LETTER_RANKS: Record<string, number> = { J: 11, Q: 12, K: 13, A: 14 };

export function rankFromText(text: string | number): number {
  const key = String(text).trim().toUpperCase();
  return LETTER_RANKS[key] ?? Number(key);
}

// A shown rank missing from the list steps to the list's first (up) or last (down) entry.
export function nextRank(list: readonly number[], shown: number | string): number {
  if (list.length === 0) return rankFromText(shown);
  const at = list.indexOf(rankFromText(shown));
  return at === list.length - 1 ? list[0] : list[at + 1];
}

export function previousRank(list: readonly number[], shown: number | string): number {
  if (list.length === 0) return rankFromText(shown);
  const at = list.indexOf(rankFromText(shown));
  return at <= 0 ? list[list.length - 1] : list[at - 1];
}

export interface OpponentSeat {
  seat: Seat;
  x: number;
  weight: number;
}

// Weights decide the preselected opponent: left before top before right.
export const OPPONENT_SEATS: readonly OpponentSeat[] = [
  { seat: 'left', x: 5, weight: 2 },
  { seat: 'top', x: 125, weight: 1 },
  { seat: 'right', x: 245, weight: 0 },
];

export interface OpponentButton extends OpponentSeat {
  name: string;
  active: boolean;
}

export function opponentButtons(players: readonly PlayerRecord[]): OpponentButton[] {
  const buttons: OpponentButton[] = [];
  for (const place of OPPONENT_SEATS) {
    const player = players.find((p) => p.position === place.seat);
    if (player && (player.cards?.length ?? 0) > 0) {
      buttons.push({ ...place, name: player.name, active: false });
    }
  }
  const ranked = sortJsonArray(buttons.map((button) => ({ button, total: button.weight })));
  if (ranked.length > 0) ranked[0].button.active = true;
  return buttons;
}
