// The page's own controls around the canvas: the screen's buttons as real page buttons for screen
// readers, the help button with its text, and the line that says whose turn it is. None of them
// draws on the canvas or takes the game's keys.
import { gamesInWords, type LevelFigures } from '../view/levelFigures';
import { KEY_TABLE } from '../view/keymap';
import { announce } from './gameLog';
import type { Rect } from '../view/pageLayout';

declare const __LEVEL_FIGURES__: LevelFigures[] | undefined;

/** A button of the running screen as the page offers it to screen readers. */
export interface PageButton {
  /** Stays the same while the button stands for the same thing, so the page keeps its element. */
  id: string;
  name: string;
  /** For a choice among several (the opponents): whether it is the chosen one. */
  pressed?: boolean;
  /** Shown but not pressable now ("Next" while an answer shows): why, said when it is pressed. */
  disabled?: string;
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
      // Never a silent drop: a press that cannot act says why.
      const button = current.get(id);
      if (!button) return;
      if (button.disabled) announce(button.disabled);
      else if (!button.press()) announce(`${button.name} can't be pressed yet; try again.`);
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

// What a newcomer needs, in the order a first game meets it.
const RULES: [string, string][] = [
  [
    'The table',
    'You are Human, at the bottom, with your cards face up. The three machine players sit left, top and right; the draw pile lies face down in the middle.',
  ],
  [
    'Your turn',
    'In your dialog choose whom to ask at the top and, with the arrows, a rank you hold; then press OK. A bubble by that player answers. YES: every card of that rank is yours and you ask again. NO: you draw a card from the pile and the turn passes.',
  ],
  [
    'Their turns',
    "A machine player's ask shows in a speech box by its seat: whom it asks and the rank's card. Press Next for the answer; nothing moves until you do.",
  ],
  [
    'Sets',
    'Four cards of one rank make a set and leave the hand. A set icon comes by the name of a player with sets: tap it for their sets. When all 13 sets are made, the most sets wins.',
  ],
];

const LEVELS: Record<string, string> = {
  Easy: 'asks anyone for any rank it holds, at random.',
  Medium: 'remembers every ask and goes after the ranks others asked for.',
  Hard: 'remembers every ask and goes after the last player it remembers.',
  Extreme: 'looks into the other hands, so it nearly always hears YES.',
};

function levelLine(level: string, figures: readonly LevelFigures[]): string {
  const figure = figures.find((f) => f.level === level);
  const measured = figure
    ? ` Against it a careful player, who keeps track of every ask, wins ${gamesInWords(figure.best.win)}; random asks win ${gamesInWords(figure.random)}.`
    : '';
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
  // Close sits in the heading row, in view however far the text is scrolled.
  const head = add(card, 'div');
  head.className = 'help-head';
  add(head, 'h2', 'How to play').id = 'help-title';
  const close = add(head, 'button', 'Close');
  close.type = 'button';
  close.id = 'help-close';
  const body = add(card, 'div');
  body.className = 'help-body';
  const section = (title: string) => {
    const part = add(body, 'section');
    add(part, 'h3', title);
    return part;
  };
  for (const [title, text] of RULES) add(section(title), 'p', text);
  const levelPart = section('Levels');
  add(levelPart, 'p', 'Choose one on the settings screen, from the gear on the main menu.');
  const levels = add(levelPart, 'ul');
  const figures = typeof __LEVEL_FIGURES__ === 'undefined' ? [] : __LEVEL_FIGURES__;
  for (const level of Object.keys(LEVELS)) add(levels, 'li', levelLine(level, figures));
  // Below the rules: most players tap.
  const keys = add(section('Keys'), 'dl');
  for (const [where, list] of Object.values(KEY_TABLE)) {
    add(keys, 'dt', where);
    add(keys, 'dd', list.map(([key, what]) => `${key}: ${what}`).join(' · '));
  }
  document.body.appendChild(panel);

  let returnTo: Element | null = null;
  const isOpen = () => !panel.hidden;
  const open = () => {
    returnTo = document.activeElement;
    panel.hidden = false;
    button.setAttribute('aria-expanded', 'true');
    body.scrollTop = 0;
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
