/*
 * Checks how raw win figures become printed percentages, first on small made-up levels and then on
 * the lab's real data file.
 */
import { describe, expect, it } from 'vitest';
import data from './levelFigures.json';
import { levelFigures, type LevelData } from './levelFigures';

/**
 * The bounds only satisfy the type: levelFigures prints win alone.
 */
const figure = (win: number) => ({ games: 10000, win, low: win - 1, high: win + 1 });

describe('the level figures of the help text', () => {
  it('gives the random player and the best fair player per level, printed to one decimal', () => {
    const runs: LevelData = {
      levels: [
        { level: 'Easy', best: 'tracker', players: { random: figure(25), tracker: figure(88.8) } },
        { level: 'Extreme', best: 'memory', players: { random: figure(0.3), memory: figure(10) } },
      ],
    };
    expect(levelFigures(runs)).toEqual([
      { level: 'Easy', random: '25.0\u00a0%', best: { player: 'tracker', win: '88.8\u00a0%' } },
      { level: 'Extreme', random: '0.3\u00a0%', best: { player: 'memory', win: '10.0\u00a0%' } },
    ]);
  });

  // 'sampler' has no entry among the players, so the lookup gives undefined and the level is
  // dropped rather than printed half empty.
  it('leaves out a level whose best player has no figure', () => {
    const runs: LevelData = { levels: [{ level: 'Easy', best: 'sampler', players: { random: figure(25) } }] };
    expect(levelFigures(runs)).toEqual([]);
  });

  // A missing name here means that level lacks its random or best figure.
  it("finds all four levels in the lab's data file", () => {
    expect(levelFigures(data).map((f) => f.level)).toEqual(['Easy', 'Medium', 'Hard', 'Extreme']);
  });
});
