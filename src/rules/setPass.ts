import { findPlayerIndexByName, getPlayers, setMorvikCardPlayer, type PlayerRecord } from './data';
import { forgetSet } from './memory';
import { lowestRank, type RankCounts } from './rankCounts';
import { rankOf } from './util';
import { drawFromPile, drawInto, removePlayerCard } from './cardMoves';

// Hands are in rank order, so a run of four equal neighbours is a whole set. A rank is its own
// rank, so the ranks of a hand go through the same search as its cards.
export function count(ranks: readonly number[]): number {
  return setInHand(ranks);
}

/** What the set detection pass needs from its caller: the views add sprites and icons. */
export interface SetPassOps {
  removePlayerCard(name: string, value: number): void;
  giveCardFromDeck(name: string): void;
  credit(name: string, rank: number): void;
}

// The rank of the leftmost four of a kind in a hand in hand order, or 0: what count gives on the
// hand's ranks, without building the list. Each card's rank is taken once, the three before it kept.
function setInHand(hand: readonly number[]): number {
  let a = NaN;
  let b = NaN;
  let c = NaN;
  for (let i = 0; i < hand.length; i++) {
    const rank = rankOf(hand[i]);
    if (rank === c && rank === b && rank === a) return rank;
    a = b;
    b = c;
    c = rank;
  }
  return 0;
}

/** The pass's moves on the player records: the engine makes them itself, setPass hands them to its ops by name. */
interface PassMoves {
  /** Every card of that rank leaves the hand as a set; p is the player's record index. */
  makeSet(player: PlayerRecord, rank: number, p: number): void;
  /** An empty hand draws. */
  refill(player: PlayerRecord, p: number): void;
}

/**
 * At most one set leaves each hand per pass; every empty hand then draws once. With `gained`, only
 * that hand is looked at for a set: the caller knows every other hand has been through a pass since
 * it last gained a card, and losing cards or drawing one into an empty hand makes no set.
 */
function runPass(moves: PassMoves, gained: PlayerRecord | undefined, counts?: RankCounts): void {
  const players = getPlayers();
  for (let p = 0; p < players.length; p++) {
    const player = players[p];
    const hand = player.cards;
    const looked = gained === undefined || gained === player;
    // Hands are in hand order, so the leftmost four of a kind is the lowest rank held four times.
    let rank = 0;
    if (looked && hand !== undefined && hand.length >= 4)
      rank = counts === undefined ? setInHand(hand) : lowestRank(counts.fours[p]);
    if (rank !== 0) moves.makeSet(player, rank, p);
    const now = player.cards;
    if (now === undefined || now.length === 0) moves.refill(player, p);
  }
}

// The values of that rank in hand order: what the ops are told to remove, one by one.
function cardsOfRank(hand: readonly number[], rank: number): number[] {
  const values: number[] = [];
  for (let i = 0; i < hand.length; i++) if (rankOf(hand[i]) === rank) values.push(hand[i]);
  return values;
}

class ByName implements PassMoves {
  private readonly ops: SetPassOps;

  constructor(ops: SetPassOps) {
    this.ops = ops;
  }

  makeSet(player: PlayerRecord, rank: number): void {
    const values = cardsOfRank(player.cards!, rank);
    this.ops.credit(player.name, rank);
    for (const value of values) this.ops.removePlayerCard(player.name, value);
    forgetSet(player.name, rank);
  }

  refill(player: PlayerRecord): void {
    this.ops.giveCardFromDeck(player.name);
  }
}

export function setPass(ops: SetPassOps, gained?: PlayerRecord): void {
  runPass(new ByName(ops), gained);
}

/**
 * The pass's moves on the record, noting the sets and refills of one settle: the moves the engine
 * makes, and the tests with it. A class rather than closures: every engine of the lab would build
 * them again.
 */
// Most asks make no set and refill nobody: those share one empty list each, frozen, rather than
// two new lists an ask.
const NO_SETS: { player: string; rank: number }[] = Object.freeze([]) as unknown as never[];
const NO_REFILLS: { player: string; card: number }[] = Object.freeze([]) as unknown as never[];

export class PassNotes implements SetPassOps, PassMoves {
  sets: { player: string; rank: number }[] = NO_SETS;
  refills: { player: string; card: number }[] = NO_REFILLS;
  // The engine's counts, kept up to date with the moves of its passes.
  private counts: RankCounts | undefined;

  clear(): void {
    this.sets = NO_SETS;
    this.refills = NO_REFILLS;
  }

  /**
   * The pass on the record, by the records themselves: no player looked up by name. With counts
   * of the hands, sets are found by them and they follow every card the pass moves.
   */
  pass(gained?: PlayerRecord, counts?: RankCounts): void {
    this.counts = counts;
    runPass(this, gained, counts);
  }

  removePlayerCard(name: string, value: number): void {
    removePlayerCard(name, value);
  }

  giveCardFromDeck(name: string): void {
    const card = drawFromPile(name);
    if (card !== undefined) this.noteRefill(name, card);
  }

  credit(name: string, rank: number): void {
    setMorvikCardPlayer(findPlayerIndexByName(name), rank);
    this.noteSetOf(name, rank);
  }

  makeSet(player: PlayerRecord, rank: number, p: number): void {
    this.noteSet(player, rank);
    this.counts?.clear(p, rank);
    // The rest of the hand closes up in order, as removing the set's cards one by one leaves it.
    const hand = player.cards!;
    let kept = 0;
    for (let i = 0; i < hand.length; i++) if (rankOf(hand[i]) !== rank) hand[kept++] = hand[i];
    while (hand.length > kept) hand.pop();
    forgetSet(player.name, rank);
  }

  refill(player: PlayerRecord, p: number): void {
    const card = drawInto(player);
    if (card === undefined) return;
    this.noteRefill(player.name, card);
    this.counts?.add(p, rankOf(card), 1);
  }

  private noteSet(player: PlayerRecord, rank: number): void {
    player.morvik.push(rank);
    this.noteSetOf(player.name, rank);
  }

  private noteSetOf(player: string, rank: number): void {
    // Made with its first set: the first push into an empty list grows it to room for sixteen.
    if (this.sets === NO_SETS) this.sets = [{ player, rank }];
    else this.sets.push({ player, rank });
  }

  private noteRefill(player: string, card: number): void {
    if (this.refills === NO_REFILLS) this.refills = [{ player, card }];
    else this.refills.push({ player, card });
  }
}

function totalHandSize(): number {
  let total = 0;
  for (const player of getPlayers()) total += player.cards ? player.cards.length : 0;
  return total;
}

export function playerDontHaveCards(): boolean {
  return totalHandSize() === 0;
}

export function endConditionHolds(): boolean {
  const players = getPlayers();
  let sets = 0;
  let cards = 0;
  for (let i = 0; i < players.length; i++) {
    const player = players[i];
    sets += player.morvik.length;
    if (player.cards !== undefined) cards += player.cards.length;
  }
  return sets === 13 || cards === 0;
}
