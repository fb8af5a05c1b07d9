// The page's own controls around the canvas: the screen's buttons as real page buttons for screen
// readers, the help button with its text, and the line that says whose turn it is. None of them
// draws on the canvas or takes the game's keys.
import type { LevelFigures } from '../view/levelFigures';
import type { Rect } from '../view/pageLayout';

declare const __LEVEL_FIGURES__: LevelFigures[] | undefined;

/** A button of the running screen as the page offers it to screen readers. */
export interface PageButton {
  /** Stays the same while the button stands for the same thing, so the page keeps its element. */
  id: string;
  name: string;
  /** For a choice among several (the opponents): whether it is the chosen one. */
  pressed?: boolean;
  /** Shown but not pressable now (OK while an answer shows). */
  disabled?: boolean;
  /** Presses the game's button as a tap would; false when it takes no press now. */
  press(): boolean;
}

function place(node: HTMLElement, at: Rect): void {
  const style = node.style;
  const values = { left: at.x, top: at.y, width: at.width, height: at.height };
  for (const [name, value] of Object.entries(values)) {
    const px = `${Math.round(value)}px`;
    if (style.getPropertyValue(name) !== px) style.setProperty(name, px);
  }
}

/** A pointer press on it keeps the focus where it was, so the game's keys keep reaching the game. */
function keepFocus(node: HTMLElement): void {
  node.addEventListener('mousedown', (event) => event.preventDefault());
}

/**
 * The screen's buttons as page buttons, visually hidden: a touch screen reader finds each by its
 * name and presses the game's own button through it, with every rule that button keeps. They are
 * kept out of the Tab order, where they would be an invisible stop for a sighted keyboard player.
 */
export function installPageButtons(): (buttons: readonly PageButton[]) => void {
  const group = document.createElement('div');
  group.id = 'page-buttons';
  group.className = 'visually-hidden';
  group.setAttribute('role', 'group');
  group.setAttribute('aria-label', 'Game buttons');
  document.body.appendChild(group);

  const elements = new Map<string, HTMLButtonElement>();
  let current = new Map<string, PageButton>();

  const make = (id: string) => {
    const made = document.createElement('button');
    made.type = 'button';
    made.tabIndex = -1;
    made.dataset.id = id;
    made.addEventListener('click', () => {
      const button = current.get(id);
      if (button && !button.disabled) button.press();
    });
    elements.set(id, made);
    return made;
  };
  const setAttribute = (node: HTMLElement, name: string, value: string | undefined) => {
    if (value === undefined) {
      if (node.hasAttribute(name)) node.removeAttribute(name);
    } else if (node.getAttribute(name) !== value) node.setAttribute(name, value);
  };

  return (buttons) => {
    current = new Map(buttons.map((button) => [button.id, button]));
    buttons.forEach((button, i) => {
      const node = elements.get(button.id) ?? make(button.id);
      if (node.textContent !== button.name) node.textContent = button.name;
      setAttribute(node, 'aria-pressed', button.pressed === undefined ? undefined : String(button.pressed));
      setAttribute(node, 'aria-disabled', button.disabled ? 'true' : undefined);
      if (group.children[i] !== node) group.insertBefore(node, group.children[i] ?? null);
    });
    for (const [id, node] of elements) {
      if (current.has(id)) continue;
      node.remove();
      elements.delete(id);
    }
  };
}

const RULES = [
  'On your turn ask one opponent for a rank you hold. If they have it, every card of that rank is yours and you ask again; if not, you draw from the pile and the turn passes.',
  'Four of a kind make a set. When all thirteen sets are made, the player with the most sets wins.',
];

const KEYS: [string, string][] = [
  ['Main menu', 'Enter or Space: play · S: settings'],
  ['Your ask', 'Left/Right or 1–3: whom to ask · Up/Down: the rank · Enter: ask'],
  ["A machine's ask", 'N or Enter: the answer'],
  ['On the table', 'H: read your hand · T: read the table · R: restart · Escape: main menu'],
  ['Settings', 'Up/Down: a row · Left/Right: change it · Escape: back'],
  ['End of game', 'M: main menu · R: play again · Left/Right, Enter: a button'],
];

const LEVELS: Record<string, string> = {
  Easy: 'asks anyone for any rank it holds, at random.',
  Medium: 'remembers every ask and goes after the ranks others asked for.',
  Hard: 'remembers every ask and goes after the last player it remembers.',
  Extreme: 'looks into the other hands, so its asks are nearly always a YES.',
};

const FIGURES_NOTE =
  'Win rates from the lab, against three machines of the level: the best careful player (one that keeps track of every ask), and one that asks at random.';

