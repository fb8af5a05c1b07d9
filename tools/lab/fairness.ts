// The fairness check watches the record, not the players' code: while a seat chooses, every other
// hand and the pile are swapped for proxies that count reads of their cards. Their sizes stay
// public (reading a length counts nothing); a card, an iteration or a key listing counts.
import { getOtherCards, getPlayers, setOtherCards } from '../../src/model/data';

const INDEX = /^\d+$/;

function watched(cards: number[], tally: { hidden: number }): number[] {
  return new Proxy(cards, {
    get(target, key, receiver) {
      if (key === Symbol.iterator || (typeof key === 'string' && INDEX.test(key))) tally.hidden++;
      return Reflect.get(target, key, receiver);
    },
    has(target, key) {
      if (typeof key === 'string' && INDEX.test(key)) tally.hidden++;
      return Reflect.has(target, key);
    },
    ownKeys(target) {
      tally.hidden++;
      return Reflect.ownKeys(target);
    },
    getOwnPropertyDescriptor(target, key) {
      if (typeof key === 'string' && INDEX.test(key)) tally.hidden++;
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
  });
}

/** Runs a choice for the named seat and counts its reads of cards it could not see at the table. */
export function watchHidden<T>(seat: string, choose: () => T): { value: T; hidden: number } {
  const tally = { hidden: 0 };
  const players = getPlayers();
  const hands = players.map((player) => player.cards);
  const pile = getOtherCards();
  players.forEach((player) => {
    if (player.name !== seat && player.cards) player.cards = watched(player.cards, tally);
  });
  setOtherCards(watched(pile, tally));
  try {
    return { value: choose(), hidden: tally.hidden };
  } finally {
    // The proxies wrote through to these, so nothing a choice changed is lost.
    players.forEach((player, i) => {
      player.cards = hands[i];
    });
    setOtherCards(pile);
  }
}
