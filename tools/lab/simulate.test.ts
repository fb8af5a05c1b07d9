/*
 * Plays seeded games to their end and gathers broken rules as strings, so a passing run is an
 * empty list and a failing one names its seeds. The first suite judges each ask against the one
 * before it and the table after every set pass. The second plays far more games and runs one
 * quicker check on each outcome, engine counts included. The table checks read the players and
 * pile through getters that take no game, so they must run during a game or right after it, before
 * the next one starts.
 */
import { describe, expect, it } from 'vitest';
import { getOtherCards, getPlayers } from '../../src/rules/data';
import { initialDeck, rankOf } from '../../src/rules/util';
import { RankCounts } from '../../src/rules/rankCounts';
import type { TurnEngine } from '../../src/rules/engine';
import { TEST_MAX_ASKS } from './lab';
import { playGame, type Ask } from './simulate';

const SEEDS = Array.from({ length: 60 }, (_, i) => 1000 + i);
const ALL_RANKS = Array.from({ length: 13 }, (_, i) => i + 2);

// Every value is in exactly one hand or the pile, unless its rank has left play in a set.
function tableFaults(): string[] {
  const faults: string[] = [];
  const players = getPlayers();
  const pile = getOtherCards();
  const made = players.flatMap((p) => p.morvik);
  const live = [...players.flatMap((p) => p.cards ?? []), ...pile];
  if (new Set(live).size !== live.length) faults.push('a card is in two places');
  // A made set stands for four cards: with 3 sets, 40 cards must be live.
  if (live.length + 4 * made.length !== 52) faults.push(`${live.length} cards and ${made.length} sets`);
  if (live.some((value) => made.includes(rankOf(value))))
    faults.push('a card of a made set is still in play');
  for (const player of players) {
    const ranks = (player.cards ?? []).map(rankOf);
    if (ranks.some((rank) => ranks.filter((r) => r === rank).length === 4))
      faults.push(`${player.name} kept a set`);
    if (pile.length > 0 && ranks.length === 0) faults.push(`${player.name} is empty beside a pile`);
  }
  return faults;
}

function askFaults(ask: Ask, previous: Ask | undefined): string[] {
  const faults: string[] = [];
  if (ask.asked === ask.asker) faults.push('asked itself');
  if (!ask.hand.map(rankOf).includes(ask.rank)) faults.push(`asked for ${ask.rank}, not held`);
  if (ask.candidates.length === 0) faults.push('nobody to ask');
  if (!previous) {
    if (ask.asker.type !== 'human') faults.push('the human did not ask first');
  } else if (!previous.yes) {
    // A NO passes the turn on; after a YES the asker must go on, unless its hand is empty by the
    // time the next ask comes.
    if (ask.asker === previous.asker) faults.push('asked again after NO');
  } else if ((previous.asker.cards ?? []).length > 0 && ask.asker !== previous.asker) {
    faults.push('lost the turn after YES');
  }
  return faults;
}

/**
 * Seeds are spread by 31 and the level is below 31, so no two pairs share a game: 1000 at level 3
 * plays 31003, 1001 at level 0 plays 31031.
 */
function gameFaults(level: number, seed: number): string[] {
  const faults: string[] = [];
  let asks = 0;
  let previous: Ask | undefined;
  const result = playGame({
    level,
    seed: seed * 31 + level,
    maxAsks: TEST_MAX_ASKS,
    mustEnd: true,
    onAsk: (ask) => {
      asks++;
      faults.push(...askFaults(ask, previous).map((f) => `ask ${asks}: ${f}`));
      // Set only after the check, which needs the ask before this one.
      previous = ask;
    },
    onPass: () => faults.push(...tableFaults().map((f) => `after ask ${asks}: ${f}`)),
  });
  // flatMap builds a new array, so sorting leaves the players' own sets alone; the numeric
  // comparison keeps 10 from sorting before 2.
  const made = getPlayers()
    .flatMap((p) => p.morvik)
    .sort((a, b) => a - b);
  if (!result.ended) faults.push(`still going after ${result.asks} asks`);
  if (made.join() !== ALL_RANKS.join()) faults.push(`sets ${made.join()}`);
  if (getPlayers().some((p) => (p.cards ?? []).length > 0) || getOtherCards().length > 0)
    faults.push('cards left');
  return faults.map((f) => `seed ${seed}, ${f}`);
}

