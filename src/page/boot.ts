// The page's own progress bar (index.html), shown from the first paint until the menu is drawn.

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

let shown = (): void => undefined;
/** Settles once the menu's first frame is on the canvas and the canvas shown (bootDone). */
export const menuShown = new Promise<void>((resolve) => (shown = resolve));

/** The menu's first frame is on the canvas: show the canvas, fade the bar out and remove it. */
export function bootDone(): void {
  if (document.body.classList.contains('ready')) return;
  shown();
  bootProgress(1);
  document.body.classList.add('ready');
  const boot = document.getElementById('boot');
  if (boot) setTimeout(() => boot.remove(), 300);
}

/** Runs once the page's own files are in (its load event), or at once if they are. */
export function afterLoad(callback: () => void): void {
  if (document.readyState === 'complete') callback();
  else window.addEventListener('load', callback, { once: true });
}

/** Runs once the browser has painted what is on the page now. */
export function afterPaint(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
