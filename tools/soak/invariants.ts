// What must hold at the table after every answered ask, whoever drives the game (the turn engine in
// Node, or pointer input on the page). Each check names the fault it finds.

import { rankOf } from '../../src/rules/util';

export interface SeatState {
  name: string;
  hand: readonly number[];
  sets: readonly number[];
}

/** The table between two asks: the record, and who asks next. */
export interface TableState {
  players: readonly SeatState[];
  pile: readonly number[];
  memory: Readonly<Record<string, readonly number[]>>;
  ended: boolean;
  /** The player who asks next; absent once the game has ended. */
  next?: string;
}

/** One answered ask, with the two hands as they were when it was made. */
export interface AskFacts {
  asker: string;
  asked: string;
  rank: number;
  answer: 'YES' | 'NO';
  askerHand: readonly number[];
  askedHand: readonly number[];
}

const RANKS = 13;
const SUITS = [0, 20, 40, 60];
const validCard = (value: number) =>
  Number.isInteger(value) &&
  rankOf(value) >= 2 &&
  rankOf(value) <= 14 &&
  SUITS.includes(value - rankOf(value));
const inHandOrder = (hand: readonly number[]) =>
  hand.every(
    (v, i) =>
      i === 0 || rankOf(hand[i - 1]) < rankOf(v) || (rankOf(hand[i - 1]) === rankOf(v) && hand[i - 1] < v),
  );

/** Every fault found in the state after an ask (and in the ask itself, when given). Empty: all holds. */
export function violations(state: TableState, ask?: AskFacts): string[] {
  const found: string[] = [];
  const fault = (what: string) => found.push(what);
  const held = [...state.players.flatMap((p) => p.hand), ...state.pile];
  const sets = state.players.flatMap((p) => p.sets);
  const setRanks = new Set(sets);

  // Cards: all 52, each once, each in a hand, the pile or a set.
  for (const value of held) if (!validCard(value)) fault(`not a card: ${value}`);
  if (new Set(held).size !== held.length) fault('a card is in two places');
  if (held.length + 4 * sets.length !== 52) fault(`${held.length} cards held and ${sets.length} sets`);
  for (const value of held)
    if (setRanks.has(rankOf(value))) fault(`card ${value} of a made set is still held`);

  // Sets: each rank at most once, made whole.
  if (setRanks.size !== sets.length) fault('a rank is credited as a set twice');
  for (const rank of sets) if (rank < 2 || rank > 14) fault(`a set of no rank: ${rank}`);

  for (const player of state.players) {
    if (!inHandOrder(player.hand)) fault(`${player.name}'s hand is out of order`);
    const counts = new Map<number, number>();
    for (const value of player.hand) counts.set(rankOf(value), (counts.get(rankOf(value)) ?? 0) + 1);
    for (const [rank, n] of counts)
      if (n >= 4) fault(`${player.name} holds four of rank ${rank} after the pass`);
    if (player.hand.length === 0 && state.pile.length > 0)
      fault(`${player.name}'s hand is empty while the pile has cards`);
  }

  // Memory: one list per player, ranks only, each once, none of the player's own sets.
  const names = state.players.map((p) => p.name);
  if ([...Object.keys(state.memory)].sort().join() !== [...names].sort().join())
    fault('the memory has other players than the table');
  for (const player of state.players) {
    const list = state.memory[player.name] ?? [];
    if (new Set(list).size !== list.length) fault(`${player.name}'s memory lists a rank twice`);
    for (const rank of list) {
      if (!Number.isInteger(rank) || rank < 2 || rank > 14)
        fault(`${player.name}'s memory holds ${rank}, not a rank`);
      if (player.sets.includes(rank)) fault(`${player.name}'s memory still holds ${rank}, a set of theirs`);
    }
  }

  // End: exactly when all thirteen sets are made; then nothing is left in hands or pile.
  if (state.ended !== (sets.length === RANKS)) fault(`ended is ${state.ended} with ${sets.length} sets`);
  if (state.ended && held.length > 0) fault('the game ended with cards left');
  if (!state.ended) {
    const next = state.players.find((p) => p.name === state.next);
    if (!next) fault(`nobody asks next (${state.next})`);
    else if (next.hand.length === 0) fault(`${next.name} asks next with an empty hand`);
    if (state.players.filter((p) => p.hand.length > 0).length < 2) fault('fewer than two hands hold cards');
  }

  if (ask) {
    const after = state.players.find((p) => p.name === ask.asked);
    const asker = state.players.find((p) => p.name === ask.asker);
    if (!after || !asker) fault(`the ask names a player not at the table: ${ask.asker} > ${ask.asked}`);
    else {
      if (ask.asker === ask.asked) fault(`${ask.asker} asked themselves`);
      if (!ask.askerHand.some((v) => rankOf(v) === ask.rank))
        fault(`${ask.asker} asked for ${ask.rank} without holding it`);
      const had = ask.askedHand.filter((v) => rankOf(v) === ask.rank);
      if (had.length > 0 !== (ask.answer === 'YES'))
        fault(`answer ${ask.answer} but ${ask.asked} held ${had.length} of ${ask.rank}`);
      // A hand emptied by a YES draws from the pile, and may draw that rank again.
      const emptied = ask.answer === 'YES' && had.length === ask.askedHand.length;
      if (!emptied && after.hand.some((v) => rankOf(v) === ask.rank))
        fault(`${ask.asked} holds ${ask.rank} after the ask`);
      if (ask.answer === 'YES') {
        const gained = asker.hand.some((v) => rankOf(v) === ask.rank) || asker.sets.includes(ask.rank);
        if (!gained) fault(`${ask.asker} got no ${ask.rank} from a YES`);
        if (!state.ended && asker.hand.length > 0 && state.next !== ask.asker)
          fault(`${ask.asker} does not ask again after a YES`);
      } else if (!state.ended && state.next === ask.asker) fault(`${ask.asker} asks again after a NO`);
    }
  }
  return found;
}
