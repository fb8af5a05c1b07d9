// Which key does what on each screen. Plain data and functions, so the whole map can be read and
// tested without a browser; the screens carry the actions out through their buttons' own handlers.

export type Key =
  | 'enter'
  | 'space'
  | 'left'
  | 'right'
  | 'up'
  | 'down'
  | 'escape'
  | '1'
  | '2'
  | '3'
  | 'h'
  | 'm'
  | 'n'
  | 'r'
  | 's'
  | 't';

const NAMED: Record<string, Key> = {
  Enter: 'enter',
  ' ': 'space',
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
  Escape: 'escape',
};

const LETTERS = new Set<string>(['1', '2', '3', 'h', 'm', 'n', 'r', 's', 't']);

export interface KeyPress {
  key: string;
  ctrlKey?: boolean;
  metaKey?: boolean;
  altKey?: boolean;
  repeat?: boolean;
}

/**
 * The game's name for a key press, or nothing for keys it leaves alone. Browser shortcuts
 * (Ctrl+R, Cmd+1…) stay the browser's, and a held key counts once.
 */
export function keyOf(press: KeyPress): Key | undefined {
  if (press.ctrlKey || press.metaKey || press.altKey || press.repeat) return undefined;
  const named = NAMED[press.key];
  if (named) return named;
  const letter = press.key.toLowerCase();
  return LETTERS.has(letter) ? (letter as Key) : undefined;
}

/**
 * Where a key press starts: a text field, a page button or link, the open log's scrolling list, or
 * anywhere else (the canvas, the page itself).
 */
export type KeyPlace = 'text' | 'button' | 'scroller' | 'page';

/**
 * Whether the page's own control keeps a key of the game: a field keeps every key, a button the
 * two that press it, the log the keys that scroll it. Everything else is the game's, so that a
 * control the player has touched never takes the game's keys away.
 */
export function pageKeeps(place: KeyPlace, key: Key): boolean {
  if (place === 'text') return true;
  if (place === 'button') return key === 'enter' || key === 'space';
  if (place === 'scroller') return key === 'up' || key === 'down' || key === 'space';
  return false;
}

/** Steps through a list, wrapping at both ends; a value missing from the list starts at an end. */
export function stepIn<T>(list: readonly T[], current: T | undefined, step: -1 | 1): T | undefined {
  if (list.length === 0) return undefined;
  const at = current === undefined ? -1 : list.indexOf(current);
  if (at < 0) return step > 0 ? list[0] : list[list.length - 1];
  return list[(at + step + list.length) % list.length];
}

export type MenuAction = 'play' | 'settings';

export function menuAction(key: Key): MenuAction | undefined {
  if (key === 'enter' || key === 'space') return 'play';
  if (key === 's') return 'settings';
  return undefined;
}

/** What the table waits for: the human's ask dialog, a machine ask's "Next", or nothing (an answer shows). */
export type TableState = 'ask' | 'machine' | 'answer';

export type TableAction =
  | { kind: 'opponent'; step: -1 | 1 }
  | { kind: 'opponentAt'; place: 0 | 1 | 2 }
  | { kind: 'rank'; step: -1 | 1 }
  | { kind: 'ok' }
  | { kind: 'next' }
  | { kind: 'escape' }
  | { kind: 'restart' }
  | { kind: 'read'; what: 'hand' | 'table' };

/** How long after a first Escape on the bare table a second one leaves it. */
export const ESCAPE_AGAIN_MS = 3000;

export function tableAction(state: TableState, key: Key): TableAction | undefined {
  // Escape closes what is open over the table first; only twice on the bare table does it leave.
  if (key === 'escape') return { kind: 'escape' };
  if (key === 'r') return { kind: 'restart' };
  // Reading aloud changes nothing, so it works whatever the table waits for.
  if (key === 'h') return { kind: 'read', what: 'hand' };
  if (key === 't') return { kind: 'read', what: 'table' };
  if (state === 'ask') {
    if (key === 'left' || key === 'right') return { kind: 'opponent', step: key === 'left' ? -1 : 1 };
    if (key === '1' || key === '2' || key === '3')
      return { kind: 'opponentAt', place: (Number(key) - 1) as 0 | 1 | 2 };
    if (key === 'up' || key === 'down') return { kind: 'rank', step: key === 'up' ? 1 : -1 };
    if (key === 'enter') return { kind: 'ok' };
  }
  if (state === 'machine' && (key === 'n' || key === 'enter')) return { kind: 'next' };
  return undefined;
}

