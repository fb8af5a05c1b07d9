import { random, type RandomSource } from './random';
import { arrayShuffle, initialDeck, removeValue } from './util';

/** The four places at the table; the human always sits at the bottom. */
export type Seat = 'left' | 'bottom' | 'right' | 'top';

// `morvik`: the ranks of the sets made; `cara`: the face; `tempCrdPlayer` (below): the asked-ranks memory.
export interface PlayerRecord {
  type: 'human' | 'machine';
  name: string;
  morvik: number[];
  cara: string;
  cards?: number[];
  position?: Seat;
}

export interface GameRecord {
  players: PlayerRecord[];
  difficulty: number;
  tempCrdPlayer: Record<string, number[]>;
  deckCards: number[];
  tempDeck: number[];
}

function defaults(): GameRecord {
  return {
    players: [
      { type: 'machine', name: 'Xana', morvik: [], cara: '3' },
      { type: 'machine', name: 'Alex', morvik: [], cara: '2' },
      { type: 'machine', name: 'Diana', morvik: [], cara: '4' },
      { type: 'human', name: 'Human', morvik: [], cara: '1' },
    ],
    difficulty: 1,
    // The machine levels visit these keys in this order, whatever the seating.
    tempCrdPlayer: { Human: [], Diana: [], Alex: [], Xana: [] },
    deckCards: initialDeck(),
    tempDeck: [],
  };
}

let record: GameRecord = defaults();

export function restoreDefaults(): void {
  record = defaults();
}

// Ranks travel as numbers or decimal text; the memory keeps integers so that 7 and "7" match.
function toRank(rank: number | string): number {
  return Math.trunc(Number(rank));
}

// Only own entries are lists: inherited names such as "constructor" are not. The four fixed keys
// are read as named properties, which costs a fraction of a look-up by a changing key.
function memoryList(name: string): number[] | undefined {
  const memory = record.tempCrdPlayer;
  let list: number[] | undefined;
  switch (name) {
    case 'Human':
      list = memory.Human;
      break;
    case 'Diana':
      list = memory.Diana;
      break;
    case 'Alex':
      list = memory.Alex;
      break;
    case 'Xana':
      list = memory.Xana;
      break;
    default:
      list = memory[name];
  }
  return Array.isArray(list) ? list : undefined;
}

export function getPlayers(): PlayerRecord[] {
  return record.players;
}

export function getNumberPlayers(): number {
  return record.players.length;
}

export function getCards(): number[] {
  return record.deckCards;
}

/** Puts another list in the deck's place: the lab watches reads of it while a seat chooses. */
export function setCards(cards: number[]): void {
  record.deckCards = cards;
}

export function getOtherCards(): number[] {
  return record.tempDeck;
}

export function getMode(): number {
  return record.difficulty;
}

export function getTempCrd(): Record<string, number[]> {
  return record.tempCrdPlayer;
}

// Unknown names get a detached empty list, so callers can still iterate it.
export function getTempCrdPlayer(name: string): number[] {
  return memoryList(name) ?? [];
}

export function getCaraPlayer(index: number): string {
  return record.players[index]?.cara ?? '';
}

export function playersShuffle(rand: RandomSource = random): void {
  arrayShuffle(record.players, rand);
}

export function cardsShuffle(rand: RandomSource = random): void {
  arrayShuffle(record.deckCards, rand);
}

export function setCardsPlayer(index: number, cards: number[]): void {
  const player = record.players[index];
  if (player) player.cards = cards;
}

export function setPositionPlayer(index: number, seat: Seat): void {
  const player = record.players[index];
  if (player) player.position = seat;
}

export function setOtherCards(cards: number[]): void {
  record.tempDeck = cards;
}

export function setMorvikCardPlayer(index: number, rank: number | string): void {
  record.players[index]?.morvik.push(toRank(rank));
}

export function setTempCrdPlayer(name: string, rank: number | string): void {
  const list = memoryList(name);
  const value = toRank(rank);
  if (!list || Number.isNaN(value)) return;
  // A loop rather than includes: the lists are short, and this runs at every ask.
  for (let i = 0; i < list.length; i++) if (list[i] === value) return;
  list.push(value);
}

export function removeCardTempPlayer(name: string, rank: number | string): void {
  const list = memoryList(name);
  if (list) removeValue(list, toRank(rank));
}

/** The level, 0 Easy to 3 Extreme. Anything else is refused: no level of play would answer to it. */
export function setMode(level: number): void {
  if (Number.isInteger(level) && level >= 0 && level <= 3) record.difficulty = level;
}

/** Whether the player holds any card. */
export function holdsCards(player: PlayerRecord | undefined): boolean {
  return (player?.cards?.length ?? 0) > 0;
}

export function setCaraPlayer(index: number, cara: string): void {
  const player = record.players[index];
  if (player) player.cara = cara;
}

export function resetMorvik(): void {
  for (const player of record.players) player.morvik = [];
  for (const name of Object.keys(record.tempCrdPlayer)) record.tempCrdPlayer[name] = [];
}

export function findHumanIndex(): number {
  return record.players.findIndex((player) => player.type === 'human');
}

// Plain loops: these run several times for every ask of a simulated game.
export function findPlayerByName(name: string): PlayerRecord | undefined {
  for (const player of record.players) if (player.name === name) return player;
  return undefined;
}

export function findPlayerIndexByName(name: string): number {
  const players = record.players;
  for (let i = 0; i < players.length; i++) if (players[i].name === name) return i;
  return -1;
}

export function findPlayerBySeat(seat: Seat): PlayerRecord | undefined {
  for (const player of record.players) if (player.position === seat) return player;
  return undefined;
}
