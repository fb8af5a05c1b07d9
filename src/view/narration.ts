// What the game says in words: for the screen reader's announcements and the game log. Plain
// functions of the engine's records, so every sentence can be read and tested without a page. A
// machine player's drawn card is never named: the human could not have seen it.
import type { AskRecord } from '../rules/engine';
import type { RankingEntry } from '../rules/ranking';
import { rankOf, sortArrayCard } from '../rules/util';

// Rank names from two to ace.
const SINGULAR = 'two three four five six seven eight nine ten jack queen king ace'.split(' ');
const SUITS = ['hearts', 'diamonds', 'spades', 'clubs'];
const COUNT = ['none', 'one', 'two', 'three', 'four'];

const singular = (rank: number): string => SINGULAR[rank - 2] ?? String(rank);

export const ranksName = (rank: number): string => (rank === 6 ? 'sixes' : singular(rank) + 's');

/** "the seven of clubs" for a card value. */
export function cardName(value: number): string {
  return `the ${singular(rankOf(value))} of ${SUITS[Math.floor(value / 20)] ?? ''}`.trim();
}

/** What one answered ask needs to be told: the engine's record and, for the human only, the card drawn. */
export interface Told extends Readonly<AskRecord> {
  /** The card the asker drew: named only when the asker is the human. */
  drawn?: number;
  /** Cards drawn by empty hands after the move. */
  refills?: readonly { player: string; card: number }[];
}

export function askSentence(asker: string, asked: string, rank: number, human: string): string {
  const who = asker === human ? 'You ask' : `${asker} asks`;
  const whom = asked === human ? 'you' : asked;
  return `${who} ${whom} for ${ranksName(rank)}.`;
}

/** The ask, its answer, the draw and any sets, in the order they happened. */
export function outcomeSentences(told: Told, human: string): string[] {
  const said = [askSentence(told.asker, told.asked, told.rank, human)];
  const count = COUNT[told.moved] ?? String(told.moved);
  if (told.answer === 'YES') {
    if (told.asked === human) said.push(`You give ${count}.`);
    else if (told.asker === human) said.push(`${told.asked} gives you ${count}.`);
    else said.push(`${told.asked} gives ${count}.`);
  } else {
    said.push(told.asked === human ? 'You have none.' : `${told.asked} has none.`);
    if (!told.drew) said.push('The pile is empty.');
    else if (told.asker === human)
      said.push(told.drawn === undefined ? 'You draw a card.' : `You draw ${cardName(told.drawn)}.`);
    else said.push(`${told.asker} draws a card.`);
  }
  for (const set of told.sets)
    said.push(
      set.player === human
        ? `You make a set of ${ranksName(set.rank)}.`
        : `${set.player} makes a set of ${ranksName(set.rank)}.`,
    );
  for (const refill of told.refills ?? [])
    said.push(
      refill.player === human
        ? `Your hand is empty: you draw ${cardName(refill.card)}.`
        : `${refill.player}'s hand is empty: ${refill.player} draws a card.`,
    );
  return said;
}

export function turnSentence(name: string | undefined, human: string): string {
  if (name === undefined) return '';
  return name === human ? 'Your turn.' : `${name}'s turn.`;
}

const sets = (n: number) => (n === 0 ? 'no sets' : n === 1 ? 'one set' : `${n} sets`);

const PLACES = ['first', 'second', 'third', 'fourth'];

/** "Alex wins with 5 sets. You are third with 3 sets.": everyone in ranking order, in sentences. */
export function endSentence(ranking: readonly RankingEntry[], human: string): string {
  const said = ranking.map((entry, i) => {
    const you = entry.name === human;
    if (i === 0) return `${you ? 'You win' : `${entry.name} wins`} with ${sets(entry.total)}.`;
    return `${you ? 'You are' : `${entry.name} is`} ${PLACES[i] ?? i + 1} with ${sets(entry.total)}.`;
  });
  return ['The game is over.', ...said].join(' ');
}

const countWord = (n: number) => COUNT[n] ?? String(n);
const cards = (n: number) => (n === 0 ? 'no cards' : n === 1 ? 'one card' : `${countWord(n)} cards`);

/** "Ask Diana for sevens.": the choice the ask dialog shows. */
export function choiceSentence(asked: string, rank: number): string {
  return `Ask ${asked} for ${ranksName(rank)}.`;
}

/**
 * "You hold two sevens, the king of hearts and three aces.": the hand by rank, low to high; a rank
 * held once is named as its card.
 */
export function handSentence(hand: readonly number[]): string {
  if (hand.length === 0) return 'Your hand is empty.';
  const byRank = new Map<number, number[]>();
  for (const value of sortArrayCard([...hand])) {
    const rank = rankOf(value);
    byRank.set(rank, [...(byRank.get(rank) ?? []), value]);
  }
  const parts = [...byRank].map(([rank, values]) =>
    values.length === 1 ? cardName(values[0]) : `${countWord(values.length)} ${ranksName(rank)}`,
  );
  return `You hold ${listed(parts)}.`;
}

function listed(parts: readonly string[]): string {
  if (parts.length <= 1) return parts.join('');
  return `${parts.slice(0, -1).join(', ')} and ${parts.at(-1)}`;
}

/** One seat at the table as the human can see it. */
export interface SeatView {
  name: string;
  cards: number;
  sets: readonly number[];
}

const setsOf = (ranks: readonly number[]) =>
  ranks.length === 0
    ? 'no sets'
    : `${sets(ranks.length)} (${listed([...ranks].sort((a, b) => a - b).map(ranksName))})`;

/**
 * "You have four cards and no sets. Diana has 5 cards and one set (sevens). … The pile has 20
 * cards.": everyone as the caller lists them, then the pile.
 */
export function tableSentence(seats: readonly SeatView[], pile: number, human: string): string {
  const said = seats.map((seat) =>
    seat.name === human
      ? `You have ${cards(seat.cards)} and ${setsOf(seat.sets)}.`
      : `${seat.name} has ${cards(seat.cards)} and ${setsOf(seat.sets)}.`,
  );
  said.push(pile === 0 ? 'The pile is empty.' : `The pile has ${cards(pile)}.`);
  return said.join(' ');
}
