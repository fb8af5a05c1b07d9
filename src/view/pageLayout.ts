// Where the page's own parts go in the empty bands around the fitted canvas. The canvas is never
// moved or covered: everything here is placed from its rectangle.

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface View {
  width: number;
  height: number;
}

/** The log sits beside the canvas from this margin on; below it, behind a toggle. */
export const LOG_SIDE_MIN = 220;
const LOG_SIDE_MAX = 360;
const GAP = 8;
/** A finger-sized toggle. */
export const TOGGLE_SIZE = 44;
/** Upright views narrower than this are phones: they get the hint to turn. */
export const PHONE_MAX_WIDTH = 600;
const HINT_MIN_BAND = 40;

export type LogPlace =
  { mode: 'side'; panel: Rect } | { mode: 'toggle'; toggle: Rect; panel: Rect } | { mode: 'none' };

export interface PageLayout {
  hint?: Rect;
  log: LogPlace;
}

const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

export function pageLayout(view: View, canvas: Rect): PageLayout {
  const top = Math.max(0, canvas.y);
  const right = Math.max(0, view.width - (canvas.x + canvas.width));
  const bottom = Math.max(0, view.height - (canvas.y + canvas.height));

  const upright = view.height > view.width && view.width < PHONE_MAX_WIDTH;
  const hint = upright && top >= HINT_MIN_BAND ? rect(0, 0, view.width, top) : undefined;

  if (right >= LOG_SIDE_MIN) {
    const width = Math.min(LOG_SIDE_MAX, right - 2 * GAP);
    return {
      hint,
      log: { mode: 'side', panel: rect(canvas.x + canvas.width + GAP, canvas.y, width, canvas.height) },
    };
  }
  return { hint, log: togglePlace(view, canvas, { right, bottom }) };
}

// The toggle and its panel take the roomier of the right band and the band below; the band above
// is left to the hint.
function togglePlace(view: View, canvas: Rect, band: { right: number; bottom: number }): LogPlace {
  const need = TOGGLE_SIZE + 2 * GAP;
  const sideArea = band.right >= need ? band.right * view.height : 0;
  const belowArea = band.bottom >= need ? band.bottom * view.width : 0;
  if (sideArea === 0 && belowArea === 0) return { mode: 'none' };

  if (sideArea >= belowArea) {
    const x = canvas.x + canvas.width + GAP;
    const width = band.right - 2 * GAP;
    const toggle = rect(x + width - TOGGLE_SIZE, GAP, TOGGLE_SIZE, TOGGLE_SIZE);
    const panelTop = toggle.y + TOGGLE_SIZE + GAP;
    return { mode: 'toggle', toggle, panel: rect(x, panelTop, width, view.height - panelTop - GAP) };
  }
  const y = canvas.y + canvas.height + GAP;
  const height = band.bottom - 2 * GAP;
  const toggle = rect(view.width - GAP - TOGGLE_SIZE, y, TOGGLE_SIZE, TOGGLE_SIZE);
  const panelLeft = GAP;
  return {
    mode: 'toggle',
    toggle,
    panel: rect(panelLeft, y, toggle.x - GAP - panelLeft, height),
  };
}
