/*
 * Checks that the generated report's text and figures agree, then that the committed docs show the
 * committed figures. The first suite plays one small set of seeded runs while vitest collects the
 * tests, and its tests share that result without changing it, so their order does not matter. The
 * second suite plays nothing: it renders the JSON data file as a table and looks for it in the
 * docs.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import * as prettier from 'prettier';
import { describe, expect, it } from 'vitest';
import figures from '../../src/view/levelFigures.json';
import { TEST_MAX_ASKS } from './lab';
import { BEGIN, collect, END, levelData, levelTable, reportMarkdown } from './report';
import { replaceBetween } from './textTable';

describe('the levels report', async () => {
  // With 20 games, rollout plays only ceil(20 / 5) = 4 against Easy and Medium, and all 20 against
  // Hard and Extreme.
  const data = await collect({ games: 20, endGames: 20, maxAsks: TEST_MAX_ASKS, rollouts: 4 });
  const text = reportMarkdown(data);

  it('has a row per level and a column per human player, with intervals', () => {
    for (const level of ['Easy', 'Medium', 'Hard', 'Extreme']) {
      expect(text).toMatch(new RegExp(`^\\| ${level} \\| [\\d.]+ % \\(`, 'm'));
    }
    expect(text).toContain('| machines | random | memory | tracker | sampler | rollout |');
  });

  it('says what every level does, and that Extreme sees the other hands', () => {
    expect(text).toMatch(/\*\*Extreme\*\*: .*hidden hands/);
    expect(text.match(/^- \*\*(Easy|Medium|Hard|Extreme)\*\*/gm)).toHaveLength(4);
  });

  it('reports the fair players reading no hidden card and Extreme reading some', () => {
    expect(text).toMatch(/random none, memory none, tracker none, sampler none, rollout none/);
    expect(text).toMatch(/^\| Extreme \| .* \| yes, [\d,]+ reads \|$/m);
  });

  it('goes between the markers and nowhere else', () => {
    const readme = `# Game\n\n## Levels\n\n${BEGIN}\nSTALE TEXT\n${END}\n\n## After\n`;
    const written = replaceBetween(readme, BEGIN, END, text);
    expect(written.startsWith('# Game\n\n## Levels\n\n')).toBe(true);
    expect(written.endsWith(`${END}\n\n## After\n`)).toBe(true);
    expect(written).not.toContain('STALE TEXT');
  });

  it('puts the same win figures in the data file as in the docs, the best one named', () => {
    const written = levelData(data);
    expect(written.levels.map((l) => l.level)).toEqual(['Easy', 'Medium', 'Hard', 'Extreme']);
    for (const { best, players } of written.levels) {
      expect(Object.keys(players)).toEqual(['random', 'memory', 'tracker', 'sampler', 'rollout']);
      expect(best).not.toBe('random');
      // This loop includes random, which the choice of the best leaves out, so the best fair
      // player must also do no worse than the baseline in these games. Rounding to one decimal can
      // make two rates equal but cannot reverse them.
      for (const name of Object.keys(players))
        expect(players[best].win).toBeGreaterThanOrEqual(players[name].win);
    }
    expect(text).toContain(levelTable(written));
  });
});

// The committed docs show the committed figures: one of them edited by hand shows here.
describe("the docs' level table", () => {
  it('is the data file, as the report writes it', async () => {
    const docs = readFileSync(resolve(import.meta.dirname, '../../docs/lab.md'), 'utf8');
    // The docs are written through prettier, which pads the table's columns, so the raw table
    // would not match. The trim drops the newline prettier puts at the end.
    const table = await prettier.format(levelTable(figures), { parser: 'markdown', proseWrap: 'preserve' });
    expect(docs).toContain(table.trim());
  });
});
