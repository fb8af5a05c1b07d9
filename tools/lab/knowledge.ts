// What a player at the table can know: its own hand, every ask with its answer and the number of
// cards moved, who drew, the sets, the hand sizes and the pile size. The fair players read nothing
// else; the hidden cards are modelled as slots that public answers rule ranks out of.
import type { RandomSource } from '../../src/rules/random';

import type { AskRecord } from '../../src/rules/engine';
import { rankOf } from '../../src/rules/util';

export type { AskRecord };

export interface PlayerView {
  name: string;
  seat: string;
  handSize: number;
  sets: readonly number[];
}

/** Everything a seat may see when it is its turn to ask. */
export interface SeatView {
  me: string;
  /** The machines' level, as the settings screen shows it. */
  level: number;
  hand: readonly number[];
  /** Record order, the order in which the set pass and the refill go round. */
  players: readonly PlayerView[];
  pileSize: number;
  /** Every answered ask of this game, oldest first. */
  log: readonly AskRecord[];
}

export interface Choice {
  asked: string;
  rank: number;
}

export const RANKS: readonly number[] = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14];
const HAND = 4;
const KEY_ORDER = ['Human', 'Diana', 'Alex', 'Xana'];
const PILE = 36;

/** Card counts by rank, indexed 0..14 so a rank indexes itself. */
export function rankCounts(hand: readonly number[]): Int8Array {
  const counts = new Int8Array(15);
  for (const value of hand) counts[rankOf(value)]++;
  return counts;
}

export function legalAsks(view: SeatView): Choice[] {
  const ranks = [...new Set(view.hand.map((value) => rankOf(value)))].sort((a, b) => a - b);
  const asks: Choice[] = [];
  for (const player of view.players) {
    if (player.name === view.me || player.handSize === 0) continue;
    for (const rank of ranks) asks.push({ asked: player.name, rank });
  }
  return asks;
}

const bit = (rank: number) => 1 << rank;

/** One player's hand as the others see it. */
interface Holding {
  size: number;
  /** Cards of each rank this player is known to hold. */
  known: Int8Array;
  /** One mask per card not known: the ranks it cannot be. Newest last. */
  slots: number[];
}

export class Knowledge {
  readonly me: string;
  readonly names: readonly string[];
  readonly hands: Holding[];
  pile = PILE;
  /** Ranks that have left play in a set. */
  dead = 0;
  /** Log entries taken in so far. */
  seen = 0;
  /** The machines' level whose public rule the model reads into their asks; -1 reads none. */
  readonly rules: number;
  /** The asked-ranks memory as the table saw it written, as rank masks by record index. */
  readonly memory: number[];
  /** Ranks I surely held since my last turn (a card I drew since is not among them). */
  private mine = 0;
  // Bumped whenever the slots may have changed, so that deal sorts them again only then.
  private version = 0;
  private orderVersion = -1;
  // The hidden slots as record index, mask pairs, most ruled-out first; and deal's scratch lists.
  private readonly order: number[] = [];
  // Fixed buffers with their own lengths: an array cut to length 0 gives up its store and grows
  // a new one on the next push.
  private readonly pool = new Int8Array(52);
  private readonly left = new Int8Array(52);
  private readonly fits = new Int8Array(52);

  constructor(me: string, names: readonly string[], rules = -1) {
    this.me = me;
    this.names = names;
    this.rules = rules;
    this.memory = names.map(() => 0);
    this.hands = names.map(() => ({ size: HAND, known: new Int8Array(15), slots: [0, 0, 0, 0] }));
  }

  private knownRanks(p: number): number {
    if (this.names[p] === this.me) return this.mine;
    let mask = 0;
    const known = this.hands[p].known;
    for (let r = 2; r < 15; r++) if (known[r] > 0) mask |= bit(r);
    return mask;
  }

  // Two players shown to share no rank: what each is known to hold, the other does not.
  private apart(a: number, b: number, below = 16): void {
    const keep = (mask: number) => mask & (bit(below) - 1);
    const ofA = keep(this.knownRanks(a));
    const ofB = keep(this.knownRanks(b));
    if (this.names[a] !== this.me) this.rulesOutMask(this.hands[a], ofB);
    if (this.names[b] !== this.me) this.rulesOutMask(this.hands[b], ofA);
  }

  private rulesOutMask(holding: Holding, mask: number): void {
    if (mask === 0) return;
    for (let i = 0; i < holding.slots.length; i++) holding.slots[i] |= mask;
  }

