// The lab's command line.
import { randomInt } from 'node:crypto';
import { parseSeed, SEED_MAX } from '../../src/rules/seed';
import { readOptions, seedOption, wholeOption } from '../args';
import { DEFAULT_JOBS } from './jobs';
import { DEFAULT_MAX_ASKS, LEVEL_NAMES, policy, type LabPlayer } from './lab';

/**
 * A command line after every option has been read: defaults are filled in and the names in players
 * are already turned into LabPlayer objects. parseLabArgs builds it whole or throws at the first
 * option it refuses, so a caller never holds a half-read command. check is the reverse of
 * --no-check, and level stays set even when --seats names the players.
 */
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
  --seed N          first seed (1), a whole number from 0 to ${SEED_MAX}
  --level L         the machines' level, 0-3 or easy|medium|hard|extreme (1)
  --human P         who plays the human's seat (easy)
  --seats A,B,C,D   players for the four seats in turn order: human's seat, right, top, left,
                    in place of --human and the level's three machines
  --rotate          every player of --seats takes every seat in turn, game by game
  --max-asks M      a game past M asks counts as not ended (${DEFAULT_MAX_ASKS})
  --no-check        skip the fairness check (faster)
  --jobs J          threads to play on, taking slices of the seeds in turn (${DEFAULT_JOBS}, the cores)
  --policy-seed S   seeds the streams of the seats that are not machine levels, 0 to ${SEED_MAX}
                    (drawn afresh and printed when not given; give it to repeat a run)
  --json            print the result as one JSON object
  --transcript      print every game's records, one JSON object a line (not with --json)
players: random, first, memory, tracker, sampler (or sampler:K, K ≥ 1 deals a choice), rollout
(or rollout:K, K ≥ 1 deals played out) and the levels easy, medium, hard, extreme`;

/**
 * A name's position in LEVEL_NAMES is its level, so reordering that list changes what the command
 * line means. "Hard" is lowercased, found at index 2 and returned as 2.
 */
function levelOption(text: string | undefined): number {
  if (text === undefined) return 1;
  const named = LEVEL_NAMES.indexOf(text.toLowerCase());
  if (named >= 0) return named;
  // The anchors let through one digit only: "3" gives 3, while "4", "12" and "1.5" fall to the
  // error.
  if (/^[0-3]$/.test(text)) return Number(text);
  throw new Error(`--level is 0 to 3 or ${LEVEL_NAMES.join(', ')}, not "${text}"`);
}

/**
 * randomInt leaves out its upper bound, so the + 1 lets SEED_MAX itself be drawn. Without the
 * option each call gives a new number, so read it once and pass that value on.
 */
function policySeedOption(text: string | undefined): number {
  // Drawn afresh, so that no seat can count on knowing it.
  if (text === undefined) return randomInt(0, SEED_MAX + 1);
  const reading = parseSeed(text);
  if ('refused' in reading) throw new Error(`--policy-seed: ${reading.refused}`);
  return reading.seed;
}

export function parseLabArgs(argv: readonly string[]): LabCommand {
  const values = readOptions(argv, {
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
  });
  if (values.json && values.transcript)
    throw new Error('--json and --transcript print two different things: choose one');
  if (values.seats !== undefined && values.human !== undefined)
    throw new Error("--seats names every seat, the human's too: leave out --human");
  // Read even when --seats is given, so a bad --level is refused there too.
  const level = levelOption(values.level);
  let players: LabPlayer[];
  if (values.seats !== undefined) {
    // The pieces are not trimmed: a space after a comma reaches policy as part of the name.
    const names = values.seats.split(',');
    if (names.length !== 4) throw new Error('--seats wants four players');
    players = names.map(policy);
  } else {
    // One object fills three seats, so anything kept on it would be shared between them.
    const machine = policy(String(level));
    players = [policy(values.human ?? 'easy'), machine, machine, machine];
  }
  // Read ahead of the seed because seedOption takes the count too: --seed 5 --games 3 covers seeds
  // 5, 6 and 7.
  const games = wholeOption(values.games, 'games', 1);
  return {
    games,
    seed: seedOption(values.seed, 1, games),
    level,
    players,
    rotate: values.rotate ?? false,
    maxAsks: wholeOption(values['max-asks'], 'max-asks', DEFAULT_MAX_ASKS),
    json: values.json ?? false,
    transcript: values.transcript ?? false,
    check: !(values['no-check'] ?? false),
    jobs: wholeOption(values.jobs, 'jobs', DEFAULT_JOBS),
    policySeed: policySeedOption(values['policy-seed']),
  };
}
