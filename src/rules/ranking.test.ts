/*
 * Checks the end screen's rules: the order of the players, the text and height of each line, and
 * the wave through the winner's line. Ranking cases build players from a name-to-sets object and
 * compare the returned entries. Wave cases feed frame lengths into one mutable state and read the
 * lifted glyph and the time carried over.
 */
import { describe, expect, it } from 'vitest';
import {
  newWave,
  rankPlayers,
  rankingLine,
  rankingLineY,
  resetWave,
  stepWave,
  type RankedPlayer,
} from './ranking';

/**
 * Object.entries keeps the order in which these names are written, so that order is the record
 * order that decides full ties.
 */
const table = (sets: Record<string, number[]>): RankedPlayer[] =>
  Object.entries(sets).map(([name, morvik]) => ({ name, morvik }));

describe('end ranking', () => {
  it.each([
    [
      'a tie on sets goes to the ace holder',
      { Xana: [5, 9, 3, 7], Alex: [2], Diana: [14, 4, 6, 8], Human: [10, 11] },
      ['Diana', 'Xana', 'Human', 'Alex'],
    ],
    [
      'three players with four sets each go by their highest set, then the one with one set',
      { Xana: [13, 2, 3, 4], Alex: [5, 6, 14, 7], Diana: [8], Human: [9, 10, 12, 11] },
      ['Alex', 'Xana', 'Human', 'Diana'],
    ],
    [
      'players without sets come after all with sets, in record order',
      { Xana: [], Alex: [3], Diana: [], Human: [] },
      ['Alex', 'Xana', 'Diana', 'Human'],
    ],
    [
      'nobody has a set: record order',
      { Human: [], Diana: [], Alex: [], Xana: [] },
      ['Human', 'Diana', 'Alex', 'Xana'],
    ],
  ])('%s', (_why, sets, order) => {
    // In the first case Diana and Xana have four sets each, and Diana's 14 beats Xana's 9; Human
    // with two sets and Alex with one follow.
    expect(rankPlayers(table(sets)).map((entry) => entry.name)).toEqual(order);
  });

  it('counts the sets and reads the highest from a copy, leaving each list as it was made', () => {
    const players = table({ Xana: [9, 14, 2], Alex: [], Diana: [13, 12], Human: [3] });
    const [first, second, third, fourth] = rankPlayers(players);
    expect(first).toEqual({ total: 3, name: 'Xana', cards: [9, 14, 2], maxCard: 14 });
    expect(second).toMatchObject({ total: 2, name: 'Diana', maxCard: 13 });
    expect(third).toMatchObject({ total: 1, name: 'Human', maxCard: 3 });
    expect(fourth).toMatchObject({ total: 0, name: 'Alex', cards: [], maxCard: 0 });
    // The entry shows the player's own list, which stays in completion order.
    expect(first.cards).toBe(players[0].morvik);
    // Sorting the list to find its highest rank would turn this into 2, 9, 14 or the reverse and
    // lose the completion order.
    expect(players[0].morvik).toEqual([9, 14, 2]);
    expect(players.map((p) => p.name)).toEqual(['Xana', 'Alex', 'Diana', 'Human']);
  });

  it('treats ranks given as text like numbers', () => {
    const players = [
      { name: 'Xana', morvik: ['9'] as unknown as number[] },
      { name: 'Alex', morvik: ['14'] as unknown as number[] },
    ];
    // Both have one set, so the highest rank decides. Compared as text, "9" would come before
    // "14"; the conversion to numbers puts Alex first.
    expect(rankPlayers(players).map((entry) => [entry.name, entry.maxCard])).toEqual([
      ['Alex', 14],
      ['Xana', 9],
    ]);
  });

  it.each([
    [1, 'Diana', '1 - Win Diana', 170],
    [2, 'Xana', '2 - Xana', 270],
    [3, 'Human', '3 - Human', 350],
    [4, 'Alex', '4 - Alex', 430],
  ])('line %i reads "%s" -> %j at y %i', (position, name, text, y) => {
    expect(rankingLine(position, name)).toBe(text);
    expect(rankingLineY(position)).toBe(y);
  });
});

describe('wave through the winner line', () => {
  // Feeds frames of the given lengths and records the lifted glyph after each.
  const run = (frames: number[], glyphs = 5) => {
    const wave = newWave();
    // stepWave changes the same wave object each time, so the two values are copied into a new
    // pair after every frame.
    return frames.map((ms) => (stepWave(wave, ms, glyphs), [wave.index, wave.gathered]));
  };

  it('starts with no glyph lifted and nothing gathered', () => {
    expect(newWave()).toEqual({ period: 100, index: -1, gathered: 0 });
  });

  // Seven 16 ms frames gather 112 ms: the seventh passes 100, lifts glyph 0 and carries 12. A 250
  // ms frame still makes one step and carries 250 % 100 = 50, so 50 ms more completes the next.
  it.each([
    ['short frames gather up to one step', [16, 16, 16, 16, 16, 16, 16], [0, 12]],
    ['a 250 ms frame is one step, 50 ms carried', [250], [0, 50]],
    ['the carried time counts towards the next step', [250, 50], [1, 0]],
    ['exactly one period is one step', [100], [0, 0]],
    ['just short of a period is none', [99], [-1, 99]],
  ])('%s', (_why, frames, last) => {
    expect(run(frames).at(-1)).toEqual(last);
  });

  it('steps in reading order and wraps from the last glyph to the first', () => {
    expect(run([100, 100, 100, 100], 3).map(([index]) => index)).toEqual([0, 1, 2, 0]);
  });

  it('a new visit starts again at the first glyph, dropping the time gathered before', () => {
    const wave = newWave();
    // Each 130 ms frame passes the period, so seven of them lead from -1 to 6. The carried time
    // runs 30, 60, 90, 20, 50, 80, 10.
    for (let i = 0; i < 7; i++) stepWave(wave, 130, 10);
    expect([wave.index, wave.gathered]).toEqual([6, 10]);
    resetWave(wave);
    // With the old 10 ms kept, 95 would make 105 and step at once. After the reset it takes 5 more
    // to reach 100.
    stepWave(wave, 95, 13);
    expect([wave.index, wave.gathered]).toEqual([-1, 95]);
    stepWave(wave, 5, 13);
    expect(wave.index).toBe(0);
  });
});
