// The page's own progress bar (index.html), shown from the first paint until the menu is drawn,
// and the typeface the menu's texts wait for.
import { style } from './shared';

const SCRIPT_SHARE = 0.3;

function bar(): HTMLElement | null {
  return document.getElementById('boot-bar');
}

/** Fills the bar: the scripts count for the first part, the menu's files for the rest. */
export function bootProgress(filesFraction: number): void {
  const fraction = SCRIPT_SHARE + (1 - SCRIPT_SHARE) * Math.min(1, Math.max(0, filesFraction));
  const element = bar();
  if (element) element.style.width = `${Math.round(fraction * 100)}%`;
  document.getElementById('boot')?.setAttribute('aria-valuenow', String(Math.round(fraction * 100)));
}

/** The menu's first frame is on the canvas: show the canvas, fade the bar out and remove it. */
export function bootDone(): void {
  if (document.body.classList.contains('ready')) return;
  bootProgress(1);
  document.body.classList.add('ready');
  const boot = document.getElementById('boot');
  if (boot) setTimeout(() => boot.remove(), 300);
}

const FONT_WAIT_MS = 3000;
let typeface: Promise<void> | undefined;
let typefaceSettled = false;

/**
 * The page's typeface, asked for once. Text drawn before it arrives would keep the fallback's
 * metrics; settles when it is in, or after a while without it (the texts then use the fallback).
 */
export function typefaceReady(): Promise<void> {
  typeface ??= (async () => {
    if (document.fonts) {
      const timeout = new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS));
      await Promise.race([document.fonts.load(String(style.font)), timeout]).catch(() => undefined);
    }
    typefaceSettled = true;
  })();
  return typeface;
}

/** Whether the typeface has come in (or been given up on): nothing need wait for it any more. */
export function typefaceDone(): boolean {
  return typefaceSettled;
}

/** Runs once the browser has painted what is on the page now. */
export function afterPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
