// Seeded whole games through the turn engine, the invariants checked after every ask.
import { getOtherCards, getPlayers, getTempCrd } from '../../src/rules/data';
import { rankOf } from '../../src/rules/util';
import type { FairPlayer } from '../lab/fairPlayers';
import { legalAsks, type SeatView } from '../lab/knowledge';
import { policy, type LabPlayer } from '../lab/lab';
import { playGame } from '../lab/simulate';
import { violations, type AskFacts, type TableState } from './invariants';

export const LEVELS = ['Easy', 'Medium', 'Hard', 'Extreme'] as const;

const opponents = (view: SeatView) =>
  view.players.filter((p) => p.name !== view.me && p.handSize > 0).map((p) => p.name);

/** Ways a person plays the human seat: at random, always the first choice, always the last, greedily. */
export const HUMAN_POLICIES: Record<string, FairPlayer | LabPlayer> = {
  random: policy('easy'),
  first: (view) => legalAsks(view)[0],
  last: (view) => legalAsks(view).at(-1)!,
  // The rank held most, from whoever holds the most cards: the nearest set from the likeliest giver.
  greedy: (view) => {
    const counts = new Map<number, number>();
    for (const value of view.hand) counts.set(rankOf(value), (counts.get(rankOf(value)) ?? 0) + 1);
    const rank = [...counts].sort((a, b) => b[1] - a[1] || a[0] - b[0])[0][0];
    const size = (name: string) => view.players.find((p) => p.name === name)!.handSize;
    const asked = [...opponents(view)].sort((a, b) => size(b) - size(a))[0];
    return { asked, rank };
  },
};

export function tableState(ended: boolean, next: string | undefined): TableState {
  return {
    players: getPlayers().map((p) => ({ name: p.name, hand: [...(p.cards ?? [])], sets: [...p.morvik] })),
    pile: [...getOtherCards()],
    memory: Object.fromEntries(Object.entries(getTempCrd()).map(([name, list]) => [name, [...list]])),
    ended,
    next,
  };
}

export interface SoakFigures {
  games: number;
  asks: number;
  violations: number;
  notEnded: number;
  /** Per level and policy: games, asks, violations, games that did not end. */
  byGroup: Map<string, { games: number; asks: number; violations: number; notEnded: number }>;
  /** The first few faults, with the game that showed them. */
  examples: string[];
}

export const MAX_ASKS = 5000;

/** Plays `games` seeded games, cycling through the levels, then the human policies. */
export function nodeSoak(games: number, firstSeed = 1): SoakFigures {
  const figures: SoakFigures = {
    games: 0,
    asks: 0,
    violations: 0,
    notEnded: 0,
    byGroup: new Map(),
    examples: [],
  };
  const policies = Object.entries(HUMAN_POLICIES);
  for (let i = 0; i < games; i++) {
    const level = i % LEVELS.length;
    const [policyName, human] = policies[Math.floor(i / LEVELS.length) % policies.length];
    const seed = firstSeed + i;
    const key = `${LEVELS[level]} / ${policyName}`;
    const group = figures.byGroup.get(key) ?? { games: 0, asks: 0, violations: 0, notEnded: 0 };
    figures.byGroup.set(key, group);
    let facts: AskFacts | undefined;
    let faults = 0;
    const result = playGame({
      level,
      seed,
      human,
      maxAsks: MAX_ASKS,
      onAsk: (ask) => {
        facts = {
          asker: ask.asker.name,
          asked: ask.asked.name,
          rank: ask.rank,
          answer: ask.yes ? 'YES' : 'NO',
          askerHand: [...ask.hand],
          askedHand: [...(ask.asked.cards ?? [])],
        };
      },
      onOutcome: (outcome) => {
        const next = outcome.next ? getPlayers().find((p) => p.position === outcome.next)?.name : undefined;
        const found = violations(tableState(outcome.ended, next), facts);
        faults += found.length;
        for (const fault of found)
          if (figures.examples.length < 10) figures.examples.push(`${key}, seed ${seed}: ${fault}`);
      },
    });
    figures.games++;
    figures.asks += result.asks;
    figures.violations += faults;
    group.games++;
    group.asks += result.asks;
    group.violations += faults;
    if (!result.ended) {
      figures.notEnded++;
      group.notEnded++;
      if (figures.examples.length < 10)
        figures.examples.push(`${key}, seed ${seed}: no end after ${result.asks} asks`);
    }
  }
  return figures;
}
