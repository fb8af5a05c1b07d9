// Command-line reading shared by the lab and the soak, so the same mistake gets the same words.
import { parseArgs, type ParseArgsConfig } from 'node:util';
import { parseSeed, SEED_MAX } from '../src/rules/seed';

type ParseArgsOptionsConfig = NonNullable<ParseArgsConfig['options']>;

/**
 * Node's parser reads `--games -1` as an option missing its value; a value that starts with a
 * dash but is no option of the command belongs to the option before it, as `--games=-1` would.
 */
function joinDashedValues(argv: readonly string[], options: ParseArgsOptionsConfig): string[] {
  const takesValue = new Set(
    Object.entries(options)
      .filter(([, option]) => option.type === 'string')
      .map(([name]) => `--${name}`),
  );
  const known = (arg: string) => arg.startsWith('--') && arg.slice(2).split('=')[0] in options;
  const joined: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const next = argv[i + 1];
    if (takesValue.has(arg) && next !== undefined && next.startsWith('-') && !known(next)) {
      joined.push(`${arg}=${next}`);
      i++;
    } else joined.push(arg);
  }
  return joined;
}

/** The options' values; throws with the reason on an unknown option, a stray word or a missing value. */
export function readOptions<const T extends ParseArgsOptionsConfig>(argv: readonly string[], options: T) {
  const config = {
    args: joinDashedValues(argv, options),
    options,
    strict: true,
    allowPositionals: false,
  } as const;
  return parseArgs(config).values;
}

/** A count or limit: plain decimal digits, at least `min`. */
export function wholeOption(text: string | undefined, name: string, fallback: number, min = 1): number {
  if (text === undefined) return fallback;
  const value = Number(text);
  if (!/^\d+$/.test(text) || value < min || !Number.isSafeInteger(value))
    throw new Error(`--${name} wants a whole number ≥ ${min}, not "${text}"`);
  return value;
}

/** The first of `games` seeds; every one of them must be a seed of its own. */
export function seedOption(text: string | undefined, fallback: number, games = 1): number {
  let seed = fallback;
  if (text !== undefined) {
    const reading = parseSeed(text);
    if ('refused' in reading) throw new Error(`--seed: ${reading.refused}`);
    seed = reading.seed;
  }
  if (seed + games - 1 > SEED_MAX)
    throw new Error(`--seed ${seed} with ${games} games runs past the last seed, ${SEED_MAX}`);
  return seed;
}
