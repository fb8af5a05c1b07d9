// Players for the human's seat that know only what a person at the table can know (a SeatView).
import type { RandomSource } from '../../src/rules/random';
import { knowledgeOf, legalAsks, rankCounts, type Choice, type SeatView } from './knowledge';
import { Rollout, SEATS } from './rollout';

export type FairPlayer = (view: SeatView, rand: RandomSource) => Choice;

/** Uniform over every legal ask: any opponent holding cards, any rank in hand. */
export const randomPlayer: FairPlayer = (view, rand) => {
  const asks = legalAsks(view);
  return asks[Math.floor(rand() * asks.length)];
};

/** Deterministic: the first opponent holding cards in record order, for the lowest rank in hand. */
export const firstPlayer: FairPlayer = (view) => legalAsks(view)[0];

/**
 * The newest ask by an opponent for a rank I hold, unless that opponent has answered for the rank
 * since (a YES gave it away, a NO denied it). Otherwise random.
 */
export const memoryPlayer: FairPlayer = (view, rand) => {
  const held = rankCounts(view.hand);
  const holding = new Set(
    view.players.filter((p) => p.handSize > 0 && p.name !== view.me).map((p) => p.name),
  );
  const answered = new Set<string>();
  for (let i = view.log.length - 1; i >= 0; i--) {
    const { asker, asked, rank } = view.log[i];
    if (asker !== view.me && held[rank] > 0 && holding.has(asker) && !answered.has(`${asker} ${rank}`)) {
      return { asked: asker, rank };
    }
    answered.add(`${asked} ${rank}`);
  }
  return randomPlayer(view, rand);
};

/**
 * Asks where the chance that the opponent holds the rank is highest; ties go to the rank I hold
 * most of (nearest a set), then to the first legal ask.
 */
export const trackerPlayer: FairPlayer = (view) => {
  const model = knowledgeOf(view);
  const mine = rankCounts(view.hand);
  let best: Choice | undefined;
  let bestChance = -1;
  for (const ask of legalAsks(view)) {
    const chance = model.chance(ask.asked, ask.rank, mine);
    const better =
      chance > bestChance + 1e-9 ||
      (best !== undefined && Math.abs(chance - bestChance) <= 1e-9 && mine[ask.rank] > mine[best.rank]);
    if (better) {
      best = ask;
      bestChance = chance;
    }
  }
  return best!;
};

export const SAMPLES = 24;

/**
 * What asking for a rank I have not asked for before costs, in YES answers: the ask tells the table
 * I hold the rank, and players who remember asks come for it.
 */
export const REVEAL_COST = 0.6;

/**
 * Deals the hidden cards several times in ways that agree with what it knows and takes the ask
 * that does best over those deals: a YES is worth one, plus the cards it brings, plus a set if it
 * completes one; a rank not asked for before costs a little.
 */
export function samplingPlayer(samples = SAMPLES, revealCost = REVEAL_COST, rules = false): FairPlayer {
  return (view, rand) => {
    const model = knowledgeOf(view, rules);
    const mine = rankCounts(view.hand);
    const asks = legalAsks(view);
    const index = asks.map((ask) => view.players.findIndex((p) => p.name === ask.asked));
    const score = new Float64Array(asks.length);
    const dealt = view.players.map(() => new Int8Array(15));
    for (let s = 0; s < samples; s++) {
      const hands = model.deal(mine, rand, undefined, dealt);
      asks.forEach((ask, a) => {
        const cards = hands[index[a]][ask.rank];
        if (cards > 0) score[a] += 1 + cards / 4 + (mine[ask.rank] + cards === 4 ? 1 : 0);
      });
    }
    const shown = new Set<number>();
    for (const record of view.log) if (record.asker === view.me) shown.add(record.rank);
    asks.forEach((ask, a) => {
      if (!shown.has(ask.rank)) score[a] -= revealCost * samples;
    });
    let best = 0;
    for (let a = 1; a < asks.length; a++) {
      if (
        score[a] > score[best] ||
        (score[a] === score[best] && mine[asks[a].rank] > mine[asks[best].rank])
      ) {
        best = a;
      }
    }
    return asks[best];
  };
}

export const ROLLOUTS = 128;
/** How much more of the played-out games another ask must win before it replaces sampler's. */
export const ROLLOUT_MARGIN = 0.08;

