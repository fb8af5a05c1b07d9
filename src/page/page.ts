import Phaser from 'phaser';
import './page.css';
import { installLog, announce } from './gameLog';
import { activeKeys, listenForKeys, markedPart, type ScreenKeys } from '../ui/keys';
import { pageLayout, type Rect } from '../view/pageLayout';
import { SCREENS, WIDTH } from '../ui/shared';

export const CANVAS_LABEL = 'Fish for Sets card table';
export const TURN_HINT = 'Turn your phone for a bigger table';

const MARK_PAD = 4;

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  id: string,
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const made = document.createElement(tag);
  made.id = id;
  for (const [name, value] of Object.entries(attributes)) made.setAttribute(name, value);
  document.body.appendChild(made);
  return made;
}

function place(node: HTMLElement, at: Rect): void {
  const style = node.style;
  const left = `${Math.round(at.x)}px`;
  const top = `${Math.round(at.y)}px`;
  const width = `${Math.round(at.width)}px`;
  const height = `${Math.round(at.height)}px`;
  if (style.left !== left) style.left = left;
  if (style.top !== top) style.top = top;
  if (style.width !== width) style.width = width;
  if (style.height !== height) style.height = height;
}

function show(node: HTMLElement, shown: boolean): void {
  node.classList.toggle('shown', shown);
}

/** Logical bounds of what the focus is on, as a union of the parts' rectangles. */
function focusBounds(objects: Phaser.GameObjects.GameObject[]): Rect | undefined {
  let left = Infinity;
  let top = Infinity;
  let right = -Infinity;
  let bottom = -Infinity;
  for (const object of objects) {
    const part = markedPart(object) as Phaser.GameObjects.GameObject & {
      getBounds?: () => { x: number; y: number; width: number; height: number };
    };
    if (!part.getBounds || part.isDestroyed) continue;
    const b = part.getBounds();
    left = Math.min(left, b.x);
    top = Math.min(top, b.y);
    right = Math.max(right, b.x + b.width);
    bottom = Math.max(bottom, b.y + b.height);
  }
  return left < right ? { x: left, y: top, width: right - left, height: bottom - top } : undefined;
}

/**
 * The page around the canvas: the canvas's label and help text, the focus mark of the keys and
 * the hint to turn an upright phone. Laid out after every drawn frame, from the canvas as fitted.
 */
export function installPage(game: Phaser.Game): void {
  const help = element('p', 'screen-help', { class: 'visually-hidden' });
  const mark = element('div', 'focus-mark', { 'aria-hidden': 'true' });
  const hint = element('p', 'turn-hint');
  hint.textContent = TURN_HINT;

  const log = installLog();
  const canvas = game.canvas;
  canvas.setAttribute('role', 'application');
  canvas.setAttribute('aria-label', CANVAS_LABEL);
  canvas.setAttribute('aria-describedby', help.id);
  canvas.tabIndex = 0;

  // The mark shows what Enter presses once keys are in use, and goes with the next tap.
  let keyboard = false;
  listenForKeys(() => {
    keyboard = true;
  });
  window.addEventListener('pointerdown', () => (keyboard = false), true);

  let shownKeys: ScreenKeys | undefined;
  const layout = () => {
    const box = canvas.getBoundingClientRect();
    const view = { width: window.innerWidth, height: window.innerHeight };
    const page = pageLayout(view, { x: box.left, y: box.top, width: box.width, height: box.height });
    show(hint, !!page.hint);
    if (page.hint) place(hint, page.hint);

    const keys = activeKeys();
    const text = keys?.help() ?? '';
    if (help.textContent !== text) help.textContent = text;
    // A new visit says where the player is and what can be done there.
    if (keys && keys !== shownKeys) announce(text);
    shownKeys = keys ?? shownKeys;

    // The log belongs to a game: on the table and on the end screen that follows it.
    const withLog = game.scene.isActive(SCREENS.game) || game.scene.isActive(SCREENS.win);
    const where = page.log;
    const open = log.toggle.getAttribute('aria-expanded') === 'true';
    show(log.toggle, withLog && where.mode === 'toggle');
    if (where.mode === 'toggle') place(log.toggle, where.toggle);
    const panelShown = withLog && (where.mode === 'side' || (where.mode === 'toggle' && open));
    // Out of sight, the log stays readable to screen readers.
    show(log.panel, withLog);
    log.panel.classList.toggle('visually-hidden', !panelShown);
    if (where.mode !== 'none') place(log.panel, where.panel);

    const bounds = keyboard && keys ? focusBounds(keys.focus()) : undefined;
    show(mark, !!bounds);
    if (bounds) {
      const scale = box.width / WIDTH;
      place(mark, {
        x: box.left + bounds.x * scale - MARK_PAD,
        y: box.top + bounds.y * scale - MARK_PAD,
        width: bounds.width * scale + 2 * MARK_PAD,
        height: bounds.height * scale + 2 * MARK_PAD,
      });
    }
  };
  game.events.on(Phaser.Core.Events.POST_RENDER, layout);
  window.addEventListener('resize', layout);
  layout();
}
