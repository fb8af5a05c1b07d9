// A small copy of the table's rules on rank counts, for playing a sampled deal out to the end many
// times a decision. It follows the engine's order of play, the levels' rules and the memory's rule;
// it keeps no suits and no log, and its streams are the caller's, so it never replays a real game.
import type { RandomSource } from '../../src/rules/random';

export const SEATS = ['left', 'bottom', 'right', 'top'] as const;
const KEY_ORDER = ['Human', 'Diana', 'Alex', 'Xana'];
const STRIDE = 15;
const bit = (rank: number) => 1 << rank;

/** What the simulation starts from: every hand's rank counts, the pile top last, the memory. */
export interface TableStart {
  /** Record order. */
  names: readonly string[];
  /** Index into SEATS, by record index. */
  seats: readonly number[];
  me: number;
  /** The machines' level, 0–3. */
  level: number;
  sets: readonly number[];
  /** The highest set rank so far, by record index (0 for none). */
  best: readonly number[];
  /** The asked-ranks memory as rank masks, by record index. */
  memory: readonly number[];
  /** Ranks each player asked for and has not answered for since, as masks: what the default reads. */
  claims: readonly number[];
}

export class Rollout {
  readonly players: number;
  readonly me: number;
  readonly level: number;
  readonly hands: Int8Array;
  readonly size: Int32Array;
  readonly sets: Int32Array;
  readonly best: Int32Array;
  readonly memory: Int32Array;
  readonly claims: Int32Array;
  readonly pile: Int8Array;
  pileSize = 0;
  totalSets = 0;
  turn = 0;
  ended = false;
  private readonly seatOf: Int32Array;
  private readonly atSeat: Int32Array;
  private readonly keyOrder: Int32Array;
  private readonly machine: boolean[];

  constructor(start: TableStart) {
    const n = start.names.length;
    this.players = n;
    this.me = start.me;
    this.level = start.level;
    this.hands = new Int8Array(n * STRIDE);
    this.size = new Int32Array(n);
    this.sets = new Int32Array(n);
    this.best = new Int32Array(n);
    this.memory = new Int32Array(n);
    this.claims = new Int32Array(n);
    this.pile = new Int8Array(52);
    this.seatOf = Int32Array.from(start.seats);
    this.atSeat = new Int32Array(SEATS.length).fill(-1);
    start.seats.forEach((seat, p) => (this.atSeat[seat] = p));
    const keyed = start.names
      .map((name, p) => [KEY_ORDER.indexOf(name), p])
      .sort((a, b) => (a[0] === -1 ? 9 : a[0]) - (b[0] === -1 ? 9 : b[0]) || a[1] - b[1]);
    this.keyOrder = Int32Array.from(keyed.map(([, p]) => p));
    this.machine = start.names.map((_, p) => p !== start.me);
    this.start = start;
  }

  private readonly start: TableStart;

  /** Back to the start, with new hands and pile (the sampled deal). */
  reset(hands: readonly Int8Array[], pile: readonly number[], turnSeat: number): void {
    const start = this.start;
    let total = 0;
    for (let p = 0; p < this.players; p++) {
      let size = 0;
      for (let r = 2; r < STRIDE; r++) {
        this.hands[p * STRIDE + r] = hands[p][r];
        size += hands[p][r];
      }
      this.size[p] = size;
      this.sets[p] = start.sets[p];
      this.best[p] = start.best[p];
      this.memory[p] = start.memory[p];
      this.claims[p] = start.claims[p];
      total += start.sets[p];
    }
    this.totalSets = total;
    this.pile.set(pile);
    this.pileSize = pile.length;
    this.turn = this.atSeat[turnSeat];
    this.ended = false;
  }

  count(p: number, rank: number): number {
    return this.hands[p * STRIDE + rank];
  }

  private holds(p: number): boolean {
    return p >= 0 && this.size[p] > 0;
  }

  private seatFrom(seat: number): number {
    const here = this.atSeat[seat];
    if (here < 0 || this.holds(here)) return here;
    for (let i = 1; i < SEATS.length; i++) {
      const p = this.atSeat[(seat + i) % SEATS.length];
      if (this.holds(p)) return p;
    }
    return here;
  }

  private draw(p: number): void {
    if (this.pileSize === 0) return;
    const rank = this.pile[--this.pileSize];
    this.hands[p * STRIDE + rank]++;
    this.size[p]++;
  }

  // The step after a move: an empty asker only draws; else the asker's set leaves and every empty
  // hand draws one, in record order.
  private afterMove(asker: number): boolean {
    if (this.size[asker] === 0) {
      this.draw(asker);
      return false;
    }
    for (let p = 0; p < this.players; p++) {
      if (p === asker) {
        const base = p * STRIDE;
        for (let r = 2; r < STRIDE; r++) {
          if (this.hands[base + r] === 4) {
            this.hands[base + r] = 0;
            this.size[p] -= 4;
            this.sets[p]++;
            this.totalSets++;
            if (r > this.best[p]) this.best[p] = r;
            this.memory[p] &= ~bit(r);
            break;
          }
        }
      }
      if (this.size[p] === 0) this.draw(p);
    }
    return true;
  }

  private endHolds(): boolean {
    if (this.totalSets === 13) return true;
    for (let p = 0; p < this.players; p++) if (this.size[p] > 0) return false;
    return true;
  }

