// The page's own controls around the canvas: the screen's buttons as real page buttons for screen
// readers, the help button with its text, and the line that says whose turn it is. None of them
// draws on the canvas or takes the game's keys.
import { KEY_TABLE, keyLine } from '../view/keymap';
import { announce } from './gameLog';
import type { Rect } from '../view/pageLayout';

declare const __LEVEL_WORDS__: Record<string, string> | undefined;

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

/** Puts a fixed page part at a rectangle of the viewport, writing only what changed. */
export function place(node: HTMLElement, at: Rect): void {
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
  let current: readonly PageButton[] = [];

  const make = (id: string) => {
    const made = document.createElement('button');
    made.type = 'button';
    made.tabIndex = -1;
    made.dataset.id = id;
    made.addEventListener('click', () => {
      // Never a silent drop: a press that cannot act says why.
      const button = current.find((b) => b.id === id);
      if (!button) return;
      if (button.disabled) announce(button.disabled);
      else if (!button.press()) announce('Not yet: try again.');
    });
    elements.set(id, made);
    return made;
  };
  const setAttribute = (node: HTMLElement, name: string, value: string | undefined) => {
    if (value === undefined) {
      if (node.hasAttribute(name)) node.removeAttribute(name);
    } else if (node.getAttribute(name) !== value) node.setAttribute(name, value);
  };
  // Run whenever the page looks again: compared field by field, with nothing made when nothing changed.
  const sameAs = (buttons: readonly PageButton[], before: readonly PageButton[]) =>
    buttons.length === before.length &&
    buttons.every((b, i) => {
      const a = before[i]!;
      return a.id === b.id && a.name === b.name && a.pressed === b.pressed && a.disabled === b.disabled;
    });

  return (buttons) => {
    // The presses are new at each look; the elements change only when what they say does.
    const unchanged = sameAs(buttons, current);
    current = buttons;
    if (unchanged) return;
    buttons.forEach((button, i) => {
      const node = elements.get(button.id) ?? make(button.id);
      if (node.textContent !== button.name) node.textContent = button.name;
      setAttribute(node, 'aria-pressed', button.pressed === undefined ? undefined : String(button.pressed));
      setAttribute(node, 'aria-disabled', button.disabled ? 'true' : undefined);
      if (group.children[i] !== node) group.insertBefore(node, group.children[i] ?? null);
    });
    for (const [id, node] of elements) {
      if (buttons.some((b) => b.id === id)) continue;
      node.remove();
      elements.delete(id);
    }
  };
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

  // The words are the page's own (index.html); the levels' figures and the keys come from the code.
  const panel = document.getElementById('help-panel')!;
  const close = document.getElementById('help-close')!;
  const body = panel.querySelector<HTMLElement>('.help-body')!;
  const figures = typeof __LEVEL_WORDS__ === 'undefined' ? {} : __LEVEL_WORDS__;
  for (const item of panel.querySelectorAll('li'))
    if (figures[item.dataset.level!]) item.append(' ' + figures[item.dataset.level!]);
  const keys = document.getElementById('help-keys')!;
  for (const [where, list] of Object.values(KEY_TABLE)) {
    add(keys, 'dt', where);
    add(keys, 'dd', keyLine(list));
  }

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
  // stays within it.
  window.addEventListener(
    'keydown',
    (event) => {
      if (!isOpen()) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        shut();
      } else if (event.key === 'Tab') {
        // Tab goes between Close and the text, which keys scroll.
        event.preventDefault();
        (document.activeElement === close ? body : close).focus();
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
