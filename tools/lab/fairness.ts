// The fairness check watches the record, not the players' code: while a seat chooses, every other
// hand, the pile and the deck are swapped for stand-ins that count reads of their cards. Their sizes
// stay public (reading a length counts nothing); a card, an iteration, a key listing or an inspection
// counts. A stand-in kept past its choice refuses to be read. After the choice, a record or engine
// changed to catch cards later (an accessor on a hand, a wrapped engine method) counts as a read
// and is put back. It guards honest players against reading by accident; it is not a sandbox.
import { inspect } from 'node:util';
import { getCards, getOtherCards, getPlayers, setCards, setOtherCards } from '../../src/rules/data';
import { TurnEngine } from '../../src/rules/engine';

// The reads of the choice now running; the stand-ins below count into it.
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

// One stand-in per hidden list for as long as the list lives. Its target is an empty decoy, so that
// what looks past the traps (util.inspect does) finds no card; every trap reads the real list.
class Watched implements ProxyHandler<number[]> {
  active = false;
  readonly proxy: number[];
  // Private, so that inspecting the stand-in with its handler shows no card either.
  readonly #real: number[];

  constructor(real: number[]) {
    this.#real = real;
    const decoy: number[] = [];
    const open = () => this.open();
    Object.defineProperty(decoy, inspect.custom, {
      configurable: true,
      value(depth: number, options: object) {
        open();
        tally.hidden++;
        return inspect(real, { ...options, depth });
      },
    });
    this.proxy = new Proxy(decoy, this);
  }

  private open(): void {
    if (!this.active) throw new Error('hidden cards read outside a choice');
  }

  get(_: number[], key: string | symbol): unknown {
    this.open();
    if (key === Symbol.iterator || isIndex(key)) tally.hidden++;
    return Reflect.get(this.#real, key);
  }

  set(_: number[], key: string | symbol, value: unknown): boolean {
    this.open();
    return Reflect.set(this.#real, key, value);
  }

  has(_: number[], key: string | symbol): boolean {
    this.open();
    if (isIndex(key)) tally.hidden++;
    return Reflect.has(this.#real, key);
  }

  deleteProperty(_: number[], key: string | symbol): boolean {
    this.open();
    return Reflect.deleteProperty(this.#real, key);
  }

  ownKeys(): (string | symbol)[] {
    this.open();
    tally.hidden++;
    return Reflect.ownKeys(this.#real);
  }

  getOwnPropertyDescriptor(_: number[], key: string | symbol): PropertyDescriptor | undefined {
    this.open();
    if (isIndex(key)) tally.hidden++;
    return Reflect.getOwnPropertyDescriptor(this.#real, key);
  }

  defineProperty(_: number[], key: string | symbol, descriptor: PropertyDescriptor): boolean {
    this.open();
    return Reflect.defineProperty(this.#real, key, descriptor);
  }
}

const standIns = new WeakMap<number[], Watched>();

function watched(cards: number[]): Watched {
  let standIn = standIns.get(cards);
  if (standIn === undefined) {
    standIn = new Watched(cards);
    standIns.set(cards, standIn);
  }
  standIn.active = true;
  return standIn;
}

// The engine's methods as they were: a choice that wraps one (to catch the hands an outcome holds)
// is caught when they differ.
const ENGINE = TurnEngine.prototype as unknown as Record<string, unknown>;
const ENGINE_METHODS = Object.getOwnPropertyNames(ENGINE).map((key) => [key, ENGINE[key]] as const);

function engineChanged(): boolean {
  let changed = Object.getOwnPropertyNames(ENGINE).length !== ENGINE_METHODS.length;
  for (const [key, value] of ENGINE_METHODS) {
    if (ENGINE[key] !== value) {
      changed = true;
      Object.defineProperty(ENGINE, key, { value, writable: true, configurable: true, enumerable: false });
    }
  }
  for (const key of Object.getOwnPropertyNames(ENGINE))
    if (!ENGINE_METHODS.some(([known]) => known === key)) delete ENGINE[key];
  return changed;
}

// Puts the hand back as a plain property, past any accessor a choice defined on it; true when the
// property was not what the check left there.
function putBack(player: { cards?: number[] }, expected: number[] | undefined, real: number[] | undefined) {
  const now = Object.getOwnPropertyDescriptor(player, 'cards');
  const changed = now === undefined ? expected !== undefined : !('value' in now) || now.value !== expected;
  Object.defineProperty(player, 'cards', {
    value: real,
    writable: true,
    enumerable: true,
    configurable: true,
  });
  return changed;
}

/**
 * Runs a choice for the named seat and counts its reads of cards it could not see at the table. The
 * choice's arguments are passed through, so that a caller needs no closure an ask.
 */
export function watchHidden<T, A = undefined, B = undefined>(
  seat: string,
  choose: (a: A, b: B) => T,
  a?: A,
  b?: B,
): { value: T; hidden: number } {
  const mine = { hidden: 0 };
  tally = mine;
  const players = getPlayers();
  const hands = players.map((player) => player.cards);
  const pile = getOtherCards();
  const deck = getCards();
  const used: Watched[] = [];
  const shown = players.map((player) => {
    if (player.name === seat || !player.cards) return player.cards;
    const standIn = watched(player.cards);
    used.push(standIn);
    return (player.cards = standIn.proxy);
  });
  for (const [list, put] of [
    [pile, setOtherCards],
    [deck, setCards],
  ] as const) {
    const standIn = watched(list);
    used.push(standIn);
    put(standIn.proxy);
  }
  let value: T;
  try {
    value = choose(a as A, b as B);
  } finally {
    // The stand-ins wrote through to these, so nothing a choice changed is lost.
    for (const standIn of used) standIn.active = false;
    players.forEach((player, i) => {
      if (putBack(player, shown[i], hands[i])) mine.hidden++;
    });
    setOtherCards(pile);
    setCards(deck);
    if (engineChanged()) mine.hidden++;
  }
  return { value, hidden: mine.hidden };
}
