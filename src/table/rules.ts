import {
  findPlayerByName,
  findPlayerIndexByName,
  getOtherCards,
  getPlayers,
  removeCardTempPlayer,
  setMorvikCardPlayer,
  type PlayerRecord,
} from '../model/data';
import { handStep, positionCardsPlayer, type Seat } from '../model/defaultValues';
import { rankOf, sortArrayCard } from '../model/util';

interface Point {
  x: number;
  y: number;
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

export function labelPosition(seat: Seat, width = 800, height = 600): Point {
  const cx = width / 2;
  const cy = height / 2;
  switch (seat) {
    case 'bottom':
      return { x: cx - 50, y: height - 70 };
    case 'right':
      return { x: width - 150, y: cy - 200 };
    case 'top':
      return { x: cx - 50, y: 50 };
    case 'left':
      return { x: 50, y: cy - 200 };
  }
}

// The face stands just left of the name.
export function facePosition(seat: Seat, width = 800, height = 600): Point {
  const label = labelPosition(seat, width, height);
  return { x: label.x - 50, y: label.y - 10 };
}

export function dealHands(deck: readonly number[]): { hands: number[][]; pile: number[] } {
  const hands = [0, 1, 2, 3].map((i) => sortArrayCard(deck.slice(i * 4, i * 4 + 4)));
  return { hands, pile: deck.slice(16, 52) };
}

export function handCardPosition(seat: Seat, k: number, width = 800, height = 600): Point {
  const origin = positionCardsPlayer(seat, width, height);
  const step = handStep(seat);
  return { x: origin.x + k * step.x, y: origin.y + k * step.y };
}

// The last card of the pile, the next one drawn, lies rightmost.
export function pileCardPosition(k: number, width = 800): Point {
  return { x: width / 2 - 200 + 10 * k, y: 320 };
}

// Card movements on the record. The views remove and redraw sprites around these.

// A receiver is named by type ("human") or by name; exactly one player matches in play.
function findReceiver(receiver: string): PlayerRecord | undefined {
  return getPlayers().find((player) => player.type === receiver || player.name === receiver);
}

function handOf(player: PlayerRecord): number[] {
  player.cards ??= [];
  return player.cards;
}

export function passCardPlayer(card: number | string, receiver: string): void {
  const player = findReceiver(receiver);
  if (!player) return;
  const hand = handOf(player);
  hand.push(Number(card));
  sortArrayCard(hand);
}

export function takeLastPileCard(): number | undefined {
  return getOtherCards().pop();
}

export function drawFromPile(receiver?: string): number | undefined {
  const to = receiver || 'human';
  // A card taken for nobody would leave play, so an unknown receiver draws nothing.
  if (getOtherCards().length === 0 || !findReceiver(to)) return undefined;
  const value = takeLastPileCard()!;
  passCardPlayer(value, to);
  return value;
}

export function removeCardBackground(giver: string, rank: number | string, receiver: string): number[] {
  const from = findPlayerByName(giver);
  if (!from || !findReceiver(receiver)) return [];
  const hand = handOf(from);
  const wanted = Number(rank);
  const positions: number[] = [];
  const values: number[] = [];
  for (let i = hand.length - 1; i >= 0; i--) {
    if (hand[i] % 20 === wanted) {
      positions.push(i);
      values.push(hand[i]);
    }
  }
  // Highest position first, so the positions still to go stay valid.
  for (const at of positions) hand.splice(at, 1);
  for (const value of values) passCardPlayer(value, receiver);
  return values;
}

export function giveCardFromPlayer(receiver: string, giver: string, rank: number | string): number[] {
  return removeCardBackground(giver, rank, receiver);
}

export function removePlayerCard(name: string, value: number | string): void {
  const hand = findPlayerByName(name)?.cards;
  if (!hand) return;
  const at = hand.indexOf(Number(value));
  if (at >= 0) hand.splice(at, 1);
}

// Hands are in rank order, so a run of four equal neighbours is a whole set.
export function count(ranks: readonly number[]): number {
  let run = 0;
  for (let i = 0; i < ranks.length; i++) {
    run = i > 0 && ranks[i] === ranks[i - 1] ? run + 1 : 1;
    if (run === 4) return ranks[i];
  }
  return 0;
}

/** What the set detection pass needs from its caller: the views add sprites and icons. */
export interface SetPassOps {
  removePlayerCard(name: string, value: number): void;
  giveCardFromDeck(name: string): void;
  credit(name: string, rank: number): void;
}

// At most one set leaves each hand per pass; every empty hand then draws once.
export function setPass(ops: SetPassOps): void {
  for (const player of getPlayers()) {
    const hand = player.cards ?? [];
    const rank = count(hand.map(rankOf));
    if (rank !== 0) {
      const collected: number[] = [];
      for (let i = hand.length - 1; i >= 0; i--) {
        if (rankOf(hand[i]) === rank) collected.push(hand[i]);
      }
      ops.credit(player.name, rank);
      for (const value of collected.reverse()) {
        ops.removePlayerCard(player.name, value);
        // Only the hearts value equals the rank, so this drops R from the maker's memory.
        removeCardTempPlayer(player.name, value);
      }
    }
    if ((player.cards ?? []).length === 0) ops.giveCardFromDeck(player.name);
  }
}

export function recordSetPassOps(): SetPassOps {
  return {
    removePlayerCard,
    giveCardFromDeck: (name) => {
      drawFromPile(name);
    },
    credit: (name, rank) => setMorvikCardPlayer(findPlayerIndexByName(name), rank),
  };
}

function totalHandSize(): number {
  return getPlayers().reduce((sum, player) => sum + (player.cards?.length ?? 0), 0);
}

export function playerDontHaveCards(): boolean {
  return totalHandSize() === 0;
}

export function endConditionHolds(): boolean {
  const sets = getPlayers().reduce((sum, player) => sum + player.morvik.length, 0);
  return sets === 13 || playerDontHaveCards();
}
