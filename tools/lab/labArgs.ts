// The lab's command line.
import { randomInt } from 'node:crypto';
import { parseArgs } from 'node:util';
import { DEFAULT_JOBS } from './jobs';
import { DEFAULT_MAX_ASKS, LEVEL_NAMES, policy, type LabPlayer } from './lab';

export interface LabCommand {
  games: number;
  seed: number;
  level: number;
  players: LabPlayer[];
  rotate: boolean;
  maxAsks: number;
  json: boolean;
  transcript: boolean;
  check: boolean;
  jobs: number;
  policySeed: number;
}

export const USAGE = `npm run simulate -- [options]
  --games K         games to play, seeds N to N+K-1 (1)
  --seed N          first seed (1)
  --level L         the machines' level, 0-3 or easy|medium|hard|extreme (1)
  --human P         who plays the human's seat (easy)
  --seats A,B,C,D   players for the four seats in turn order: human's seat, right, top, left;
                    overrides --human and the level's three machines
  --rotate          every player of --seats takes every seat in turn, game by game
  --max-asks M      a game past M asks counts as not ended (${DEFAULT_MAX_ASKS})
  --no-check        skip the fairness check (faster)
  --jobs J          processes to play on, each a slice of the seeds (${DEFAULT_JOBS}, the cores)
  --policy-seed S   seeds the streams of the seats that are not machine levels (drawn afresh
                    and printed when not given; give it to repeat a run)
  --json            print the result as one JSON object
  --transcript      print every game's records, one JSON object a line
players: random, first, memory, tracker, sampler (or sampler:K deals a choice), rollout (or
rollout:K deals played out), and the levels
easy, medium, hard, extreme`;

function whole(text: string | undefined, name: string, fallback: number, min = 0): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value < min) throw new Error(`--${name} wants a whole number ≥ ${min}`);
  return value;
}

export function parseLabArgs(argv: readonly string[]): LabCommand {
  const { values } = parseArgs({
    args: [...argv],
    options: {
      games: { type: 'string' },
      seed: { type: 'string' },
      level: { type: 'string' },
      human: { type: 'string' },
      seats: { type: 'string' },
      rotate: { type: 'boolean', default: false },
      'max-asks': { type: 'string' },
      'no-check': { type: 'boolean', default: false },
      json: { type: 'boolean', default: false },
      transcript: { type: 'boolean', default: false },
      jobs: { type: 'string' },
      'policy-seed': { type: 'string' },
    },
    strict: true,
  });
  const levelText = values.level?.toLowerCase();
  const level =
    levelText !== undefined && LEVEL_NAMES.includes(levelText)
      ? LEVEL_NAMES.indexOf(levelText)
      : whole(values.level, 'level', 1);
  if (level > 3) throw new Error('--level is 0 to 3');
  let players: LabPlayer[];
  if (values.seats !== undefined) {
    const names = values.seats.split(',');
    if (names.length !== 4) throw new Error('--seats wants four players');
    players = names.map(policy);
  } else {
    const machine = policy(String(level));
    players = [policy(values.human ?? 'easy'), machine, machine, machine];
  }
  return {
    games: whole(values.games, 'games', 1, 1),
    seed: whole(values.seed, 'seed', 1),
    level,
    players,
    rotate: values.rotate ?? false,
    maxAsks: whole(values['max-asks'], 'max-asks', DEFAULT_MAX_ASKS, 1),
    json: values.json ?? false,
    transcript: values.transcript ?? false,
    check: !(values['no-check'] ?? false),
    jobs: whole(values.jobs, 'jobs', DEFAULT_JOBS, 1),
    // Drawn afresh, so that no seat can count on knowing it.
    policySeed: whole(values['policy-seed'], 'policy-seed', randomInt(1, 2 ** 31)),
  };
}
