/*
 * Runs the lab's command in this process through runCommand, collecting the printed lines and the
 * returned result, so no test has to start the script itself. The first group checks the
 * transcript, JSON and table outputs, partly against games played directly with playGame, along
 * with refusals and the ask limit. The second group checks that splitting a run over processes
 * leaves its figures and transcripts unchanged.
 */
import { describe, expect, it } from 'vitest';
import { TEST_MAX_ASKS, type LabResult } from './lab';
import { runCommand } from './main';
import { playGame } from './simulate';

// One process unless a test asks for more, and an ask limit that a broken rule reaches at once.
const run = async (argv: string[]) => {
  const lines: string[] = [];
  // Supplies an option only when the test has not given it. It looks for the bare word, so tests
  // must write the name and the value as separate arguments, not as "--jobs=3".
  const given = (option: string, value: string) => (argv.includes(option) ? [] : [option, value]);
  const full = [...argv, ...given('--jobs', '1'), ...given('--max-asks', String(TEST_MAX_ASKS))];
  const result = await runCommand(full, (line) => lines.push(line));
  return { lines, result };
};

// The first form of `npm run simulate` keeps working as the lab's command.
describe('simulate output', () => {
  it("prints the seed's game as its records, one JSON object a line", async () => {
    const { lines } = await run(['--seed', '12', '--level', '2', '--transcript', '--policy-seed', '1']);
    const log = playGame({ level: 2, seed: 12, maxAsks: TEST_MAX_ASKS, mustEnd: true }).log;
    expect(lines.map((line) => JSON.parse(line))).toEqual(log);
    expect(lines[0]).toMatch(
      /^\{"asker":"Human","asked":"\w+","rank":\d+,"answer":"(YES|NO)","moved":\d,"drew":(true|false),"sets":\[/,
    );
  });

  it('ends a run of seeds with one JSON object', async () => {
    const { lines, result } = await run([
      '--games',
      '8',
      '--seed',
      '30',
      '--level',
      '0',
      '--json',
      '--policy-seed',
      '1',
    ]);
    // The eight seeds that --seed 30 --games 8 covers, played one by one; their asks must add up
    // to the run's total.
    const asks = [30, 31, 32, 33, 34, 35, 36, 37].reduce(
      (n, seed) => n + playGame({ level: 0, seed, maxAsks: TEST_MAX_ASKS, mustEnd: true }).asks,
      0,
    );
    const summary = JSON.parse(lines.at(-1)!);
    // The result takes the same trip through JSON as the printed line, because properties that are
    // undefined vanish on the way.
    expect(summary).toEqual(JSON.parse(JSON.stringify(result)));
    expect(summary).toMatchObject({ games: 8, ended: 8, asks, level: 0, seed: 30 });
    expect(summary.seconds).toBeGreaterThan(0);
    expect(summary.entries.map((entry: { player: string }) => entry.player)).toEqual([
      'easy',
      'easy',
      'easy',
      'easy',
    ]);
  });

  it('counts a game cut off by the ask limit as not ended', async () => {
    // No game ends within 5 asks, and the asks of cut-off games still count: 3 games of 5 make 15.
    const { result } = await run(['--games', '3', '--max-asks', '5', '--json']);
    expect(result).toMatchObject({ games: 3, ended: 0, notEnded: 3, asks: 15 });
  });

  it('prints a table by default, with the fairness check', async () => {
    const { lines } = await run(['--games', '5', '--level', '3', '--human', 'tracker']);
    const text = lines.join('\n');
    expect(text).toMatch(/^bottom\s+tracker\s+[\d.]+ % \(/m);
    expect(text).toMatch(/^right\s+extreme\s.*yes, [\d,]+ reads$/m);
    expect(text).toMatch(/not ended \(past 500 asks\): 0/);
  });

  it('refuses a wrong option with its message and the usage', async () => {
    const { result, lines } = await run(['--level', '4']);
    // A refusal comes back as a string, and since parsing fails before any game is played, nothing
    // has been printed.
    expect(result as string).toMatch(/^--level is 0 to 3 .*\n\nnpm run simulate/);
    expect(lines).toEqual([]);
    expect(((await run(['--fast'])).result as string).split('\n')[0]).toMatch(/Unknown option '--fast'/);
  });

  it('is the figures of the run', async () => {
    const { result } = await run(['--games', '2', '--no-check', '--json']);
    expect((result as LabResult).checked).toBe(false);
  });
});

// The time spent is the one figure that may differ between two runs of the same seeds.
const figures = (line: string) => {
  const {
    seconds: _s,
    gamesPerSecond: _g,
    cpuSeconds: _c,
    gamesPerCpuSecond: _p,
    ...rest
  } = JSON.parse(line);
  return rest;
};

// Every case plays its games four times, as JSON and as a transcript on one process and on three,
// hence the long timeout.
describe('--jobs', { timeout: 120_000 }, () => {
  // Neither 41 nor 23 divides by three, so the processes cannot all get slices of the same size.
  it.each([
    [
      'a fair player with a stream of its own against three Hard',
      ['--games', '41', '--seed', '9', '--level', '2', '--human', 'memory'],
    ],
    [
      'four players going round, one past the ask limit',
      ['--games', '23', '--seats', 'extreme,memory,hard,random', '--rotate', '--max-asks', '90'],
    ],
  ])('%s: --jobs 3 prints what --jobs 1 prints', async (_, argv) => {
    // Without a fixed policy seed each run would draw its own, and the runs being compared could
    // differ for that reason alone.
    const common = [...argv, '--policy-seed', '77'];
    const one = await run([...common, '--json', '--jobs', '1']);
    const three = await run([...common, '--json', '--jobs', '3']);
    expect(figures(three.lines[0])).toEqual(figures(one.lines[0]));
    // Two runs that both skipped the fairness check would also compare equal, so this makes sure
    // that it ran.
    expect(figures(one.lines[0]).entries[0].hiddenReads).not.toBeNull();
    const transcripts = await Promise.all(
      ['1', '3'].map(async (jobs) => (await run([...common, '--transcript', '--jobs', jobs])).lines),
    );
    expect(transcripts[1]).toEqual(transcripts[0]);
    // More than 460 lines for the smaller case of 23 games, so that two empty or very short
    // transcripts cannot pass as equal.
    expect(transcripts[0].length).toBeGreaterThan(23 * 20);
  });
});
