import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { levelFigures } from './levelFigures';

const SECTION = `
<!-- levels:begin (npm run lab:report writes this part) -->
| machines |             random |             memory |                tracker |
| -------- | -----------------: | -----------------: | ---------------------: |
| Easy     | 25.0 % (24.2–25.9) | 80.9 % (80.2–81.7) | **88.8 % (88.1–89.4)** |
| Extreme  |    0.3 % (0.2–0.4) | **10.2 % (9.6–10.8)** |  9.1 % (8.5–9.7) |

| level   |               wins |
| ------- | -----------------: |
| Easy    |    0.2 % (0.1–0.3) |
<!-- levels:end -->`;

describe('the level figures of the help text', () => {
  it('reads the random and the best fair player per level from the first table only', () => {
    expect(levelFigures(SECTION)).toEqual([
      { level: 'Easy', random: '25.0\u00a0%', best: { player: 'tracker', win: '88.8\u00a0%' } },
      { level: 'Extreme', random: '0.3\u00a0%', best: { player: 'memory', win: '10.2\u00a0%' } },
    ]);
  });

  it.each([
    ['no section', 'nothing here'],
    ['a section without the table', '<!-- levels:begin -->\ntext\n<!-- levels:end -->'],
  ])('gives nothing for %s', (_, text) => expect(levelFigures(text)).toEqual([]));

  it("finds all four levels in the lab's docs", () => {
    const readme = readFileSync(resolve(import.meta.dirname, '../../docs/lab.md'), 'utf8');
    expect(levelFigures(readme).map((f) => f.level)).toEqual(['Easy', 'Medium', 'Hard', 'Extreme']);
  });
});
