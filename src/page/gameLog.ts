// The page's words for what happens: a live region that screen readers announce, and the game log
// panel that anyone can read. Both live outside the canvas and never change what it shows.

const KEPT_ANNOUNCEMENTS = 6;

let announcer: HTMLElement | undefined;
let panel: HTMLElement | undefined;
let list: HTMLOListElement | undefined;
let scroller: HTMLElement | undefined;
let toggle: HTMLButtonElement | undefined;

export interface LogParts {
  panel: HTMLElement;
  toggle: HTMLButtonElement;
}

/** Builds the live region, the log panel and its toggle, once. */
export function installLog(): LogParts {
  announcer = document.createElement('div');
  announcer.id = 'announcer';
  announcer.className = 'visually-hidden';
  announcer.setAttribute('aria-live', 'polite');
  announcer.setAttribute('aria-relevant', 'additions');
  document.body.appendChild(announcer);

  panel = document.createElement('aside');
  panel.id = 'game-log';
  panel.setAttribute('aria-labelledby', 'game-log-title');
  panel.innerHTML = '<h2 id="game-log-title">Game log</h2>';
  // The list scrolls inside a box whose scroll origin is its end, so it opens at the newest line
  // and follows new lines with no scroll code, and no layout forced when a line comes in.
  scroller = document.createElement('div');
  scroller.className = 'log-lines';
  list = document.createElement('ol');
  list.setAttribute('data-empty', 'No asks yet.');
  // Focused, the box keeps the keys that scroll it (see placeOf in the keys module).
  scroller.setAttribute('data-keys', 'scroll');
  scroller.appendChild(list);
  panel.appendChild(scroller);
  document.body.appendChild(panel);

  toggle = document.createElement('button');
  toggle.id = 'log-toggle';
  toggle.type = 'button';
  toggle.setAttribute('aria-label', 'Game log');
  toggle.setAttribute('aria-controls', panel.id);
  toggle.setAttribute('aria-expanded', 'false');
  toggle.addEventListener('click', () => {
    const open = toggle!.getAttribute('aria-expanded') !== 'true';
    toggle!.setAttribute('aria-expanded', String(open));
  });
  document.body.appendChild(toggle);
  return { panel, toggle };
}

/** Says a sentence through the live region; earlier ones stay a little while for slow readers. */
export function announce(text: string): void {
  if (!announcer || !text) return;
  const line = document.createElement('p');
  line.textContent = text;
  announcer.appendChild(line);
  while (announcer.childElementCount > KEPT_ANNOUNCEMENTS) announcer.firstElementChild!.remove();
}

let turnLine = '';

/** Whose turn it is, in a few words, for the band around the table ('' when nobody's). */
export function setTurnLine(text: string): void {
  turnLine = text;
}

export function currentTurnLine(): string {
  return turnLine;
}

/** A new game: the log starts empty. */
export function clearLog(): void {
  list?.replaceChildren();
}

/** One answered ask, in sentences. The box keeps the newest entry in view by itself. */
export function logEntry(sentences: readonly string[]): void {
  if (!list) return;
  const item = document.createElement('li');
  item.textContent = sentences.join(' ');
  list.appendChild(item);
}

/** The log comes into sight: at its newest line, wherever it was left scrolled. */
export function showNewest(): void {
  if (scroller) scroller.scrollTop = 0;
}
