import { findPlayerByName, findPlayerBySeat, getPlayers, getTempCrd, type PlayerRecord } from '../model/data';
import { getFigure, type Seat } from '../model/defaultValues';
import { random, type RandomSource } from '../model/random';
import { arrayShuffle, rankOf, sortArray, sortJsonArray } from '../model/util';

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

export const SEAT_CYCLE: Seat[] = ['left', 'bottom', 'right', 'top'];

export function seatSuccessor(seat: Seat): Seat {
  return SEAT_CYCLE[(SEAT_CYCLE.indexOf(seat) + 1) % SEAT_CYCLE.length];
}

function holdsCards(player: PlayerRecord | undefined): boolean {
  return (player?.cards?.length ?? 0) > 0;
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
  const human = getPlayers().find((player) => player.type === 'human');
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

export function answerFor(asked: PlayerRecord, card: number | string): boolean {
  const rank = rankOf(card);
  return (asked.cards ?? []).some((value) => rankOf(value) === rank);
}

export function deletePlayersWithotCards(askerIndex: number): PlayerRecord[] {
  return getPlayers().filter((player, i) => i !== askerIndex && holdsCards(player));
}

// Entries may name players whose hands are empty by now; Medium and Hard accept the NO.
export function removeJsonPlayersCards(asker: PlayerRecord): { name: string; cards: number[] }[] {
  return Object.entries(getTempCrd())
    .filter(([name, ranks]) => name !== asker.name && ranks.length > 0)
    .map(([name, cards]) => ({ name, cards }));
}

/** Whom a machine player asks, and a card (or rank) of its own hand naming the rank. */
export interface MachineChoice {
  player: PlayerRecord;
  card: number;
}

// The candidate list itself is shuffled; the hand only through a copy, so its order stays.
export function easy(
  asker: PlayerRecord,
  _askerIndex: number,
  candidates: PlayerRecord[],
  rand: RandomSource = random,
): MachineChoice {
  arrayShuffle(candidates, rand);
  const hand = arrayShuffle([...(asker.cards ?? [])], rand);
  return { player: candidates[0], card: hand[0] };
}

// Hands are in rank order, so the first match is the lowest rank.
function lowestMatch(hand: readonly number[], ranks: readonly number[]): number | undefined {
  const card = hand.find((value) => ranks.includes(rankOf(value)));
  return card === undefined ? undefined : rankOf(card);
}

export function medium(
  asker: PlayerRecord,
  askerIndex: number,
  candidates: PlayerRecord[],
  rand: RandomSource = random,
): MachineChoice {
  const memory = removeJsonPlayersCards(asker);
  if (memory.length > 0) {
    const entry = memory[Math.floor(rand() * memory.length)];
    const rank = lowestMatch(asker.cards ?? [], entry.cards);
    const player = findPlayerByName(entry.name);
    if (rank !== undefined && player) return { player, card: rank };
  }
  return easy(asker, askerIndex, candidates, rand);
}

export function hard(
  asker: PlayerRecord,
  askerIndex: number,
  candidates: PlayerRecord[],
  rand: RandomSource = random,
): MachineChoice {
  let choice: { name: string; rank: number } | undefined;
  for (const entry of removeJsonPlayersCards(asker)) {
    const rank = lowestMatch(asker.cards ?? [], entry.cards);
    if (rank !== undefined) choice = { name: entry.name, rank };
  }
  const player = choice && findPlayerByName(choice.name);
  if (choice && player) return { player, card: choice.rank };
  return easy(asker, askerIndex, candidates, rand);
}

export function extreme(
  asker: PlayerRecord,
  askerIndex: number,
  candidates: PlayerRecord[],
  rand: RandomSource = random,
): MachineChoice {
  const own = new Set((asker.cards ?? []).map(rankOf));
  for (const player of candidates) {
    const card = (player.cards ?? []).find((value) => own.has(rankOf(value)));
    if (card !== undefined) return { player, card };
  }
  return easy(asker, askerIndex, candidates, rand);
}

const LEVELS = [easy, medium, hard, extreme];

export function chooseMachineAsk(
  level: number,
  asker: PlayerRecord,
  askerIndex: number,
  candidates: PlayerRecord[],
  rand: RandomSource = random,
): MachineChoice {
  return (LEVELS[level] ?? easy)(asker, askerIndex, candidates, rand);
}
