import { findPlayerIndexByName, getPlayers, setMorvikCardPlayer } from '../model/data';
import { forgetSet } from '../model/memory';
import { rankOf } from '../model/util';
import { drawFromPile, removePlayerCard } from './cardMoves';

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
      for (const value of collected.reverse()) ops.removePlayerCard(player.name, value);
      forgetSet(player.name, rank);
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