  // What a machine's ask shows under its level's public rule, before its cards move. Extreme asks the
  // first player in record order who shares a rank, for that player's lowest shared one, and plays
  // Easy (a sure NO) when nobody does. Hard asks the last remembered player in key order whose list
  // holds a rank of its hand, for the lowest such, and plays Easy when none does.
  private readRule(record: AskRecord, m: number, x: number): void {
    const n = this.names.length;
    if (this.rules === 3) {
      for (let q = 0; q < n; q++) {
        if (q === m || this.hands[q].size === 0) continue;
        if (record.answer === 'NO') this.apart(m, q);
        else if (q === x) this.apart(m, q, record.rank);
        else if (q < x) this.apart(m, q);
      }
    } else if (this.rules === 2) {
      const askable = (q: number) => q !== m && this.memory[q] !== 0 && this.hands[q].size > 0;
      const order = KEY_ORDER.map((name) => this.names.indexOf(name)).filter((q) => q >= 0);
      const chosen = askable(x) && (this.memory[x] & bit(record.rank)) !== 0;
      let after = !chosen;
      for (const q of order) {
        if (!askable(q)) continue;
        if (q === x && chosen) {
          this.rulesOutMask(this.hands[m], this.memory[q] & (bit(record.rank) - 1));
          after = true;
        } else if (after) this.rulesOutMask(this.hands[m], this.memory[q]);
      }
    }
  }

  hand(name: string): Holding {
    return this.hands[this.names.indexOf(name)];
  }

  // A card not known leaves, or becomes known. Which of the slots that may be of the rank it was is
  // not known, so the ones left keep only the ranks ruled out of all of them.
  private takeSlot(holding: Holding, rank: number): void {
    const slots = holding.slots;
    let common = -1;
    let last = -1;
    for (let i = 0; i < slots.length; i++) {
      if ((slots[i] & bit(rank)) === 0) {
        common &= slots[i];
        last = i;
      }
    }
    if (last < 0) {
      slots.pop();
      return;
    }
    slots.splice(last, 1);
    for (let i = 0; i < slots.length; i++) if ((slots[i] & bit(rank)) === 0) slots[i] = common;
  }

  private rulesOut(holding: Holding, rank: number): void {
    for (let i = 0; i < holding.slots.length; i++) holding.slots[i] |= bit(rank);
  }

  apply(record: AskRecord): void {
    this.version++;
    const { rank } = record;
    const asker = this.hand(record.asker);
    const asked = this.hand(record.asked);
    const mine = record.asker === this.me;
    const m = this.names.indexOf(record.asker);
    const x = this.names.indexOf(record.asked);
    if (this.rules >= 0 && !mine) this.readRule(record, m, x);
    // Only a holder may ask for a rank.
    if (!mine && asker.known[rank] === 0 && asker.slots.length > 0) {
      this.takeSlot(asker, rank);
      asker.known[rank] = 1;
    }
    if (record.answer === 'YES') {
      const moved = record.moved;
      if (record.asked !== this.me) {
        for (let k = asked.known[rank]; k < moved; k++) this.takeSlot(asked, rank);
      }
      asked.known[rank] = 0;
      asked.size -= moved;
      this.rulesOut(asked, rank);
      if (!mine) asker.known[rank] += moved;
      asker.size += moved;
    } else {
      asked.known[rank] = 0;
      this.rulesOut(asked, rank);
      if (record.drew) {
        asker.size++;
        this.pile--;
        if (!mine) asker.slots.push(0);
      }
    }
    // The pass goes round in record order: each player's set, then that player's refill.
    this.names.forEach((name, i) => {
      const holding = this.hands[i];
      for (const set of record.sets) {
        if (set.player !== name) continue;
        if (name !== this.me) {
          for (let k = holding.known[set.rank]; k < HAND; k++) this.takeSlot(holding, set.rank);
        }
        holding.known[set.rank] = 0;
        holding.size -= HAND;
        this.dead |= bit(set.rank);
      }
      if (holding.size === 0 && this.pile > 0) {
        holding.size = 1;
        this.pile--;
        if (name !== this.me) holding.slots.push(0);
      }
    });
    if (this.rules >= 0) {
      this.memory[m] |= bit(rank);
      if (record.answer === 'NO' || !mine) this.memory[x] &= ~bit(rank);
      for (const set of record.sets) this.memory[this.names.indexOf(set.player)] &= ~bit(set.rank);
      if (record.asked === this.me && record.answer === 'YES') this.mine &= ~bit(rank);
      for (const set of record.sets) if (set.player === this.me) this.mine &= ~bit(set.rank);
    }
    // A dead rank is nowhere; keeping it out of every slot keeps the counts below simple.
    for (const holding of this.hands) {
      for (let i = 0; i < holding.slots.length; i++) holding.slots[i] |= this.dead;
    }
  }

  /** Takes in the new log entries, then trusts the public sizes over the model if they differ. */
  update(view: SeatView): this {
    this.version++;
    while (this.seen < view.log.length) this.apply(view.log[this.seen++]);
    this.mine = 0;
    for (const value of view.hand) this.mine |= bit(rankOf(value));
    this.pile = view.pileSize;
    view.players.forEach((player, i) => {
      const holding = this.hands[i];
      holding.size = player.handSize;
      if (player.name === this.me) return;
      let modelled = holding.slots.length + holding.known.reduce((sum, n) => sum + n, 0);
      for (; modelled < holding.size; modelled++) holding.slots.push(this.dead);
      for (; modelled > holding.size && holding.slots.length > 0; modelled--) holding.slots.shift();
    });
    return this;
  }

