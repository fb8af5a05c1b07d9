/*
 * Checks the pure key map with plain values and no browser: tables of cases go in, key names or
 * action objects come out. A press first becomes a game key through keyOf, and the screen
 * functions then turn that key, with the screen's state, row or focus where there is one, into an
 * action or undefined. pageKeeps answers a separate question, whether the page's own control holds
 * on to the key instead. The tested functions keep no state between calls, so the cases can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  endAction,
  keyOf,
  menuAction,
  pageKeeps,
  settingsAction,
  stepIn,
  tableAction,
  type Key,
  type KeyPlace,
  type KeyPress,
  type TableState,
} from './keymap';

// Modifiers and repeats are checked before any name is looked up, which is why a held Enter gives
// undefined although a plain one has a name. Single characters are lower-cased first, so 'R' gives
// 'r'; of the digits only 1 to 3 belong to the game, so '4' falls through.
describe('key names', () => {
  it.each<[KeyPress, string | undefined]>([
    [{ key: 'Enter' }, 'enter'],
    [{ key: ' ' }, 'space'],
    [{ key: 'ArrowLeft' }, 'left'],
    [{ key: 'Escape' }, 'escape'],
    [{ key: 'R' }, 'r'],
    [{ key: 'n' }, 'n'],
    [{ key: '2' }, '2'],
    [{ key: '4' }, undefined],
    [{ key: 'Tab' }, undefined],
    // The browser's own shortcuts and a held key's repeats are not the game's.
    [{ key: 'r', ctrlKey: true }, undefined],
    [{ key: 'r', metaKey: true }, undefined],
    [{ key: '1', altKey: true }, undefined],
    [{ key: 'Enter', repeat: true }, undefined],
  ])('%j is %s', (press, name) => {
    expect(keyOf(press)).toBe(name);
  });
});

// Wrapping adds the list's length before taking the remainder, since % keeps a negative sign in
// JavaScript: from 'left' by -1 that is (0 - 1 + 3) % 3 = 2, 'right'. An undefined start needs its
// own branch, because index -1 in the same sum would give (-1 - 1 + 3) % 3 = 1, 'top', instead of
// the last entry.
describe('stepping through choices', () => {
  const seats = ['left', 'top', 'right'];
  it.each<[string | undefined, -1 | 1, string]>([
    ['left', 1, 'top'],
    ['right', 1, 'left'],
    ['left', -1, 'right'],
    ['top', -1, 'left'],
    [undefined, 1, 'left'],
    [undefined, -1, 'right'],
  ])('from %s by %i gives %s', (from, step, to) => {
    expect(stepIn(seats, from, step)).toBe(to);
  });

  // The empty list has to return early, as a remainder by zero is NaN. With one entry the sum is
  // (0 + 1 + 1) % 1 = 0, the same entry again.
  it('offers nothing from an empty list and stays on a single entry', () => {
    expect(stepIn([], undefined, 1)).toBeUndefined();
    expect(stepIn(['top'], 'top', 1)).toBe('top');
  });
});

describe('main menu keys', () => {
  it.each([
    ['enter', 'play'],
    ['space', 'play'],
    ['s', 'settings'],
    ['escape', undefined],
    ['r', undefined],
  ] as const)('%s: %s', (key, action) => {
    expect(menuAction(key)).toBe(action);
  });
});

describe('table keys', () => {
  // The key and action types are taken from tableAction itself, so a change to its signature shows
  // up here as a type error. Digits become zero-based places: '3' gives place 2.
  it.each<[TableState, Parameters<typeof tableAction>[1], ReturnType<typeof tableAction>]>([
    ['ask', 'left', { kind: 'opponent', step: -1 }],
    ['ask', 'right', { kind: 'opponent', step: 1 }],
    ['ask', '1', { kind: 'opponentAt', place: 0 }],
    ['ask', '3', { kind: 'opponentAt', place: 2 }],
    ['ask', 'up', { kind: 'rank', step: 1 }],
    ['ask', 'down', { kind: 'rank', step: -1 }],
    ['ask', 'enter', { kind: 'ok' }],
    ['ask', 'n', undefined],
    ['machine', 'n', { kind: 'next' }],
    ['machine', 'enter', { kind: 'next' }],
    ['machine', 'up', undefined],
    ['machine', '1', undefined],
    // While an answer shows nothing can be asked or confirmed.
    ['answer', 'enter', undefined],
    ['answer', 'n', undefined],
    ['answer', 'left', undefined],
    // Back and restart are live in every state, as their buttons are.
    ['ask', 'escape', { kind: 'escape' }],
    ['machine', 'r', { kind: 'restart' }],
    ['answer', 'escape', { kind: 'escape' }],
    ['answer', 'r', { kind: 'restart' }],
    ['ask', 'space', undefined],
    // The hand and the table are read in every state.
    ['ask', 'h', { kind: 'read', what: 'hand' }],
    ['machine', 't', { kind: 'read', what: 'table' }],
    ['answer', 'h', { kind: 'read', what: 'hand' }],
  ])('%s, %s: %j', (state, key, action) => {
    // Each call builds a new action object, so the comparison must be by content; toBe would fail
    // on equal actions.
    expect(tableAction(state, key)).toEqual(action);
  });
});

// Rows stop at the ends instead of wrapping as stepIn does: up from 0 gives max(0, -1) = 0, down
// from 5 gives min(5, 6) = 5. The last row has no value to change, so left does nothing there, and
// Enter acts on that row alone.
describe('settings keys', () => {
  // Six rows: level, four players, back.
  it.each<[number, Parameters<typeof settingsAction>[2], ReturnType<typeof settingsAction>]>([
    [0, 'up', { kind: 'row', row: 0 }],
    [0, 'down', { kind: 'row', row: 1 }],
    [5, 'down', { kind: 'row', row: 5 }],
    [3, 'left', { kind: 'change', step: -1 }],
    [0, 'right', { kind: 'change', step: 1 }],
    [5, 'left', undefined],
    [5, 'enter', { kind: 'back' }],
    [2, 'enter', undefined],
    [2, 'escape', { kind: 'back' }],
  ])('row %i, %s: %j', (row, key, action) => {
    expect(settingsAction(row, 6, key)).toEqual(action);
  });
});

// M and R press their button wherever the focus is. Left and right name a fixed button rather than
// toggling, and Enter or Space needs the focus to know what to press.
describe('end screen keys', () => {
  it.each<[Parameters<typeof endAction>[0], Parameters<typeof endAction>[1], ReturnType<typeof endAction>]>([
    ['restart', 'm', { kind: 'press', button: 'main' }],
    ['main', 'r', { kind: 'press', button: 'restart' }],
    ['restart', 'left', { kind: 'focus', button: 'main' }],
    ['main', 'right', { kind: 'focus', button: 'restart' }],
    ['main', 'enter', { kind: 'press', button: 'main' }],
    ['restart', 'space', { kind: 'press', button: 'restart' }],
    ['restart', 'escape', undefined],
  ])('focus on %s, %s: %j', (focus, key, action) => {
    expect(endAction(focus, key)).toEqual(action);
  });
});

describe("the page's own controls", () => {
  const ALL: Key[] = [
    'enter',
    'space',
    'left',
    'right',
    'up',
    'down',
    'escape',
    '1',
    '2',
    '3',
    'm',
    'n',
    'r',
    's',
  ];
  it.each<[KeyPlace, Key[]]>([
    ['text', ALL],
    ['button', ['enter', 'space']],
    ['scroller', ['space', 'up', 'down']],
    ['page', []],
  ])("in a %s keep %j of the game keys; the rest are the game's", (place, kept) => {
    // Both sides are sorted because the filter returns keys in the order of ALL. The expected list
    // is copied first, as sort reorders an array in place.
    expect(ALL.filter((key) => pageKeeps(place, key)).sort()).toEqual([...kept].sort());
  });
});
