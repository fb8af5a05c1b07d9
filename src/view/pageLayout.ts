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
/**
 * The narrowest the log is shown: a line of about 30 characters. Opened from its toggle beside a
 * narrower band, it reaches over the canvas's edge until it is closed again.
 */
export const LOG_MIN_WIDTH = 224;
/** The turn line in the left band needs this much width; below it the top band is tried. */
const STATUS_MIN_WIDTH = 90;
const STATUS_HEIGHT = 64;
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
  /** The help button, in a band; without one it stays for screen readers only. */
  help?: Rect;
  /** Where the table says whose turn it is, where a band has room. */
  status?: Rect;
}

const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

export function pageLayout(view: View, canvas: Rect): PageLayout {
  const top = Math.max(0, canvas.y);
  const right = Math.max(0, view.width - (canvas.x + canvas.width));
  const bottom = Math.max(0, view.height - (canvas.y + canvas.height));

  const upright = view.height > view.width && view.width < PHONE_MAX_WIDTH;
  const hinted = upright && top >= HINT_MIN_BAND;
  const corner = helpPlace(view, canvas, top, hinted);
  // Below the help button's row when that shares the band.
  const hintTop =
    hinted && corner.help && canvas.x < corner.help.x + corner.help.width
      ? corner.help.y + corner.help.height
      : 0;
  const hint =
    hinted && top - hintTop >= HINT_MIN_BAND ? rect(0, hintTop, view.width, top - hintTop) : undefined;

  if (right >= LOG_SIDE_MIN) {
    const width = Math.min(LOG_SIDE_MAX, right - 2 * GAP);
    return {
      hint,
      ...corner,
      log: { mode: 'side', panel: rect(canvas.x + canvas.width + GAP, canvas.y, width, canvas.height) },
    };
  }
  return { hint, ...corner, log: togglePlace(view, canvas, { right, bottom }) };
}

// Help goes in the top-left corner, in the left band or the top one, and the turn line beside it:
// under it in a left band, to its right in a top band.
function helpPlace(
  view: View,
  canvas: Rect,
  top: number,
  hinted: boolean,
): Pick<PageLayout, 'help' | 'status'> {
  const need = TOGGLE_SIZE + 2 * GAP;
  const left = Math.max(0, canvas.x);
  const help = rect(GAP, GAP, TOGGLE_SIZE, TOGGLE_SIZE);
  if (left >= need) {
    const width = left - 2 * GAP;
    // Level with the table's top, below the help button.
    const y = Math.max(help.y + TOGGLE_SIZE + GAP, canvas.y);
    const status = width >= STATUS_MIN_WIDTH ? rect(GAP, y, width, STATUS_HEIGHT) : undefined;
    return { help, status };
  }
  if (top >= need) {
    const x = help.x + TOGGLE_SIZE + GAP;
    const width = Math.min(view.width, canvas.x + canvas.width) - x - GAP;
    // The hint has the top band of an upright phone to itself.
    const status = !hinted && width >= STATUS_MIN_WIDTH ? rect(x, GAP, width, TOGGLE_SIZE) : undefined;
    return { help, status };
  }
  return {};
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
    const inBand = band.right - 2 * GAP;
    const toggle = rect(x + inBand - TOGGLE_SIZE, GAP, TOGGLE_SIZE, TOGGLE_SIZE);
    const panelTop = toggle.y + TOGGLE_SIZE + GAP;
    const width = Math.min(Math.max(inBand, LOG_MIN_WIDTH), view.width - 2 * GAP);
    return {
      mode: 'toggle',
      toggle,
      panel: rect(x + inBand - width, panelTop, width, view.height - panelTop - GAP),
    };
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
