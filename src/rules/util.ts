import { random, type RandomSource } from './random';

export const SUIT_OFFSETS = { copas: 0, ouros: 20, espadas: 40, paus: 60 } as const;

// A rank may arrive as a number or as its decimal text; both give the same rank.
export function rankOf(value: number | string): number {
  return (typeof value === 'number' ? value : Number(value)) % 20;
}

const DECK: readonly number[] = Object.values(SUIT_OFFSETS).flatMap((offset) =>
  Array.from({ length: 13 }, (_, i) => offset + i + 2),
);

// A fresh copy every time: the lab starts tens of thousands of games a second.
export function initialDeck(): number[] {
  return DECK.slice();
}

/** Takes the first equal value out of a list, closing the gap; without splice, which would build an array of it. */
export function removeValue(list: number[], value: number): void {
  // A loop rather than indexOf: the lists are short, and the call would cost more than the search.
  let at = 0;
  while (at < list.length && list[at] !== value) at++;
  if (at === list.length) return;
  for (let i = at + 1; i < list.length; i++) list[i - 1] = list[i];
  list.pop();
}

// Durstenfeld's Fisher-Yates, in place, of the first `length` entries (all by default).
export function arrayShuffle<T>(list: T[], rand: RandomSource = random, length = list.length): T[] {
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    const swap = list[i];
    list[i] = list[j];
    list[j] = swap;
  }
  return list;
}

// Hand order: rank, then suit offset. Card values are unique, so this key orders them totally and
// gives what sorting by value and then stably by rank gives. The keys of the card values are looked
// up: hands are sorted at every card that joins one.
function handKey(value: number): number {
  const key = HAND_KEYS[value];
  return key === undefined ? rankOf(value) * 100 + value : key;
}

const HAND_KEYS = Int16Array.from({ length: 80 }, (_, value) => rankOf(value) * 100 + value);

// Moves the card at `i` down to its place among the cards before it, which are in hand order.
function settleCard(list: number[], i: number): void {
  const value = list[i];
  const key = handKey(value);
  let j = i - 1;
  while (j >= 0 && handKey(list[j]) > key) {
    list[j + 1] = list[j];
    j--;
  }
  list[j + 1] = value;
}

/** Puts a card into a hand that is in hand order, where it belongs: what pushing and sorting gives. */
export function insertCard(hand: number[], value: number): void {
  hand.push(value);
  settleCard(hand, hand.length - 1);
}

// Insertion sort: hands are short, and a hand that gets one card is in order but for that card.
export function sortArrayCard(list: number[]): number[] {
  for (let i = 1; i < list.length; i++) settleCard(list, i);
  return list;
}

// Array.prototype.sort is stable since ES2019, which the two-pass orders rely on.
export function sortArray(list: number[]): number[] {
  return list.sort((a, b) => a - b);
}

export function sortMaxArray(list: number[]): number[] {
  return list.sort((a, b) => b - a);
}

export function sortJsonArray<T extends { total: number }>(list: T[]): T[] {
  return list.sort((a, b) => Number(b.total) - Number(a.total));
}

export function sortMaxArrayJs<T>(list: T[], field: keyof T): T[] {
  return list.sort((a, b) => Number(b[field]) - Number(a[field]));
}
