// The bench's yardstick: the lab's default table (the Easy human against three machines of one
// level) as one bare loop on typed arrays, with the rules written out for rank counts and the streams
// inlined. Only the bench and its check use it; the lab plays through the turn engine.
import { seatSeed } from './lab';

const STRIDE = 16;
// Seats as the turn goes round them: left, bottom, right, top.
const LEFT = 0;
const BOTTOM = 1;
const RIGHT = 2;
// The record's default order, the human last, and the order the memory's keys are visited in.
const NAMES = ['Xana', 'Alex', 'Diana', 'Human'];
const HUMAN = 3;
const KEY_ORDER = [3, 2, 1, 0];
// The lab's entries by seat: the human's seat first, then right, top, left.
const ENTRY_OF_SEAT = [3, 0, 1, 2];

export interface BareAsk {
  asker: string;
  asked: string;
  rank: number;
  yes: boolean;
}

export interface BareSummary {
  asks: number;
  ended: boolean;
  /** The lab's entry that won; -1 when the game did not end. */
  winner: number;
  tie: boolean;
}

export class BareGame {
  private readonly deck = new Int8Array(52);
  private readonly order = new Int8Array(4);
  private readonly hands = new Int8Array(4 * STRIDE);
  private readonly size = new Int32Array(4);
  private readonly sets = new Int32Array(4);
  private readonly best = new Int32Array(4);
  private readonly memory = new Int32Array(4);
  private readonly seatOf = new Int32Array(4);
  private readonly atSeat = new Int32Array(4);
  private readonly keys = new Int32Array(4);
  private readonly pile = new Int8Array(36);
  private readonly scratch = new Int8Array(52);
  private readonly candidates = new Int32Array(3);
  private pileSize = 0;
  private totalSets = 0;
  private human = 0;
  private level = 0;
  private passedAll = false;
  private turn = BOTTOM;
  private ended = false;
  // mulberry32, as seededRandom: the game's stream and the human seat's.
  private game = 0;
  private own = 0;

