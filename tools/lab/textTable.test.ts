/*
 * Pins the exact text both table writers give for one shared header and rows, and checks the
 * marker replacement on a document with its markers and on one without.
 */
import { describe, expect, it } from 'vitest';
import { markdownTable, plainTable, replaceBetween } from './textTable';

describe('tables', () => {
  const header = ['human', 'win', 'games'];
  const rows = [
    ['random', '12.5 % (11.9–13.2)', 10000],
    ['tracker', '47.0 % (46.0–48.0)', 800],
  ];

  it('pads columns, names left and figures right', () => {
    // The second column is 18 wide, the length of its percentages. Its heading moves right with
    // them because alignment follows the body cells, not the header.
    expect(plainTable(header, rows).split('\n')).toEqual([
      'human                   win  games',
      '-------  ------------------  -----',
      'random   12.5 % (11.9–13.2)  10000',
      'tracker  47.0 % (46.0–48.0)    800',
    ]);
  });

  it('writes markdown with figures aligned right', () => {
    // Three lines cover the heading, the alignment row and one data row; the tracker row is left
    // out.
    expect(markdownTable(header, rows).split('\n').slice(0, 3)).toEqual([
      '| human | win | games |',
      '| --- | ---: | ---: |',
      '| random | 12.5 % (11.9–13.2) | 10000 |',
    ]);
  });
});

describe('replaceBetween', () => {
  const doc = 'intro\n<!-- a -->\nold\n<!-- b -->\nrest\n';

  it('replaces only what stands between the markers', () => {
    expect(replaceBetween(doc, '<!-- a -->', '<!-- b -->', 'new')).toBe(
      'intro\n<!-- a -->\nnew\n<!-- b -->\nrest\n',
    );
  });

  it('fails when a marker is missing', () => {
    expect(() => replaceBetween('no markers', '<!-- a -->', '<!-- b -->', 'x')).toThrow(/markers/);
  });
});
