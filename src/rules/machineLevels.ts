import { findPlayerByName, getPlayers, getTempCrd, holdsCards, type PlayerRecord } from './data';
import { random, type RandomSource } from './random';
import { arrayShuffle, rankOf } from './util';

export function deletePlayersWithotCards(askerIndex: number): PlayerRecord[] {
  const players = getPlayers();
  // The others of four, three at most, made as a list of their number: the first push into an
  // empty list grows it to room for sixteen, and this runs at every machine ask.
  let a: PlayerRecord | undefined;
  let b: PlayerRecord | undefined;
  let c: PlayerRecord | undefined;
  let n = 0;
  for (let i = 0; i < players.length; i++) {
    if (i === askerIndex || !holdsCards(players[i])) continue;
    if (n === 0) a = players[i];
    else if (n === 1) b = players[i];
    else if (n === 2) c = players[i];
    // An index that is none of the four's leaves a fourth.
    else return [a!, b!, c!, ...players.slice(i).filter((p, k) => i + k !== askerIndex && holdsCards(p))];
    n++;
  }
  return n === 0 ? [] : n === 1 ? [a!] : n === 2 ? [a!, b!] : [a!, b!, c!];
}

// Entries may name players whose hands are empty by now.
export function removeJsonPlayersCards(asker: PlayerRecord): { name: string; cards: number[] }[] {
  const memory = getTempCrd();
  const entries: { name: string; cards: number[] }[] = [];
  for (const name in memory) {
    const cards = memory[name];
    if (name !== asker.name && cards.length > 0) entries.push({ name, cards });
  }
  return entries;
}

// Medium and Hard pass over the entries of players who hold no cards: such an ask can only be
// answered NO, and once the pile was empty it came round again and again, so the game never ended.
function askablePlayer(
  asker: PlayerRecord,
  name: string,
  ranks: readonly number[],
): PlayerRecord | undefined {
  if (name === asker.name || ranks.length === 0) return undefined;
  const player = findPlayerByName(name);
  return player && holdsCards(player) ? player : undefined;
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
  // The hand shuffled on a scratch copy, one less array for every ask; slots past the hand are stale.
  const cards = asker.cards ?? [];
  const n = cards.length;
  for (let i = 0; i < n; i++) scratch[i] = cards[i];
  shuffleValues(scratch, rand, n);
  return { player: candidates[0], card: n > 0 ? scratch[0] : cards[0] };
}

const scratch: number[] = [];

// arrayShuffle for card values alone: one shuffle over lists of records and of numbers at once is
// slower for both, and this one runs at every Easy ask.
function shuffleValues(list: number[], rand: RandomSource, length: number): void {
  for (let i = length - 1; i > 0; i--) {
    const j = Math.floor(rand() * (i + 1));
    const swap = list[i];
    list[i] = list[j];
    list[j] = swap;
  }
}

// Hands are in rank order, so the first match is the lowest rank. The memory holds ranks only (the
// engine writes it from asks it took), and a hand card values only.
function lowestMatch(hand: readonly number[], ranks: readonly number[]): number | undefined {
  let listed = 0;
  for (let i = 0; i < ranks.length; i++) listed |= 1 << ranks[i];
  for (let i = 0; i < hand.length; i++) {
    const rank = rankOf(hand[i]);
    if ((listed & (1 << rank)) !== 0) return rank;
  }
  return undefined;
}

export function medium(
  asker: PlayerRecord,
  askerIndex: number,
  candidates: PlayerRecord[],
  rand: RandomSource = random,
  held?: number,
): MachineChoice {
  // The entries it may ask, found in one pass and kept at hand: each names another of the four
  // players, so there are three at most. Kept in variables, not in a list kept from ask to ask,
  // which as an old object pays the collector's toll on every store of a new one.
  const memory = getTempCrd();
  let entries = 0;
  let p0: PlayerRecord | undefined;
  let p1: PlayerRecord | undefined;
  let p2: PlayerRecord | undefined;
  let r0: readonly number[] | undefined;
  let r1: readonly number[] | undefined;
  let r2: readonly number[] | undefined;
  for (const name in memory) {
    const ranks = memory[name];
    const player = askablePlayer(asker, name, ranks);
    if (!player) continue;
    if (entries === 0) {
      p0 = player;
      r0 = ranks;
    } else if (entries === 1) {
      p1 = player;
      r1 = ranks;
    } else {
      p2 = player;
      r2 = ranks;
    }
    entries++;
  }
  if (entries > 0) {
    const pick = Math.floor(rand() * entries);
    const player = pick === 0 ? p0 : pick === 1 ? p1 : p2;
    const ranks = pick === 0 ? r0 : pick === 1 ? r1 : r2;
    const rank = held === undefined ? lowestMatch(asker.cards ?? [], ranks!) : lowestListed(held, ranks!);
    if (rank !== undefined) return { player: player!, card: rank };
  }
  return easy(asker, askerIndex, candidates, rand);
}