  private draw(stream: 0 | 1): number {
    let state: number;
    if (stream === 0) state = this.game = (this.game + 0x6d2b79f5) >>> 0;
    else state = this.own = (this.own + 0x6d2b79f5) >>> 0;
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** One seeded game; `onAsk` hears every ask as the engine answered it. */
  play(
    seed: number,
    level: number,
    policySeed: number,
    maxAsks: number,
    onAsk?: (ask: BareAsk) => void,
  ): BareSummary {
    this.deal(seed, level, policySeed);
    let asks = 0;
    while (!this.ended && asks < maxAsks) {
      const p = this.turn < 0 ? -1 : this.atSeat[this.turn];
      if (p < 0) break;
      if (this.passTurn(p)) continue;
      const stream = p === this.human ? 1 : 0;
      const choice = this.choose(p, p === this.human ? 0 : this.level, stream);
      const q = choice >> 4;
      const rank = choice & 15;
      const yes = this.hands[q * STRIDE + rank] > 0;
      onAsk?.({ asker: NAMES[this.order[p]], asked: NAMES[this.order[q]], rank, yes });
      this.settle(p, q, rank, yes);
      asks++;
    }
    let winner = -1;
    let tie = false;
    if (this.ended) {
      let first = 0;
      for (let p = 1; p < 4; p++) {
        const more = this.sets[p] > this.sets[first];
        if (more || (this.sets[p] === this.sets[first] && this.best[p] > this.best[first])) first = p;
      }
      for (let p = 0; p < 4; p++) if (p !== first && this.sets[p] === this.sets[first]) tie = true;
      winner = ENTRY_OF_SEAT[this.seatOf[first]];
    }
    return { asks, ended: this.ended, winner, tie };
  }

  private deal(seed: number, level: number, policySeed: number): void {
    this.level = level;
    this.game = seed >>> 0;
    this.own = seatSeed(policySeed, seed, 0);
    const order = this.order;
    for (let p = 0; p < 4; p++) order[p] = p;
    for (let i = 3; i > 0; i--) {
      const j = Math.floor(this.draw(0) * (i + 1));
      const t = order[i];
      order[i] = order[j];
      order[j] = t;
    }
    const deck = this.deck;
    for (let i = 0; i < 52; i++) deck[i] = (i % 13) + 2;
    for (let i = 51; i > 0; i--) {
      const j = Math.floor(this.draw(0) * (i + 1));
      const t = deck[i];
      deck[i] = deck[j];
      deck[j] = t;
    }
    for (let p = 0; p < 4; p++) if (order[p] === HUMAN) this.human = p;
    // The human takes the bottom; those after it go round from the right, those before fill from the left.
    const after = [RIGHT, 3, LEFT];
    const before = [LEFT, 3, RIGHT];
    this.seatOf[this.human] = BOTTOM;
    for (let p = this.human + 1; p < 4; p++) this.seatOf[p] = after[p - this.human - 1];
    for (let p = 0; p < this.human; p++) this.seatOf[p] = before[p];
    for (let p = 0; p < 4; p++) this.atSeat[this.seatOf[p]] = p;
    for (let k = 0; k < 4; k++) for (let p = 0; p < 4; p++) if (order[p] === KEY_ORDER[k]) this.keys[k] = p;
    this.hands.fill(0);
    for (let p = 0; p < 4; p++) {
      for (let i = 0; i < 4; i++) this.hands[p * STRIDE + deck[p * 4 + i]]++;
      this.size[p] = 4;
      this.sets[p] = 0;
      this.best[p] = 0;
      this.memory[p] = 0;
    }
    for (let i = 0; i < 36; i++) this.pile[i] = deck[16 + i];
    this.pileSize = 36;
    this.totalSets = 0;
    this.passedAll = false;
    this.turn = BOTTOM;
    this.ended = false;
  }

  private lowestIn(p: number, mask: number): number {
    const base = p * STRIDE;
    for (let r = 2; r < 15; r++) if (this.hands[base + r] > 0 && (mask & (1 << r)) !== 0) return r;
    return 0;
  }

  // The level's choice as asked << 4 | rank.
  private choose(p: number, level: number, stream: 0 | 1): number {
    if (level === 1) {
      let entries = 0;
      for (let k = 0; k < 4; k++) {
        const q = this.keys[k];
        if (q !== p && this.memory[q] !== 0 && this.size[q] > 0) entries++;
      }
      if (entries > 0) {
        let pick = Math.floor(this.draw(stream) * entries);
        for (let k = 0; k < 4; k++) {
          const q = this.keys[k];
          if (q !== p && this.memory[q] !== 0 && this.size[q] > 0 && pick-- === 0) {
            const rank = this.lowestIn(p, this.memory[q]);
            if (rank !== 0) return (q << 4) | rank;
            break;
          }
        }
      }
    } else if (level === 2) {
      let choice = -1;
      for (let k = 0; k < 4; k++) {
        const q = this.keys[k];
        if (q === p || this.memory[q] === 0) continue;
        const rank = this.lowestIn(p, this.memory[q]);
        if (rank !== 0 && this.size[q] > 0) choice = (q << 4) | rank;
      }
      if (choice >= 0) return choice;
    } else if (level === 3) {
      let own = 0;
      const base = p * STRIDE;
      for (let r = 2; r < 15; r++) if (this.hands[base + r] > 0) own |= 1 << r;
      for (let q = 0; q < 4; q++) {
        if (q === p || this.size[q] === 0) continue;
        const rank = this.lowestIn(q, own);
        if (rank !== 0) return (q << 4) | rank;
      }
    }
    return this.easy(p, stream);
  }

  // Easy shuffles whom it may ask, then a copy of its hand in hand order, and takes the first of each.
  private easy(p: number, stream: 0 | 1): number {
    const candidates = this.candidates;
    let n = 0;
    for (let q = 0; q < 4; q++) if (q !== p && this.size[q] > 0) candidates[n++] = q;
    for (let i = n - 1; i > 0; i--) {
      const j = Math.floor(this.draw(stream) * (i + 1));
      const t = candidates[i];
      candidates[i] = candidates[j];
      candidates[j] = t;
    }
    const scratch = this.scratch;
    const base = p * STRIDE;
    let cards = 0;
    for (let r = 2; r < 15; r++) for (let c = this.hands[base + r]; c > 0; c--) scratch[cards++] = r;
    for (let i = cards - 1; i > 0; i--) {
      const j = Math.floor(this.draw(stream) * (i + 1));
      const t = scratch[i];
      scratch[i] = scratch[j];
      scratch[j] = t;
    }
    return (candidates[0] << 4) | scratch[0];
  }

  // The seat from this one on whose player holds cards; this one when nobody does.
  private seatFrom(seat: number): number {
    for (let i = 0; i < 4; i++) {
      const at = (seat + i) & 3;
      if (this.size[this.atSeat[at]] > 0) return at;
    }
    return seat;
  }

  private afterHuman(yes: boolean): number {
    return yes && this.size[this.human] > 0 ? BOTTOM : this.seatFrom(RIGHT);
  }

  private endHolds(): boolean {
    return this.totalSets === 13 || this.size[0] + this.size[1] + this.size[2] + this.size[3] === 0;
  }

  private passTurn(p: number): boolean {
    let others = 0;
    for (let q = 0; q < 4; q++) if (q !== p) others += this.size[q];
    if (this.size[p] > 0 && others > 0) return false;
    const ended = this.endHolds();
    const next = p === this.human ? this.afterHuman(false) : this.seatFrom((this.turn + 1) & 3);
    this.ended = ended;
    this.turn = ended || next === this.turn ? -1 : next;
    return true;
  }

  private drawInto(p: number): void {
    if (this.pileSize === 0) return;
    this.hands[p * STRIDE + this.pile[--this.pileSize]]++;
    this.size[p]++;
  }

  private settle(p: number, q: number, rank: number, yes: boolean): void {
    const human = p === this.human;
    const bit = 1 << rank;
    this.memory[p] |= bit;
    if (!yes || !human) this.memory[q] &= ~bit;
    const seat = this.seatOf[p];
    const endedBefore = !human && this.endHolds();
    let passed: boolean;
    let next: number;
    if (yes) {
      const moved = this.hands[q * STRIDE + rank];
      this.hands[q * STRIDE + rank] = 0;
      this.size[q] -= moved;
      this.hands[p * STRIDE + rank] += moved;
      this.size[p] += moved;
      passed = this.afterMove(p);
      next = human ? this.afterHuman(true) : this.seatFrom(seat);
    } else if (human) {
      this.drawInto(p);
      passed = this.afterMove(p);
      next = this.afterHuman(false);
    } else {
      // Chosen before the draw, so the drawn card never keeps the turn.
      next = this.seatFrom((seat + 1) & 3);
      this.drawInto(p);
      passed = this.afterMove(p);
    }
    this.ended = endedBefore || (passed && this.endHolds());
    this.turn = this.ended ? -1 : next;
  }

  // An empty hand only draws; otherwise each hand gives up its lowest set and every empty one draws.
  // Once every hand has been through a pass, only the asker's can hold a set.
  private afterMove(p: number): boolean {
    if (this.size[p] === 0) {
      this.drawInto(p);
      return false;
    }
    for (let q = 0; q < 4; q++) {
      if ((q === p || !this.passedAll) && this.size[q] >= 4) {
        const base = q * STRIDE;
        for (let r = 2; r < 15; r++) {
          if (this.hands[base + r] === 4) {
            this.hands[base + r] = 0;
            this.size[q] -= 4;
            this.sets[q]++;
            this.totalSets++;
            if (r > this.best[q]) this.best[q] = r;
            this.memory[q] &= ~(1 << r);
            break;
          }
        }
      }
      if (this.size[q] === 0) this.drawInto(q);
    }
    this.passedAll = true;
    return true;
  }
}