describe('whole games', () => {
  it.each(['Easy', 'Medium', 'Hard', 'Extreme'].map((name, level) => [name, level] as const))(
    `%s: ${SEEDS.length} seeded games end with 13 sets and an empty table, every card kept`,
    (_, level) => {
      expect(SEEDS.flatMap((seed) => gameFaults(level, seed))).toEqual([]);
    },
  );
});

// Checked after every settled ask: cheap enough to run over ten thousand games.
function invariantFaults(engine: TurnEngine): string | undefined {
  // Indexed by card value, rank plus suit offset, at most 14 + 60 = 74. Writes past the end of a
  // typed array are dropped, so a stray 90 shows only in the total of 52 below.
  const seen = new Uint8Array(80);
  let sets = 0;
  let inPlay = 0;
  const players = getPlayers();
  const pile = getOtherCards();
  for (const player of players) {
    sets += player.morvik.length;
    // A set counts as its four cards: rank 5 marks 5, 25, 45 and 65.
    for (const rank of player.morvik) for (const suit of [0, 20, 40, 60]) seen[rank + suit]++;
  }
  if (sets > 13) return `${sets} sets`;
  for (const value of pile) seen[value]++;
  for (const player of players) {
    const hand = player.cards ?? [];
    inPlay += hand.length;
    let run = 0;
    for (let i = 0; i < hand.length; i++) {
      seen[hand[i]]++;
      if (i > 0) {
        const a = hand[i - 1];
        const b = hand[i];
        // Hands are ordered by rank, then by suit: 25 (rank 5) comes before 6, and 6 before 26.
        if (a % 20 > b % 20 || (a % 20 === b % 20 && a > b)) return `${player.name}'s hand out of order`;
      }
      // The order just checked puts equal ranks side by side, so a run of four is a whole set
      // still in hand.
      run = i > 0 && hand[i] % 20 === hand[i - 1] % 20 ? run + 1 : 1;
      if (run === 4) return `${player.name} kept a set`;
    }
    if (hand.length === 0 && pile.length > 0) return `${player.name} is empty beside a pile`;
  }
  for (const value of initialDeck()) if (seen[value] !== 1) return `card ${value} seen ${seen[value]} times`;
  if (inPlay + pile.length + 4 * sets !== 52) return 'a card outside the deck';
  // The engine keeps its rank counts by its own moves, never counting the hands again.
  const counted = new RankCounts().recount(players);
  for (const key of ['counts', 'held', 'fours'] as const)
    if (counted[key].join() !== engine.counts[key].join()) return `the engine's ${key} are not the hands'`;
  return undefined;
}

describe('ten thousand seeded games through the engine', () => {
  it('keep every invariant after every ask and all end', () => {
    const faults: string[] = [];
    let unfinished = 0;
    for (let game = 0; game < 10_000; game++) {
      // Levels take turns, 2,500 games each, and no seed is used twice.
      const level = game % 4;
      const seed = 50_000 + game;
      const result = playGame({
        level,
        seed,
        maxAsks: 2000,
        mustEnd: true,
        onOutcome: (outcome, engine) => {
          const fault = invariantFaults(engine);
          if (fault)
            faults.push(`seed ${seed} level ${level}, after ${outcome.record.asker}'s ask: ${fault}`);
        },
      });
      if (!result.ended) unfinished++;
    }
    // Five faults are enough to find the cause without flooding the report.
    expect(faults.slice(0, 5)).toEqual([]);
    expect(unfinished).toBe(0);
  }, 120_000);
});
