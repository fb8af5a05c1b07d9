// A seed names one game: the same seed deals the same game on the page (`?seed=N`) and in the
// lab (`--seed N`). Only the plain decimal form of a number the generator can start from is a
// seed, so no two texts deal the same game and no text quietly deals a random one.

/** The generator keeps 32 bits of state: seeds run from 0 to this. */
export const SEED_MAX = 0xffffffff;

export type SeedReading = { seed: number } | { refused: string };

export function parseSeed(text: string): SeedReading {
  if (!/^(0|[1-9]\d*)$/.test(text) || Number(text) > SEED_MAX)
    return { refused: `"${text}" is not a whole number from 0 to ${SEED_MAX}` };
  return { seed: Number(text) };
}

/** The seed a page address asks for: nothing when it names none. */
export function seedFromQuery(search: string): SeedReading | undefined {
  const given = new URLSearchParams(search).getAll('seed');
  if (given.length === 0) return undefined;
  if (given.length > 1) return { refused: `${given.length} seeds given (${given.join(', ')}); give one` };
  return parseSeed(given[0]);
}
