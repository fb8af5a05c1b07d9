/*
 * Holds the worker pool to what a single process gives for the same seeds. The pool tests play
 * runs through runLabOn and runLab and compare the tallies or the error, leaving out timings,
 * which vary; failing runs and closing are covered as well. The slice tests need no threads and
 * check the arithmetic of sliceStarts alone.
 */
import { describe, expect, it } from 'vitest';
import { LabPool, runLabOn, sliceStarts } from './jobs';
import { LabError, policy, runLab, TEST_MAX_ASKS, type LabOptions, type LabResult } from './lab';

const hard = policy('hard');
// A result without its times, the only part that differs from run to run.
const figures = ({
  seconds: _s,
  cpuSeconds: _c,
  gamesPerSecond: _g,
  gamesPerCpuSecond: _p,
  ...rest
}: LabResult) => rest;
const players = [policy('easy'), hard, hard, hard];

describe('the pool', { timeout: 120_000 }, () => {
  // Seeds 1–400 against Hard: the first game past 74 asks is seed 229, deep in the run's slices.
  it('stops a run at the game that fails, naming the seed one process names, and plays on', async () => {
    const options = { games: 400, seed: 1, level: 2, players, maxAsks: 74, mustEnd: true };
    let alone: unknown;
    try {
      runLab(options);
    } catch (error) {
      alone = error;
    }
    // Without a throw alone stays undefined, so this fails here rather than in the cast below.
    expect(alone).toBeInstanceOf(LabError);
    expect((alone as LabError).seed).toBe(229);
    const pool = new LabPool(3);
    try {
      // The second pass uses the same threads: a failed slice refuses its run but leaves the pool
      // open.
      for (let run = 0; run < 2; run++) {
        const stopped = await runLabOn(pool, options).catch((error: unknown) => error);
        expect(stopped).toBeInstanceOf(LabError);
        expect((stopped as LabError).message).toBe((alone as LabError).message);
      }
      const result = await runLabOn(pool, { ...options, maxAsks: TEST_MAX_ASKS });
      expect(result).toMatchObject({ games: 400, ended: 400 });
    } finally {
      await pool.close();
    }
  });

  it('plays runs given at once, one failing, each as one process plays it', async () => {
    const fine = { games: 300, seed: 7, level: 3, players, rotate: true, check: true };
    const failing = { games: 400, seed: 1, level: 2, players, maxAsks: 74, mustEnd: true };
    const pool = new LabPool(3);
    try {
      const [a, stopped, b] = await Promise.allSettled([
        runLabOn(pool, fine),
        runLabOn(pool, failing),
        runLabOn(pool, { ...fine, seed: 900, level: 1 }),
      ]);
      // The reference is played here in one process from the same options. A pool run that was
      // rejected has no value, so figures throws on it.
      const same = (settled: PromiseSettledResult<LabResult>, options: LabOptions) =>
        expect(figures((settled as PromiseFulfilledResult<LabResult>).value)).toEqual(
          figures(runLab(options)),
        );
      same(a, fine);
      same(b, { ...fine, seed: 900, level: 1 });
      expect((stopped as PromiseRejectedResult).reason).toMatchObject({ seed: 229 });
    } finally {
      await pool.close();
    }
  });

  it('refuses every run once closed, the one it was playing too, and says it is ready however it ended', async () => {
    const pool = new LabPool(2);
    await pool.ready;
    // The expectation is attached before close, so that the rejection close causes already has a
    // handler.
    const playing = expect(runLabOn(pool, { games: 400, seed: 1, level: 2, players })).rejects.toThrow(
      /closed/,
    );
    await pool.close();
    await playing;
    await expect(runLabOn(pool, { games: 10, seed: 1, level: 2, players })).rejects.toThrow(/closed/);
    // Closing before the threads have loaded must still settle ready, or the await below would
    // hang until the timeout.
    const unstarted = new LabPool(2);
    await unstarted.close();
    await unstarted.ready;
  });
});

describe('slices', () => {
  it.each([
    [1, 15],
    [7, 3],
    [60, 15],
    [400, 3],
    [60_000, 15],
    [100_001, 4],
  ])(
    '%i games on %i threads: every game once, in seed order, at most 500, the last ones small',
    (games, jobs) => {
      // The run's end comes last, so 7 games on 3 threads give 0, 2, 3, 4, 5, 6, 7, and sizes of
      // 2, 1, 1, 1, 1, 1.
      const starts = sliceStarts(games, jobs);
      const sizes = starts.slice(1).map((start, i) => start - starts[i]);
      expect(starts[0]).toBe(0);
      expect(starts.at(-1)).toBe(games);
      expect(sizes.every((size) => size >= 1 && size <= 500)).toBe(true);
      expect(sizes.every((size, i) => i === 0 || size <= sizes[i - 1])).toBe(true);
      expect(sizes.at(-1)).toBeLessThanOrEqual(8);
      // Every thread has a slice of its own while there are games enough.
      expect(sizes.length).toBeGreaterThanOrEqual(Math.min(games, jobs));
    },
  );
});
