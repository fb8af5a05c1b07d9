import { findPlayerByName, getOtherCards, getPlayers, type PlayerRecord } from './data';
import { insertCard, rankOf, removeValue, sortArrayCard } from './util';

// Card movements on the record. The views remove and redraw sprites around these.

export function dealHands(deck: readonly number[]): { hands: number[][]; pile: number[] } {
  const hands = [0, 1, 2, 3].map((i) => sortArrayCard(deck.slice(i * 4, i * 4 + 4)));
  return { hands, pile: deck.slice(16, 52) };
}

// A receiver is named by type ("human") or by name; exactly one player matches in play.
function findReceiver(receiver: string): PlayerRecord | undefined {
  for (const player of getPlayers()) if (player.type === receiver || player.name === receiver) return player;
  return undefined;
}

function handOf(player: PlayerRecord): number[] {
  player.cards ??= [];
  return player.cards;
}

export function passCardPlayer(card: number | string, receiver: string): void {
  const player = findReceiver(receiver);
  if (!player) return;
  // A hand laid out by hand may be out of order: this sorts it whole.
  const hand = handOf(player);
  hand.push(Number(card));
  sortArrayCard(hand);
}

export function takeLastPileCard(): number | undefined {
  return getOtherCards().pop();
}

export function drawFromPile(receiver?: string): number | undefined {
  // A card taken for nobody would leave play, so an unknown receiver draws nothing.
  const player = findReceiver(receiver || 'human');
  return player ? drawInto(player) : undefined;
}

/** The top card of the pile into that player's hand; undefined when the pile is empty. */
export function drawInto(player: PlayerRecord): number | undefined {
  const pile = getOtherCards();
  if (pile.length === 0) return undefined;
  const value = pile.pop()!;
  insertCard(handOf(player), Number(value));
  return value;
}

export function removeCardBackground(giver: string, rank: number | string, receiver: string): number[] {
  const from = findPlayerByName(giver);
  const to = findReceiver(receiver);
  if (!from || !to) return [];
  return moveRank(from, to, Number(rank));
}

/** Every card of that rank from one hand to the other; the values in the order they were handed. */
export function moveRank(from: PlayerRecord, to: PlayerRecord, wanted: number): number[] {
  const hand = handOf(from);
  // One pass: the rest of the giver's hand closes up in order as the rank's cards are taken out.
  // A deck has four of a rank: they are kept in variables and noted as a list of their number,
  // where the first push into an empty list grows it to room for sixteen.
  let a = 0;
  let b = 0;
  let c = 0;
  let d = 0;
  let n = 0;
  let kept = 0;
  for (let i = 0; i < hand.length; i++) {
    const value = hand[i];
    if (rankOf(value) !== wanted) {
      hand[kept++] = value;
      continue;
    }
    if (n === 0) a = value;
    else if (n === 1) b = value;
    else if (n === 2) c = value;
    else d = value;
    n++;
  }
  if (n === 0) return [];
  // Popping is cheaper than setting the length.
  while (hand.length > kept) hand.pop();
  // Noted from the last position to the first, as they are handed over.
  const values = n === 1 ? [a] : n === 2 ? [b, a] : n === 3 ? [c, b, a] : [d, c, b, a];
  // Hand order is a total order, so inserting each card gives what sorting after each card gives.
  const into = handOf(to);
  for (let i = 0; i < values.length; i++) insertCard(into, values[i]);
  return values;
}

export function giveCardFromPlayer(receiver: string, giver: string, rank: number | string): number[] {
  return removeCardBackground(giver, rank, receiver);
}

export function removePlayerCard(name: string, value: number | string): void {
  const hand = findPlayerByName(name)?.cards;
  if (hand) removeValue(hand, Number(value));
}
