import { describe, expect, it } from 'vitest';
import type { LabResult } from './lab';
import { runCommand } from './main';
import { playGame } from './simulate';

const run = (argv: string[]) => {
  const lines: string[] = [];
  const result = runCommand(argv, (line) => lines.push(line));
  return { lines, result };
};

// The first form of `npm run simulate` keeps working as the lab's command.
describe('simulate output', () => {
  it("prints the seed's game as its records, one JSON object a line", () => {
    const { lines } = run(['--seed', '12', '--level', '2', '--transcript']);
    const log = playGame({ level: 2, seed: 12 }).log;
    expect(lines.map((line) => JSON.parse(line))).toEqual(log);
    expect(lines[0]).toMatch(
      /^\{"asker":"Human","asked":"\w+","rank":\d+,"answer":"(YES|NO)","moved":\d,"drew":(true|false),"sets":\[/,
    );
  });

  it('ends a run of seeds with one JSON object', () => {
    const { lines, result } = run(['--games', '8', '--seed', '30', '--level', '0', '--json']);
    const asks = [30, 31, 32, 33, 34, 35, 36, 37].reduce(
      (n, seed) => n + playGame({ level: 0, seed }).asks,
      0,
    );
    const summary = JSON.parse(lines.at(-1)!);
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

  it('counts a game cut off by the ask limit as not ended', () => {
    const { result } = run(['--games', '3', '--max-asks', '5', '--json']);
    expect(result).toMatchObject({ games: 3, ended: 0, notEnded: 3, asks: 15 });
  });

  it('prints a table by default, with the fairness check', () => {
    const { lines } = run(['--games', '5', '--level', '3', '--human', 'tracker']);
    const text = lines.join('\n');
    expect(text).toMatch(/^bottom\s+tracker\s+[\d.]+ % \(/m);
    expect(text).toMatch(/^right\s+extreme\s.*yes, [\d,]+ reads$/m);
    expect(text).toMatch(/not ended \(past 10000 asks\): 0/);
  });

  it('refuses a wrong option with its message and the usage', () => {
    const { result, lines } = run(['--level', '4']);
    expect(result as string).toMatch(/^--level is 0 to 3 .*\n\nnpm run simulate/);
    expect(lines).toEqual([]);
    expect((run(['--fast']).result as string).split('\n')[0]).toMatch(/Unknown option '--fast'/);
  });

  it('is the figures of the run', () => {
    const { result } = run(['--games', '2', '--no-check', '--json']);
    expect((result as LabResult).checked).toBe(false);
  });
});