  /** Cards of the rank that are neither in my hand nor known in another. */
  unseen(rank: number, mine: Int8Array): number {
    if (this.dead & bit(rank)) return 0;
    let left = HAND - mine[rank];
    for (let i = 0; i < this.names.length; i++)
      if (this.names[i] !== this.me) left -= this.hands[i].known[rank];
    return Math.max(0, left);
  }

  private openSlots(holding: Holding, rank: number): number {
    let open = 0;
    for (const mask of holding.slots) if ((mask & bit(rank)) === 0) open++;
    return open;
  }

  /** The chance that the player holds at least one card of the rank. */
  chance(name: string, rank: number, mine: Int8Array): number {
    const holding = this.hand(name);
    if (holding.size === 0) return 0;
    if (holding.known[rank] > 0) return 1;
    const unseen = this.unseen(rank, mine);
    const own = this.openSlots(holding, rank);
    if (unseen === 0 || own === 0) return 0;
    let places = this.pile;
    this.names.forEach((other, i) => {
      if (other !== this.me) places += this.openSlots(this.hands[i], rank);
    });
    // Hypergeometric: none of the unseen cards lands in this player's open slots.
    let none = 1;
    for (let i = 0; i < unseen; i++) {
      if (places - own - i <= 0) return 1;
      none *= (places - own - i) / (places - i);
    }
    return 1 - none;
  }

  /**
   * One deal of the hidden cards that agrees with everything known: rank counts for every hand but
   * mine (mine is left as zeros). Falls back to ignoring the ruled-out ranks if a few tries fail.
   * Written into `into` (one count list a player) when given, as a caller dealing many times does.
   */
  deal(mine: Int8Array, rand: RandomSource, tries = 8, into?: Int8Array[]): Int8Array[] {
    const { pool, left, fits } = this;
    let pooled = 0;
    for (let rank = 2; rank < 15; rank++)
      for (let n = this.unseen(rank, mine); n > 0; n--) pool[pooled++] = rank;
    const order = this.slotOrder();
    const counts = into ?? this.hands.map(() => new Int8Array(15));
    for (let attempt = 0; attempt <= tries; attempt++) {
      const strict = attempt < tries;
      for (let i = 0; i < counts.length; i++) counts[i].set(this.hands[i].known);
      let remaining = pooled;
      for (let k = 0; k < pooled; k++) left[k] = pool[k];
      let failed = false;
      for (let o = 0; o < order.length; o += 2) {
        const i = order[o];
        const mask = order[o + 1];
        let fitting = 0;
        for (let k = 0; k < remaining; k++) {
          const rank = left[k];
          if (!strict || ((mask & bit(rank)) === 0 && counts[i][rank] < HAND - 1)) fits[fitting++] = k;
        }
        if (fitting === 0) {
          if (strict) {
            failed = true;
            break;
          }
          continue;
        }
        const k = fits[Math.floor(rand() * fitting)];
        counts[i][left[k]]++;
        left[k] = left[--remaining];
      }
      if (!failed) {
        counts[this.names.indexOf(this.me)].fill(0);
        return counts;
      }
    }
    for (const hand of counts) hand.fill(0);
    return counts;
  }

  // The hidden slots, most ruled-out first so the hard ones still have choices; sorted again only
  // when the model changed.
  private slotOrder(): number[] {
    if (this.orderVersion === this.version) return this.order;
    const slots: [number, number][] = [];
    this.names.forEach((name, i) => {
      if (name !== this.me) this.hands[i].slots.forEach((mask) => slots.push([i, mask]));
    });
    slots.sort((a, b) => popcount(b[1]) - popcount(a[1]));
    this.order.length = 0;
    for (const [i, mask] of slots) this.order.push(i, mask);
    this.orderVersion = this.version;
    return this.order;
  }
}

function popcount(mask: number): number {
  let n = 0;
  for (let m = mask; m !== 0; m &= m - 1) n++;
  return n;
}

// One model per game and seat, kept while the log grows; a new log (a new game) starts afresh.
const models = new WeakMap<readonly AskRecord[], Map<string, Knowledge>>();

/** The model of the seat's view; with `rules`, one that also reads the machines' level into their asks. */
export function knowledgeOf(view: SeatView, rules = false): Knowledge {
  let bySeat = models.get(view.log);
  if (!bySeat) models.set(view.log, (bySeat = new Map()));
  const key = rules ? `${view.me} ${view.level}` : view.me;
  let model = bySeat.get(key);
  if (!model || model.seen > view.log.length) {
    model = new Knowledge(
      view.me,
      view.players.map((player) => player.name),
      rules ? view.level : -1,
    );
    bySeat.set(key, model);
  }
  return model.update(view);
}
