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
  /** Behind the log opened from its toggle: a tap on it closes the log. */
  backdrop: HTMLElement;
  /** Whose turn it is, at the log's head, for pages with no band to say it in. */
  turn: HTMLElement;
  isOpen(): boolean;
  close(): void;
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
  panel.innerHTML = '<div class="log-head"><h2 id="game-log-title">Game log</h2><p id="log-turn"></p></div>';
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
  // Kept beside the attribute: the page asks often, and a read of the DOM costs more.
  let open = false;
  const isOpen = () => open;
  const setOpen = (opened: boolean) => {
    open = opened;
    toggle!.setAttribute('aria-expanded', String(opened));
  };
  toggle.addEventListener('click', () => setOpen(!isOpen()));
  document.body.appendChild(toggle);
  const backdrop = document.createElement('div');
  backdrop.id = 'log-backdrop';
  backdrop.addEventListener('click', () => setOpen(false));
  document.body.appendChild(backdrop);
  return { panel, toggle, backdrop, turn: panel.querySelector('p')!, isOpen, close: () => setOpen(false) };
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
let notice = { text: '', until: 0 };
let turnChanges = 0;

/** Whose turn it is, in a few words, for the band around the table ('' when nobody's). */
export function setTurnLine(text: string): void {
  turnLine = text;
  notice = { text: '', until: 0 };
  turnChanges++;
}

/** A word for the band that stands in for the turn line until `until` (performance.now() time). */
export function showNotice(text: string, until: number): void {
  notice = { text, until };
  turnChanges++;
}

/** A count that moves whenever the band's words do: a new line, a notice, a notice run out. */
export function turnLineChanges(): number {
  if (notice.text && performance.now() >= notice.until) {
    notice = { text: '', until: 0 };
    turnChanges++;
  }
  return turnChanges;
}

export function currentTurnLine(): string {
  return notice.text && performance.now() < notice.until ? notice.text : turnLine;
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
