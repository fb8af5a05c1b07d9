/*
 * Checks how seeds and command-line options are read, at two depths. The first group calls the
 * page's seed reader and the two tools' argument parsers directly, so that one text gets the same
 * verdict from each. The second starts the tools through tsx as child processes and looks at exit
 * code, stderr and stdout, which also covers what becomes of an error once a parser has thrown it.
 */
import { execFile } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { seedFromQuery } from '../src/rules/seed';
import { parseLabArgs } from './lab/labArgs';
import { parseSoakArgs } from './soak/soakArgs';

const ROOT = resolve(import.meta.dirname, '..');

/** What each reader makes of a seed text: the seed, or "refused". */
function readings(text: string) {
  // Encoding matters for '+1': in a query string a bare plus stands for a space, so the page would
  // be handed ' 1' instead. Even an empty seed gets a result as long as the parameter is present,
  // hence the assertion.
  const page = seedFromQuery(`?seed=${encodeURIComponent(text)}`)!;
  // The page's reader returns a refusal as a value, while the two parsers throw theirs. Turning a
  // throw into the same word lets one toEqual compare all three.
  const tool = (parse: () => { seed: number }) => {
    try {
      return parse().seed;
    } catch {
      return 'refused';
    }
  };
  // The soak plays one seed per game, so it is given a single game here: 4294967295 + 1 - 1 is
  // still the last seed, while two games from there would be refused.
  return {
    page: 'seed' in page ? page.seed : 'refused',
    lab: tool(() => parseLabArgs(['--seed', text])),
    soak: tool(() => parseSoakArgs(['--seed', text, '--games', '1'])),
  };
}

describe('a seed on the page and in the tools', () => {
  // Number() would turn '1.0', '0x1', '1e0', '01', '+1' and ' 1' into 1, and '' into 0, so these
  // rows hold the readers to the written form and not just the value. 4294967296 is the first
  // number past the range.
  it.each([
    ['0', 0],
    ['1', 1],
    ['5', 5],
    ['4294967295', 4294967295],
    ['1.5', 'refused'],
    ['1.0', 'refused'],
    ['0x1', 'refused'],
    ['1e0', 'refused'],
    ['01', 'refused'],
    ['+1', 'refused'],
    ['-1', 'refused'],
    [' 1', 'refused'],
    ['4294967296', 'refused'],
    ['4294967297', 'refused'],
    ['NaN', 'refused'],
    ['abc', 'refused'],
    ['', 'refused'],
  ])('%j is read alike by the page, the lab and the soak: %s', (text, expected) => {
    expect(readings(text)).toEqual({ page: expected, lab: expected, soak: expected });
  });

  // Undefined means the address names no seed at all, which is different from a seed that is named
  // but refused. A repeated parameter is refused rather than settled by taking the first or last.
  it.each([
    ['', undefined],
    ['?renderer=canvas', undefined],
    ['?seed=7&renderer=canvas', { seed: 7 }],
    ['?seed=1&seed=2', { refused: expect.stringMatching(/2 seeds/) }],
    ['?seed=', { refused: expect.stringMatching(/"" is not a whole number from 0 to 4294967295/) }],
    ['?seed=1.5', { refused: expect.stringMatching(/"1.5" is not/) }],
  ])('the page reads %j as %j', (search, expected) => {
    expect(seedFromQuery(search)).toEqual(expected);
  });
});

/**
 * Resolves for a failing command too: execFile's error carries the exit code, and no error means
 * 0. If tsx cannot be started the code is a word such as ENOENT, which becomes NaN and matches no
 * expected code.
 */