export function hard(
  asker: PlayerRecord,
  askerIndex: number,
  candidates: PlayerRecord[],
  rand: RandomSource = random,
  held?: number,
): MachineChoice {
  const memory = getTempCrd();
  const hand = asker.cards ?? [];
  // The own ranks as bits once, not the hand searched again for every entry.
  const own = held ?? orderedRanks(hand);
  // The last match wins: noted in variables, the choice made once.
  let chosen: PlayerRecord | undefined;
  let card = 0;
  for (const name in memory) {
    const ranks = memory[name];
    if (name === asker.name || ranks.length === 0) continue;
    // The own hand first: most entries match nothing, and then nobody needs looking up.
    const rank = own < 0 ? lowestMatch(hand, ranks) : lowestListed(own, ranks);
    const player = rank === undefined ? undefined : askablePlayer(asker, name, ranks);
    if (player && rank !== undefined) {
      chosen = player;
      card = rank;
    }
  }
  return chosen ? { player: chosen, card } : easy(asker, askerIndex, candidates, rand);
}

// A hand's ranks as bits, or -1 when it is out of hand order or holds anything but card values:
// only then is the lowest listed bit what the first match in the hand gives.
function orderedRanks(hand: readonly number[]): number {
  let mask = 0;
  let last = 0;
  for (let i = 0; i < hand.length; i++) {
    const rank = rankOf(hand[i]);
    if (!(rank >= last && rank < 31 && Number.isInteger(rank))) return -1;
    mask |= 1 << rank;
    last = rank;
  }
  return mask;
}

// The lowest of the own ranks that the list names. A listed value that is no rank below 31 cannot
// match a card's rank, so it is passed over.
function lowestListed(own: number, ranks: readonly number[]): number | undefined {
  let listed = 0;
  for (let i = 0; i < ranks.length; i++) {
    const rank = ranks[i];
    if (rank >= 0 && rank < 31 && Number.isInteger(rank)) listed |= 1 << rank;
  }
  const both = own & listed;
  return both === 0 ? undefined : 31 - Math.clz32(both & -both);
}

export function extreme(
  asker: PlayerRecord,
  askerIndex: number,
  candidates: PlayerRecord[],
  rand: RandomSource = random,
  held?: number,
): MachineChoice {
  // The own ranks as bits.
  let own = held ?? 0;
  if (held === undefined) {
    const hand = asker.cards ?? [];
    for (let i = 0; i < hand.length; i++) own |= 1 << rankOf(hand[i]);
  }
  for (const player of candidates) {
    const cards = player.cards ?? [];
    // Read card by card, as find does: the lab counts each read of a hidden card.
    for (let i = 0; i < cards.length; i++) {
      const card = cards[i];
      const rank = rankOf(card);
      if ((own & (1 << rank)) !== 0) return { player, card };
    }
  }
  return easy(asker, askerIndex, candidates, rand);
}

/**
 * The level's choice. `held`, the asker's ranks as bits, is what the engine counts as it moves the
 * cards: given, the levels take it rather than going through the asker's hand.
 */
export function chooseMachineAsk(
  level: number,
  asker: PlayerRecord,
  askerIndex: number,
  candidates: PlayerRecord[],
  rand: RandomSource = random,
  held?: number,
): MachineChoice {
  // A call of its own for each level, which the compiler can take in whole.
  switch (level) {
    case 0:
      return easy(asker, askerIndex, candidates, rand);
    case 1:
      return medium(asker, askerIndex, candidates, rand, held);
    case 2:
      return hard(asker, askerIndex, candidates, rand, held);
    case 3:
      return extreme(asker, askerIndex, candidates, rand, held);
    default:
      // The record refuses any other level, and the tools check theirs: a level that is none is a fault.
      throw new RangeError(`no machine level ${level}`);
  }
}
