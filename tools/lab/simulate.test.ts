import { describe, expect, it } from 'vitest';
import { getOtherCards, getPlayers } from '../../src/model/data';
import { seededRandom } from '../../src/model/random';
import { rankOf } from '../../src/model/util';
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
    if (ask.asker === previous.asker) faults.push('asked again after NO');
  } else if ((previous.asker.cards ?? []).length > 0 && ask.asker !== previous.asker) {
    faults.push('lost the turn after YES');
  }
  return faults;
}

function gameFaults(level: number, seed: number): string[] {
  const faults: string[] = [];
  let asks = 0;
  let previous: Ask | undefined;
  const result = playGame({
    level,
    rand: seededRandom(seed * 31 + level),
    maxAsks: 1000,
    onAsk: (ask) => {
      asks++;
      faults.push(...askFaults(ask, previous).map((f) => `ask ${asks}: ${f}`));
      previous = ask;
    },
    onPass: () => faults.push(...tableFaults().map((f) => `after ask ${asks}: ${f}`)),
  });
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
