import { describe, expect, it } from 'vitest';
import { LabPool, runLabOn } from './jobs';
import { LabError, policy, runLab, TEST_MAX_ASKS } from './lab';

const hard = policy('hard');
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
    expect(alone).toBeInstanceOf(LabError);
    expect((alone as LabError).seed).toBe(229);
    const pool = new LabPool(3);
    try {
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

  it('refuses every run once closed', async () => {
    const pool = new LabPool(2);
    await pool.close();
    await expect(runLabOn(pool, { games: 10, seed: 1, level: 2, players })).rejects.toThrow(/closed/);
  });
});