function run(tool: string, args: string[]): Promise<{ code: number; stderr: string; stdout: string }> {
  const main = tool === 'soak' ? 'tools/soak/main.ts' : 'tools/lab/main.ts';
  return new Promise((done) => {
    execFile(
      resolve(ROOT, 'node_modules/.bin/tsx'),
      [main, ...args],
      { cwd: ROOT },
      (error, stdout, stderr) => done({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

// Each command is refused before it plays or builds anything: the first line says why.
describe('bad input to the tools', () => {
  it.concurrent.each([
    ['soak', '--games abc', 2, '--games wants a whole number ≥ 1, not "abc"'],
    ['soak', '--games 0', 2, '--games wants a whole number ≥ 1, not "0"'],
    ['soak', '--games=-5', 2, '--games wants a whole number ≥ 1, not "-5"'],
    ['soak', '--games -1', 2, '--games wants a whole number ≥ 1, not "-1"'],
    ['soak', '--games 1e3', 2, '--games wants a whole number ≥ 1, not "1e3"'],
    ['soak', '--browser-games abc', 2, '--browser-games wants a whole number ≥ 0, not "abc"'],
    ['soak', '--browser-games -2', 2, '--browser-games wants a whole number ≥ 0, not "-2"'],
    ['soak', '--seed abc', 2, '--seed: "abc" is not a whole number from 0 to 4294967295'],
    ['soak', '--seed 1.5', 2, '--seed: "1.5" is not a whole number from 0 to 4294967295'],
    ['soak', '--seed 4294967295 --games 2', 2, '--seed 4294967295 with 2 games runs past the last seed'],
    ['soak', '--games', 2, "Option '--games <value>' argument missing"],
    ['soak', '--speed 2', 2, "Unknown option '--speed'"],
    ['soak', '100', 2, "Unexpected argument '100'"],
    ['lab', '--games abc', 2, '--games wants a whole number ≥ 1, not "abc"'],
    ['lab', '--games 0', 2, '--games wants a whole number ≥ 1, not "0"'],
    ['lab', '--games -1', 2, '--games wants a whole number ≥ 1, not "-1"'],
    ['lab', '--games=-1', 2, '--games wants a whole number ≥ 1, not "-1"'],
    ['lab', '--max-asks 0', 2, '--max-asks wants a whole number ≥ 1, not "0"'],
    ['lab', '--seed 1.5', 2, '--seed: "1.5" is not a whole number from 0 to 4294967295'],
    ['lab', '--seed -3', 2, '--seed: "-3" is not a whole number from 0 to 4294967295'],
    ['lab', '--seed 4294967297', 2, '--seed: "4294967297" is not a whole number from 0 to 4294967295'],
    ['lab', '--level 4', 2, '--level is 0 to 3 or easy, medium, hard, extreme, not "4"'],
    ['lab', '--human sampler:0', 2, '"sampler:0": sampler:K deals K ≥ 1 times a choice'],
    ['lab', '--human rollout:0', 2, '"rollout:0": rollout:K deals K ≥ 1 times a choice'],
    ['lab', '--human cheater', 2, 'unknown player "cheater"'],
    ['lab', '--jobs 0', 2, '--jobs wants a whole number ≥ 1, not "0"'],
    ['lab', '--policy-seed abc', 2, '--policy-seed: "abc" is not a whole number from 0 to 4294967295'],
    ['lab', '--seats easy,hard', 2, '--seats wants four players'],
    ['lab', '--json --transcript', 2, '--json and --transcript print two different things: choose one'],
    ['lab', '--seats easy,hard,hard,hard --human memory', 2, '--seats names every seat'],
  ])(
    '%s %s: exit %i, "%s"',
    async (tool, args, code, message) => {
      // Splitting at spaces keeps '--games=-5' as one argument and makes '--games -1' two, so both
      // spellings of a negative value get tested. A value containing a space cannot be written in
      // these rows.
      const result = await run(tool, args.split(' '));
      expect(result.code).toBe(code);
      expect(result.stderr.split('\n')[0]).toContain(message);
      // Empty stdout shows that the refusal came before any result was printed.
      expect(result.stdout).toBe('');
    },
    // A process each, started together: on a busy machine they queue for the processor.
    120_000,
  );
});
