import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { KEY_TABLE, keyHints, keyLine } from './keymap';

// The docs' keys table, the help panel and the descriptions all say what KEY_TABLE says.
describe('the keys table', () => {
  it('is the one in docs/playing.md, word for word', () => {
    const docs = readFileSync(resolve(import.meta.dirname, '../../docs/playing.md'), 'utf8');
    // The first table after the heading: its lines run on until the first line that is not a row.
    const lines = docs.slice(docs.indexOf('## Keys')).split('\n');
    const first = lines.findIndex((line) => line.startsWith('|'));
    const end = lines.findIndex((line, i) => i > first && !line.startsWith('|'));
    const table = lines.slice(first + 2, end).map((line) =>
      line
        .split('|')
        .slice(1, -1)
        .map((cell) => cell.trim()),
    );
    expect(table).toEqual(Object.values(KEY_TABLE).map(([where, list]) => [where, keyLine(list)]));
  });

  it('gives a screen its keys as sentences', () => {
    expect(keyHints('end')).toBe('M: main menu. R: play again. Left, Right, Enter: a button.');
  });
});