export type SettingsAction =
  { kind: 'row'; row: number } | { kind: 'change'; step: -1 | 1 } | { kind: 'back' };

/** Rows run from the level row through the player rows to the back button, the last row. */
export function settingsAction(row: number, rows: number, key: Key): SettingsAction | undefined {
  if (key === 'escape') return { kind: 'back' };
  if (key === 'up') return { kind: 'row', row: Math.max(0, row - 1) };
  if (key === 'down') return { kind: 'row', row: Math.min(rows - 1, row + 1) };
  const onBack = row === rows - 1;
  if ((key === 'left' || key === 'right') && !onBack)
    return { kind: 'change', step: key === 'left' ? -1 : 1 };
  if ((key === 'enter' || key === 'space') && onBack) return { kind: 'back' };
  return undefined;
}

export type EndButton = 'main' | 'restart';

export type EndAction = { kind: 'focus'; button: EndButton } | { kind: 'press'; button: EndButton };

export function endAction(focus: EndButton, key: Key): EndAction | undefined {
  if (key === 'm') return { kind: 'press', button: 'main' };
  if (key === 'r') return { kind: 'press', button: 'restart' };
  if (key === 'left') return { kind: 'focus', button: 'main' };
  if (key === 'right') return { kind: 'focus', button: 'restart' };
  if (key === 'enter' || key === 'space') return { kind: 'press', button: focus };
  return undefined;
}

/**
 * Every key of the game in words, by where it works: the help panel, the screens' descriptions and
 * the docs' keys table all come from here.
 */
export const KEY_TABLE = {
  menu: [
    'Main menu',
    [
      ['Enter or Space', 'play'],
      ['S', 'settings'],
    ],
  ],
  ask: [
    'Your ask',
    [
      ['Left, Right or 1 to 3', 'whom to ask'],
      ['Up, Down', 'the rank'],
      ['Enter', 'ask'],
    ],
  ],
  machine: ["A machine's ask", [['N or Enter', 'the answer']]],
  table: [
    'On the table',
    [
      ['H', 'read your hand'],
      ['T', 'read the table'],
      ['R', 'restart'],
      ['Escape', 'close the log, help or set panel; twice: main menu'],
    ],
  ],
  settings: [
    'Settings',
    [
      ['Up, Down', 'a row'],
      ['Left, Right', 'change it'],
      ['Enter on Back, or Escape', 'back'],
    ],
  ],
  end: [
    'End of game',
    [
      ['M', 'main menu'],
      ['R', 'play again'],
      ['Left, Right, Enter', 'a button'],
    ],
  ],
} as const satisfies Record<string, readonly [string, readonly (readonly [string, string])[]]>;

export type KeyPlaceName = keyof typeof KEY_TABLE;

type KeyList = (typeof KEY_TABLE)[KeyPlaceName][1];

/** "Up, Down: a row · Left, Right: change it": a place's keys in one line, as tables show them. */
export const keyLine = (list: KeyList): string => list.map(([keys, what]) => `${keys}: ${what}`).join(' · ');

// The descriptions are read after every frame: each place's sentences are made once.
const hints = new Map<KeyPlaceName, string>();

/** "Up, Down: a row. Left, Right: change it.": a place's keys as sentences for its description. */
export function keyHints(place: KeyPlaceName): string {
  let made = hints.get(place);
  if (made === undefined) {
    made = KEY_TABLE[place][1].map(([keys, what]) => `${keys}: ${what}.`).join(' ');
    hints.set(place, made);
  }
  return made;
}
