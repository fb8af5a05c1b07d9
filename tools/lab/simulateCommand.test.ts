/*
 * Checks the simulate command without starting a process: parseArgs gets argument lists, and
 * simulate gets a print callback that gathers its lines in an array. Expected output comes from
 * playing the same seeds again through playGame, so these tests rely on a seed and level giving
 * the same game each time.
 */
import { describe, expect, it } from 'vitest';
import { playGame } from './simulate';
import { parseArgs, simulate, type SimulateArgs } from './simulateCommand';

/**
 * Has to match the starting values in parseArgs, since each accepted case is compared with these
 * plus its own changes.
 */
const defaults: SimulateArgs = {
  games: 1,
  seed: 1,
  level: 1,
  maxAsks: 10_000,
  transcript: false,
  json: false,
};

describe('simulate command line', () => {
  it.each<[string[], Partial<SimulateArgs>]>([
    [[], {}],
    [['--seed', '7', '--level', '3', '--transcript'], { seed: 7, level: 3, transcript: true }],
    [['--games', '20', '--seed', '100', '--json'], { games: 20, seed: 100, json: true }],
    [['--max-asks', '50'], { maxAsks: 50 }],
  ])('%j', (argv, expected) => {
    expect(parseArgs(argv)).toEqual({ ...defaults, ...expected });
  });

  it.each([
    [['--level', '4'], '--level needs a whole number from 0 to 3'],
    [['--games', '0'], '--games needs a whole number from 1'],
    [['--seed'], '--seed needs a whole number from 0'],
    [['--fast'], 'unknown option --fast'],
  ])('%j is refused', (argv, message) => {
    // A string pattern matches anywhere in the text, which leaves room for the usage line after
    // the message.
    expect(parseArgs(argv)).toMatch(message);
  });
});

describe('simulate output', () => {
  it("prints the seed's game as its records, one JSON object a line", () => {
    const lines: string[] = [];
    simulate({ ...defaults, seed: 12, level: 2, transcript: true }, (line) => lines.push(line));
    const log = playGame({ level: 2, seed: 12 }).log;
    expect(lines.map((line) => JSON.parse(line))).toEqual(log);
    expect(lines[0]).toMatch(
      /^\{"asker":"Human","asked":"\w+","rank":\d+,"answer":"(YES|NO)","moved":\d,"drew":(true|false),"sets":\[/,
    );
  });

  it('ends a run of seeds with one JSON summary', () => {
    const lines: string[] = [];
    const summary = simulate({ ...defaults, games: 8, seed: 30, level: 0, json: true }, (line) =>
      lines.push(line),
    );
    // Seeds count up from the first, so eight games from 30 play 30 to 37.
    const asks = [30, 31, 32, 33, 34, 35, 36, 37].reduce(
      (n, seed) => n + playGame({ level: 0, seed }).asks,
      0,
    );
    expect(JSON.parse(lines.at(-1)!)).toEqual(summary);
    expect(summary).toMatchObject({ games: 8, ended: 8, asks, level: 0, firstSeed: 30 });
    expect(summary.seconds).toBeGreaterThan(0);
  });

  it('counts a game cut off by the ask limit as not ended', () => {
    const summary = simulate({ ...defaults, games: 3, maxAsks: 5 }, () => undefined);
    // Each game stops at its limit, so 3 games of 5 asks give 15.
    expect(summary).toMatchObject({ games: 3, ended: 0, asks: 15 });
  });
});
