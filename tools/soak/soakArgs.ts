// The soak's command line. A soak that would test nothing is refused, never passed.
import { SEED_MAX } from '../../src/rules/seed';
import { readOptions, seedOption, wholeOption } from '../args';

export interface SoakCommand {
  games: number;
  browserGames: number;
  seed: number;
}

/**
 * The defaults in parentheses are typed by hand, so 100000, 8 and 1 must change together with the
 * literals in parseSoakArgs; only the seed's upper limit follows its constant.
 */
export const SOAK_USAGE = `npm run soak -- [options]
  --games N           games through the turn engine in Node, at least 1 (100000)
  --browser-games M   whole games in Chromium afterwards, 0 for none (8)
  --seed S            first seed (1), a whole number from 0 to ${SEED_MAX}`;

export function parseSoakArgs(argv: readonly string[]): SoakCommand {
  const values = readOptions(argv, {
    games: { type: 'string' },
    'browser-games': { type: 'string' },
    seed: { type: 'string' },
  });
  const games = wholeOption(values.games, 'games', 100_000);
  // The extra 0 goes with the usage text's "0 for none"; games, documented as at least 1, passes
  // no such argument.
  const browserGames = wholeOption(values['browser-games'], 'browser-games', 8, 0);
  // The seed is read last because seedOption also takes the parsed game count.
  return { games, browserGames, seed: seedOption(values.seed, 1, games) };
}
