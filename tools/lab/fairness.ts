// The fairness check watches the record, not the players' code: while a seat chooses, every other
// hand and the pile are swapped for proxies that count reads of their cards. Their sizes stay
// public (reading a length counts nothing); a card, an iteration or a key listing counts.
import { getOtherCards, getPlayers, setOtherCards } from '../../src/rules/data';

// The reads of the choice now running; the proxies below count into it.
let tally = { hidden: 0 };

// An array index key: what /^\d+$/ matches, without a regular expression on every read.
function isIndex(key: string | symbol): boolean {
  if (typeof key !== 'string' || key.length === 0) return false;
  for (let i = 0; i < key.length; i++) {
    const code = key.charCodeAt(i);
    if (code < 48 || code > 57) return false;
  }
  return true;
}

const COUNTING: ProxyHandler<number[]> = {
  get(target, key, receiver) {
    if (key === Symbol.iterator || isIndex(key)) tally.hidden++;
    return Reflect.get(target, key, receiver);
  },
  has(target, key) {
    if (isIndex(key)) tally.hidden++;
    return Reflect.has(target, key);
  },
  ownKeys(target) {
    tally.hidden++;
    return Reflect.ownKeys(target);
  },
  getOwnPropertyDescriptor(target, key) {
    if (isIndex(key)) tally.hidden++;
    return Reflect.getOwnPropertyDescriptor(target, key);
  },
};

// One proxy per hand or pile for as long as it lives: the game's arrays are kept, not replaced.
const proxies = new WeakMap<number[], number[]>();

function watched(cards: number[]): number[] {
  let proxy = proxies.get(cards);
  if (proxy === undefined) {
    proxy = new Proxy(cards, COUNTING);
    proxies.set(cards, proxy);
  }
  return proxy;
}

/** Runs a choice for the named seat and counts its reads of cards it could not see at the table. */
export function watchHidden<T>(seat: string, choose: () => T): { value: T; hidden: number } {
  const mine = { hidden: 0 };
  tally = mine;
  const players = getPlayers();
  const hands = players.map((player) => player.cards);
  const pile = getOtherCards();
  players.forEach((player) => {
    if (player.name !== seat && player.cards) player.cards = watched(player.cards);
  });
  setOtherCards(watched(pile));
  try {
    const value = choose();
    return { value, hidden: mine.hidden };
  } finally {
    // The proxies wrote through to these, so nothing a choice changed is lost.
    players.forEach((player, i) => {
      player.cards = hands[i];
    });
    setOtherCards(pile);
  }
}