function levelLine(level: string, figures: readonly LevelFigures[]): string {
  const figure = figures.find((f) => f.level === level);
  const measured = figure ? ` Careful play wins ${figure.best.win}, random asks ${figure.random}.` : '';
  return `${level} ${LEVELS[level]}${measured}`;
}

function add<K extends keyof HTMLElementTagNameMap>(
  parent: HTMLElement,
  tag: K,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  if (text !== undefined) made.textContent = text;
  parent.appendChild(made);
  return made;
}

export interface HelpParts {
  button: HTMLButtonElement;
  panel: HTMLElement;
  /** Puts the help button in its band, or keeps it for screen readers only. */
  place(at: Rect | undefined): void;
  isOpen(): boolean;
}

/**
 * The help button and its text: the rules in a few lines, the keys, the levels with the lab's
 * figures. It opens over the page and closes with Escape, its close button or a tap beside it; the
 * game's keys do nothing while it is open, and reach the game again once it is closed.
 */
export function installHelp(): HelpParts {
  const button = document.createElement('button');
  button.id = 'help-toggle';
  button.type = 'button';
  button.setAttribute('aria-label', 'How to play');
  button.setAttribute('aria-haspopup', 'dialog');
  button.setAttribute('aria-controls', 'help-panel');
  button.setAttribute('aria-expanded', 'false');
  keepFocus(button);
  document.body.appendChild(button);

  const panel = document.createElement('div');
  panel.id = 'help-panel';
  panel.hidden = true;
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-labelledby', 'help-title');
  const card = add(panel, 'div');
  card.className = 'help-card';
  add(card, 'h2', 'How to play').id = 'help-title';
  for (const line of RULES) add(card, 'p', line);
  add(card, 'h3', 'Keys');
  const keys = add(card, 'dl');
  for (const [where, what] of KEYS) {
    add(keys, 'dt', where);
    add(keys, 'dd', what);
  }
  add(card, 'h3', 'Levels');
  add(card, 'p', 'Choose the level on the settings screen.');
  const levels = add(card, 'ul');
  const figures = typeof __LEVEL_FIGURES__ === 'undefined' ? [] : __LEVEL_FIGURES__;
  for (const level of Object.keys(LEVELS)) add(levels, 'li', levelLine(level, figures));
  if (figures.length > 0) add(card, 'p', FIGURES_NOTE).className = 'help-note';
  // What the platform adds (the app's "Privacy choices"), hidden until it does.
  const platform = add(card, 'div');
  platform.id = 'help-platform';
  platform.hidden = true;
  const close = add(card, 'button', 'Close');
  close.type = 'button';
  close.id = 'help-close';
  document.body.appendChild(panel);

  let returnTo: Element | null = null;
  const isOpen = () => !panel.hidden;
  const open = () => {
    returnTo = document.activeElement;
    panel.hidden = false;
    button.setAttribute('aria-expanded', 'true');
    card.scrollTop = 0;
    close.focus({ preventScroll: true });
  };
  const shut = () => {
    if (!isOpen()) return;
    panel.hidden = true;
    button.setAttribute('aria-expanded', 'false');
    // Back to where the player was: the canvas or the page, where keys play the game.
    if (returnTo instanceof HTMLElement && returnTo !== document.body && returnTo.isConnected)
      returnTo.focus();
    else close.blur();
  };
  button.addEventListener('click', () => (isOpen() ? shut() : open()));
  close.addEventListener('click', shut);
  panel.addEventListener('click', (event) => {
    if (event.target === panel) shut();
  });
  // Ahead of the game's listener: while the help is open no key plays, Escape closes it and Tab
  // stays on its close button.
  window.addEventListener(
    'keydown',
    (event) => {
      if (!isOpen()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        shut();
      } else if (event.key === 'Tab') {
        event.preventDefault();
        close.focus();
      }
      event.stopImmediatePropagation();
    },
    true,
  );

  return {
    button,
    panel,
    isOpen,
    place: (at) => {
      button.classList.toggle('visually-hidden', !at);
      button.classList.toggle('shown', !!at);
      if (at) place(button, at);
    },
  };
}

/** The line in the band that says whose turn it is. */
export function installTurnLine(): (at: Rect | undefined, text: string) => void {
  const line = document.createElement('p');
  line.id = 'turn-line';
  document.body.appendChild(line);
  return (at, text) => {
    const shown = !!at && text !== '';
    line.classList.toggle('shown', shown);
    if (line.textContent !== text) line.textContent = text;
    if (at) place(line, at);
  };
}
