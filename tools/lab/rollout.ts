// A small copy of the table's rules on rank counts, for playing a sampled deal out to the end many
// times a decision. It follows the engine's order of play, the levels' rules and the memory's rule;
// it keeps no suits and no log, and its streams are seeded by the caller, so it never replays a real
// game. Every "lowest rank held of these" is one step on masks kept up to date with the counts.

export const SEATS = ['left', 'bottom', 'right', 'top'] as const;
const KEY_ORDER = ['Human', 'Diana', 'Alex', 'Xana'];
const STRIDE = 15;
// The lowest rank in a mask of ranks (bits 2 to 14), or 0 for none.
const lowest = (mask: number) => (mask === 0 ? 0 : 31 - Math.clz32(mask & -mask));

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
  // Kept up to date with the counts, so that every "lowest rank held of these" is one step: the
  // ranks each hand holds, and those it holds all four of.
  readonly held: Int32Array;
  private readonly fours: Int32Array;
  // The players who hold cards, as bits by record index.
  private holders = 0;
  // The stream's state: mulberry32 as seededRandom, inlined, since a played-out deal draws often.
  private readonly state = new Uint32Array(1);
  private readonly entries: Int32Array;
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
    this.held = new Int32Array(n);
    this.fours = new Int32Array(n);
    this.entries = new Int32Array(n);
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
  // The sampled deal that every restart goes back to.
  private readonly dealt = {
    hands: new Int8Array(0),
    size: new Int32Array(0),
    held: new Int32Array(0),
    fours: new Int32Array(0),
    pile: new Int8Array(52),
    pileSize: 0,
    totalSets: 0,
    holders: 0,
  };

  /** Back to the start, with new hands and pile (the sampled deal). */
  reset(hands: readonly Int8Array[], pile: readonly number[], turnSeat: number): void {
    this.deal(hands, pile);
    this.restart(turnSeat);
  }

  /** Takes a sampled deal: hands as rank counts by record index, the pile's ranks top last. */
  deal(hands: readonly Int8Array[], pile: ArrayLike<number>, pileSize = pile.length): void {
    const dealt = this.dealt;
    if (dealt.hands.length === 0) {
      dealt.hands = new Int8Array(this.hands.length);
      dealt.size = new Int32Array(this.players);
      dealt.held = new Int32Array(this.players);
      dealt.fours = new Int32Array(this.players);
    }
    let total = 0;
    let holders = 0;
    for (let p = 0; p < this.players; p++) {
      let size = 0;
      let held = 0;
      let fours = 0;
      for (let r = 2; r < STRIDE; r++) {
        const cards = hands[p][r];
        dealt.hands[p * STRIDE + r] = cards;
        size += cards;
        if (cards > 0) held |= 1 << r;
        if (cards === 4) fours |= 1 << r;
      }
      dealt.size[p] = size;
      dealt.held[p] = held;
      dealt.fours[p] = fours;
      if (size > 0) holders |= 1 << p;
      total += this.start.sets[p];
    }
    for (let i = 0; i < pileSize; i++) dealt.pile[i] = pile[i];
    dealt.pileSize = pileSize;
    dealt.totalSets = total;
    dealt.holders = holders;
  }

  /** Back to the dealt position, with that seat on turn. */
  restart(turnSeat: number): void {
    const { start, dealt } = this;
    this.hands.set(dealt.hands);
    for (let p = 0; p < this.players; p++) {
      this.size[p] = dealt.size[p];
      this.held[p] = dealt.held[p];
      this.fours[p] = dealt.fours[p];
      this.sets[p] = start.sets[p];
      this.best[p] = start.best[p];
      this.memory[p] = start.memory[p];
      this.claims[p] = start.claims[p];
    }
    this.totalSets = dealt.totalSets;
    this.holders = dealt.holders;
    this.pileSize = dealt.pileSize;
    for (let i = 0; i < dealt.pileSize; i++) this.pile[i] = dealt.pile[i];
    this.turn = this.atSeat[turnSeat];
    this.ended = false;
  }

  count(p: number, rank: number): number {
    return this.hands[p * STRIDE + rank];
  }

  private holds(p: number): boolean {
    return p >= 0 && this.size[p] > 0;
  }

  // The player at the first seat from this one on who holds cards; this seat's when nobody does.
  private seatFrom(seat: number): number {
    const here = this.atSeat[seat];
    if (here < 0 || this.size[here] > 0) return here;
    for (let i = 1; i < 4; i++) {
      const p = this.atSeat[(seat + i) & 3];
      if (p >= 0 && this.size[p] > 0) return p;
    }
    return here;
  }

  private draw(p: number): void {
    if (this.pileSize === 0) return;
    this.gain(p, this.pile[--this.pileSize], 1);
  }

  private gain(p: number, rank: number, cards: number): void {
    const now = (this.hands[p * STRIDE + rank] += cards);
    this.size[p] += cards;
    this.holders |= 1 << p;
    this.held[p] |= 1 << rank;
    if (now === 4) this.fours[p] |= 1 << rank;
  }

  private lose(p: number, rank: number): number {
    const cards = this.hands[p * STRIDE + rank];
    this.hands[p * STRIDE + rank] = 0;
    if ((this.size[p] -= cards) === 0) this.holders &= ~(1 << p);
    this.held[p] &= ~(1 << rank);
    this.fours[p] &= ~(1 << rank);
    return cards;
  }

  // The step after a move: an empty asker only draws; else the asker's set leaves and every empty
  // hand draws one, in record order. Only the asker's hand changes in between, so taking its set
  // first draws the same cards.
  private afterMove(asker: number): boolean {
    if (this.size[asker] === 0) {
      this.draw(asker);
      return false;
    }
    const r = lowest(this.fours[asker]);
    if (r !== 0) {
      this.lose(asker, r);
      this.sets[asker]++;
      this.totalSets++;
      if (r > this.best[asker]) this.best[asker] = r;
      this.memory[asker] &= ~(1 << r);
    }
    let empty = ~this.holders & ((1 << this.players) - 1);
    for (; empty !== 0 && this.pileSize > 0; empty &= empty - 1) this.draw(lowest(empty));
    return true;
  }

  private endHolds(): boolean {
    return this.totalSets === 13 || this.holders === 0;
  }

  /** One ask by the player on turn, settled as the engine settles it. */
  ask(asked: number, rank: number): void {
    const asker = this.turn;
    const human = !this.machine[asker];
    const have = this.hands[asked * STRIDE + rank];
    const b = 1 << rank;
    this.memory[asker] |= b;
    if (have === 0 || !human) this.memory[asked] &= ~b;
    this.claims[asker] |= b;
    this.claims[asked] &= ~b;
    const seat = this.seatOf[asker];
    let passed: boolean;
    let next: number;
    if (have > 0) {
      this.gain(asker, rank, this.lose(asked, rank));
      passed = this.afterMove(asker);
      next = human && this.holds(asker) ? asker : this.seatFrom(human ? 2 : seat);
    } else if (human) {
      this.draw(asker);
      passed = this.afterMove(asker);
      next = this.seatFrom(2);
    } else {
      next = this.seatFrom((seat + 1) & 3);
      this.draw(asker);
      passed = this.afterMove(asker);
    }
    if (passed && this.endHolds()) this.ended = true;
    else this.turn = next;
  }

  /** Seeds the stream the machines and the default draw from: what seededRandom(seed) gives. */
  stream(seed: number): void {
    this.state[0] = seed >>> 0;
  }

  private random(): number {
    this.state[0] += 0x6d2b79f5;
    const state = this.state[0];
    let t = Math.imul(state ^ (state >>> 15), state | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  // A uniform card of the hand: ranks weighted by how many of them it holds, lowest first.
  private randomRank(p: number): number {
    let k = Math.floor(this.random() * this.size[p]);
    const base = p * STRIDE;
    for (let left = this.held[p]; left !== 0; left &= left - 1) {
      const r = lowest(left);
      k -= this.hands[base + r];
      if (k < 0) return r;
    }
    return 2;
  }

  // Any other player who holds cards, in record order.
  private randomOpponent(p: number): number {
    let others = this.holders & ~(1 << p);
    let holding = 0;
    for (let left = others; left !== 0; left &= left - 1) holding++;
    for (let k = Math.floor(this.random() * holding); others !== 0; others &= others - 1)
      if (k-- === 0) return lowest(others);
    return -1;
  }

  private lowestIn(p: number, mask: number): number {
    return lowest(this.held[p] & mask);
  }

  /** A machine's ask by the level's rule; false when it has nobody to ask. */
  machineAsk(): boolean {
    const p = this.turn;
    let asked = -1;
    let rank = 0;
    if (this.level === 1) {
      // The remembered players who hold cards, in key order; one of them at random.
      const entries = this.entries;
      let count = 0;
      for (let k = 0; k < this.players; k++) {
        const q = this.keyOrder[k];
        if (q !== p && this.memory[q] !== 0 && this.size[q] > 0) entries[count++] = q;
      }
      if (count > 0) {
        const q = entries[Math.floor(this.random() * count)];
        rank = this.lowestIn(p, this.memory[q]);
        if (rank !== 0) asked = q;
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
      const own = this.held[p];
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
      asked = this.randomOpponent(p);
      if (asked < 0 || this.size[p] === 0) return false;
      rank = this.randomRank(p);
    }
    this.ask(asked, rank);
    return true;
  }

  /**
   * The fair default, on what the table saw: a player who asked for a rank I hold and has not
   * answered for it since; else a rank I have shown, of anyone; else a random card of anyone. The
   * ask as asked << 4 | rank, or -1 with nobody to ask.
   */
  defaultAsk(): number {
    const p = this.turn;
    for (let q = 0; q < this.players; q++) {
      if (q === p || this.size[q] === 0) continue;
      const r = this.lowestIn(p, this.claims[q]);
      if (r !== 0) return (q << 4) | r;
    }
    const asked = this.randomOpponent(p);
    const shown = this.lowestIn(p, this.claims[p]);
    const rank = shown !== 0 ? shown : this.randomRank(p);
    return asked < 0 ? -1 : (asked << 4) | rank;
  }

  /** Plays to the end (or the ask limit) on the stream of that seed; the human's seat plays the default. */
  playOut(seed: number, limit = 400): void {
    this.stream(seed);
    for (let asks = 0; !this.ended && asks < limit; asks++) {
      const p = this.turn;
      if (this.machine[p]) {
        if (!this.machineAsk()) return;
      } else {
        const ask = this.defaultAsk();
        if (ask < 0) return;
        this.ask(ask >> 4, ask & 15);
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