// The public memory and the ranks asked for and not answered for since, replayed from the log.
function publicMemory(view: SeatView, names: readonly string[]): { memory: number[]; claims: number[] } {
  const me = names.indexOf(view.me);
  const memory = names.map(() => 0);
  const claims = names.map(() => 0);
  for (const record of view.log) {
    const asker = names.indexOf(record.asker);
    const asked = names.indexOf(record.asked);
    const b = 1 << record.rank;
    memory[asker] |= b;
    // A machine's YES and every NO take the rank off the asked player's list.
    if (record.answer === 'NO' || asker !== me) memory[asked] &= ~b;
    claims[asker] |= b;
    claims[asked] &= ~b;
    for (const set of record.sets) {
      memory[names.indexOf(set.player)] &= ~(1 << set.rank);
      claims[names.indexOf(set.player)] &= ~(1 << set.rank);
    }
  }
  return { memory, claims };
}

/**
 * Deals the hidden cards many times as the public record allows, reading each machine's ask by its
 * level's public rule; plays every legal ask out to the end of the game in each deal, the machines
 * by their level and this seat by a simple fair rule; keeps sampler's ask unless another won
 * clearly more of those games. The same deals and streams serve every ask, so that they are
 * compared on equal terms.
 */
export function rolloutPlayer(samples = ROLLOUTS, margin = ROLLOUT_MARGIN): FairPlayer {
  // Against Extreme sampler reads its asks too; against Hard that did worse (55.7 % against 62.5 %
  // over 2,000 games), so there it plays as it is.
  const first = samplingPlayer();
  const firstReading = samplingPlayer(SAMPLES, REVEAL_COST, true);
  return (view, rand) => {
    const asks = legalAsks(view);
    const pick = (view.level === 3 ? firstReading : first)(view, rand);
    if (asks.length === 1) return asks[0];
    const model = knowledgeOf(view, true);
    const mine = rankCounts(view.hand);
    const names = view.players.map((p) => p.name);
    const me = names.indexOf(view.me);
    const seatOf = (seat: string) => SEATS.indexOf(seat as (typeof SEATS)[number]);
    const sim = new Rollout({
      names,
      seats: view.players.map((p) => seatOf(p.seat)),
      me,
      level: view.level,
      sets: view.players.map((p) => p.sets.length),
      best: view.players.map((p) => (p.sets.length ? Math.max(...p.sets) : 0)),
      ...publicMemory(view, names),
    });
    const mySeat = seatOf(view.players[me].seat);
    const def = Math.max(
      0,
      asks.findIndex((a) => a.asked === pick.asked && a.rank === pick.rank),
    );
    const askedIndex = asks.map((ask) => names.indexOf(ask.asked));
    const wins = new Float64Array(asks.length);
    const pile = new Int8Array(52);
    const dealt = names.map(() => new Int8Array(15));
    for (let s = 0; s < samples; s++) {
      const hands = model.deal(mine, rand, undefined, dealt);
      hands[me].set(mine);
      // The pile holds what no hand does, in a random order.
      let piled = 0;
      for (let r = 2; r < 15; r++) {
        if (model.dead & (1 << r)) continue;
        let left = 4;
        for (let p = 0; p < names.length; p++) left -= hands[p][r];
        for (; left > 0; left--) pile[piled++] = r;
      }
      for (let i = piled - 1; i > 0; i--) {
        const j = Math.floor(rand() * (i + 1));
        const t = pile[i];
        pile[i] = pile[j];
        pile[j] = t;
      }
      const streamSeed = Math.floor(rand() * 4294967296);
      sim.deal(hands, pile, piled);
      for (let a = 0; a < asks.length; a++) {
        sim.restart(mySeat);
        sim.ask(askedIndex[a], asks[a].rank);
        sim.playOut(streamSeed);
        if (sim.wins(me)) wins[a]++;
      }
    }
    let best = def;
    for (let a = 0; a < asks.length; a++) if (wins[a] > wins[best]) best = a;
    return wins[best] >= wins[def] + margin * samples ? asks[best] : asks[def];
  };
}

export const FAIR_PLAYERS: Record<string, FairPlayer> = {
  random: randomPlayer,
  first: firstPlayer,
  memory: memoryPlayer,
  tracker: trackerPlayer,
  sampler: samplingPlayer(),
  rollout: rolloutPlayer(),
};