  /** One ask by the player on turn, settled as the engine settles it. */
  ask(asked: number, rank: number): void {
    const asker = this.turn;
    const human = !this.machine[asker];
    const have = this.hands[asked * STRIDE + rank];
    this.memory[asker] |= bit(rank);
    if (have === 0 || !human) this.memory[asked] &= ~bit(rank);
    this.claims[asker] |= bit(rank);
    this.claims[asked] &= ~bit(rank);
    const seat = this.seatOf[asker];
    let passed: boolean;
    let next: number;
    if (have > 0) {
      this.hands[asked * STRIDE + rank] = 0;
      this.size[asked] -= have;
      this.hands[asker * STRIDE + rank] += have;
      this.size[asker] += have;
      passed = this.afterMove(asker);
      next = human && this.holds(asker) ? asker : this.seatFrom(human ? 2 : seat);
    } else if (human) {
      this.draw(asker);
      passed = this.afterMove(asker);
      next = this.seatFrom(2);
    } else {
      next = this.seatFrom((seat + 1) % SEATS.length);
      this.draw(asker);
      passed = this.afterMove(asker);
    }
    if (passed && this.endHolds()) this.ended = true;
    else this.turn = next;
  }

  // A uniform card of the hand: ranks weighted by how many of them it holds.
  private randomRank(p: number, rand: RandomSource): number {
    let k = Math.floor(rand() * this.size[p]);
    const base = p * STRIDE;
    for (let r = 2; r < STRIDE; r++) {
      k -= this.hands[base + r];
      if (k < 0) return r;
    }
    return 2;
  }

  private randomOpponent(p: number, rand: RandomSource): number {
    let holding = 0;
    for (let q = 0; q < this.players; q++) if (q !== p && this.size[q] > 0) holding++;
    let k = Math.floor(rand() * holding);
    for (let q = 0; q < this.players; q++) if (q !== p && this.size[q] > 0 && k-- === 0) return q;
    return -1;
  }

  private lowestIn(p: number, mask: number): number {
    const base = p * STRIDE;
    for (let r = 2; r < STRIDE; r++) if (this.hands[base + r] > 0 && (mask & bit(r)) !== 0) return r;
    return 0;
  }

  /** A machine's ask by the level's rule; false when it has nobody to ask. */
  machineAsk(rand: RandomSource): boolean {
    const p = this.turn;
    let asked = -1;
    let rank = 0;
    if (this.level === 1) {
      let entries = 0;
      for (let k = 0; k < this.players; k++) {
        const q = this.keyOrder[k];
        if (q !== p && this.memory[q] !== 0 && this.size[q] > 0) entries++;
      }
      if (entries > 0) {
        let pick = Math.floor(rand() * entries);
        for (let k = 0; k < this.players; k++) {
          const q = this.keyOrder[k];
          if (q !== p && this.memory[q] !== 0 && this.size[q] > 0 && pick-- === 0) {
            rank = this.lowestIn(p, this.memory[q]);
            if (rank !== 0) asked = q;
            break;
          }
        }
      }
    } else if (this.level === 2) {
      for (let k = 0; k < this.players; k++) {
        const q = this.keyOrder[k];
        if (q === p || this.memory[q] === 0 || this.size[q] === 0) continue;
        const r = this.lowestIn(p, this.memory[q]);
        if (r !== 0) {
          asked = q;
          rank = r;
        }
      }
    } else if (this.level === 3) {
      let own = 0;
      const base = p * STRIDE;
      for (let r = 2; r < STRIDE; r++) if (this.hands[base + r] > 0) own |= bit(r);
      for (let q = 0; q < this.players && asked < 0; q++) {
        if (q === p || this.size[q] === 0) continue;
        const r = this.lowestIn(q, own);
        if (r !== 0) {
          asked = q;
          rank = r;
        }
      }
    }
    if (asked < 0) {
      asked = this.randomOpponent(p, rand);
      if (asked < 0 || this.size[p] === 0) return false;
      rank = this.randomRank(p, rand);
    }
    this.ask(asked, rank);
    return true;
  }

  /**
   * The fair default, on what the table saw: a player who asked for a rank I hold and has not
   * answered for it since; else a rank I have shown, of anyone; else a random card of anyone.
   */
  defaultAsk(rand: RandomSource): [number, number] {
    const p = this.turn;
    for (let q = 0; q < this.players; q++) {
      if (q === p || this.size[q] === 0) continue;
      const r = this.lowestIn(p, this.claims[q]);
      if (r !== 0) return [q, r];
    }
    const asked = this.randomOpponent(p, rand);
    const shown = this.lowestIn(p, this.claims[p]);
    return [asked, shown !== 0 ? shown : this.randomRank(p, rand)];
  }

  /** Plays to the end (or the ask limit); the human's seat plays the default. */
  playOut(rand: RandomSource, limit = 400): void {
    for (let asks = 0; !this.ended && asks < limit; asks++) {
      const p = this.turn;
      if (this.machine[p]) {
        if (!this.machineAsk(rand)) return;
      } else {
        const [asked, rank] = this.defaultAsk(rand);
        if (asked < 0) return;
        this.ask(asked, rank);
      }
    }
  }

  /** Whether the end screen would rank the player first: most sets, then the higher best set. */
  wins(p: number): boolean {
    for (let q = 0; q < this.players; q++) {
      if (q === p) continue;
      if (this.sets[q] > this.sets[p]) return false;
      if (this.sets[q] === this.sets[p] && this.best[q] > this.best[p]) return false;
      // Equal again (no sets at all): record order.
      if (this.sets[q] === this.sets[p] && this.best[q] === this.best[p] && q < p) return false;
    }
    return true;
  }
}
