// `npm run simulate`: plays seeded games through the turn engine in Node, no Phaser loaded.
//   --seed N --level L --transcript   the records of the game seed N deals, one JSON object a line
//   --games K --seed N [--json]       seeds N to N+K-1; the summary last (one JSON object with --json)
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';
import { playGame } from './simulate';

export interface SimulateArgs {
  games: number;
  seed: number;
  level: number;
  maxAsks: number;
  transcript: boolean;
  json: boolean;
}

export interface Summary {
  games: number;
  ended: number;
  asks: number;
  seconds: number;
  level: number;
  firstSeed: number;
}

const USAGE =
  'usage: npm run simulate -- [--games K] [--seed N] [--level 0-3] [--max-asks M] [--transcript] [--json]';

/** Reads the command line; a wrong option gives its message instead. */
export function parseArgs(argv: readonly string[]): SimulateArgs | string {
  const args: SimulateArgs = { games: 1, seed: 1, level: 1, maxAsks: 10_000, transcript: false, json: false };
  const whole = (flag: string, text: string | undefined, min: number, max = Number.MAX_SAFE_INTEGER) => {
    const value = Number(text);
    if (text === undefined || !Number.isInteger(value) || value < min || value > max)
      throw new Error(
        `${flag} needs a whole number from ${min}${max < Number.MAX_SAFE_INTEGER ? ` to ${max}` : ''}`,
      );
    return value;
  };
  try {
    for (let i = 0; i < argv.length; i++) {
      const flag = argv[i];
      if (flag === '--transcript') args.transcript = true;
      else if (flag === '--json') args.json = true;
      else if (flag === '--games') args.games = whole(flag, argv[++i], 1);
      else if (flag === '--seed') args.seed = whole(flag, argv[++i], 0, 0xffffffff);
      else if (flag === '--level') args.level = whole(flag, argv[++i], 0, 3);
      else if (flag === '--max-asks') args.maxAsks = whole(flag, argv[++i], 1);
      else throw new Error(`unknown option ${flag}`);
    }
  } catch (error) {
    return `${(error as Error).message}\n${USAGE}`;
  }
  return args;
}

/** Plays the games and hands each output line to `print`; returns the summary. */
export function simulate(args: SimulateArgs, print: (line: string) => void): Summary {
  let ended = 0;
  let asks = 0;
  let seconds = 0;
  for (let k = 0; k < args.games; k++) {
    const seed = (args.seed + k) >>> 0;
    const start = performance.now();
    const result = playGame({ level: args.level, seed, maxAsks: args.maxAsks });
    seconds += (performance.now() - start) / 1000;
    if (result.ended) ended++;
    asks += result.asks;
    if (args.transcript) for (const record of result.log) print(JSON.stringify(record));
  }
  const summary = { games: args.games, ended, asks, seconds, level: args.level, firstSeed: args.seed };
  if (args.json) print(JSON.stringify(summary));
  else if (!args.transcript || args.games > 1)
    print(
      `${summary.games} games at level ${summary.level} from seed ${summary.firstSeed}: ${ended} ended, ` +
        `${asks} asks, ${seconds.toFixed(3)} s playing (${Math.round(summary.games / seconds)} games/s)`,
    );
  return summary;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = parseArgs(process.argv.slice(2));
  if (typeof args === 'string') {
    console.error(args);
    process.exit(2);
  }
  // A reader that stops early (| head) is no error.
  process.stdout.on('error', (error: NodeJS.ErrnoException) => {
    if (error.code === 'EPIPE') process.exit(0);
    throw error;
  });
  simulate(args, (line) => process.stdout.write(line + '\n'));
}
