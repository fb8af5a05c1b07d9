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
 * The log opened from its toggle stays in its band, over no seat, dialog or button of the table;
 * a band narrower than this (a dozen characters) gives way to the band below, if there is one, or
 * lets the log reach over the canvas.
 */
const LOG_NARROWEST = 96;
/** Over the canvas, where no band holds it, the opened log is a line of about 30 characters. */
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

/**
 * Beside the canvas; behind a toggle in a band; or, with no band (a zoomed page, a small window),
 * behind a toggle over the canvas's top-left corner, opened over the canvas until it is closed.
 */
export type LogPlace =
  | { mode: 'side'; panel: Rect }
  | { mode: 'toggle'; toggle: Rect; panel: Rect }
  | { mode: 'corner'; toggle: Rect; panel: Rect };

export interface PageLayout {
  hint?: Rect;
  log: LogPlace;
  /** The help button: in a band, or with the log's toggle in the canvas's top-left corner. */
  help: Rect;
  /** Where the table says whose turn it is, where a band has room (else the open log says it). */
  status?: Rect;
}

const rect = (x: number, y: number, width: number, height: number): Rect => ({ x, y, width, height });

export function pageLayout(view: View, canvas: Rect): PageLayout {
  const top = Math.max(0, canvas.y);
  const right = Math.max(0, view.width - (canvas.x + canvas.width));
  const bottom = Math.max(0, view.height - (canvas.y + canvas.height));

  const upright = view.height > view.width && view.width < PHONE_MAX_WIDTH;
  const hinted = upright && top >= HINT_MIN_BAND;
  const banded = helpPlace(view, canvas, top, hinted);
  if (!banded.help) return cornerPlace(view, canvas);
  const corner = { help: banded.help, status: banded.status };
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

// No band: the help button and the log's toggle side by side in the canvas's top-left corner, where
// the table draws nothing; in a left band that holds a button, one above the other there.
function cornerPlace(view: View, canvas: Rect): PageLayout {
  const left = Math.max(0, canvas.x);
  const inBand = left >= TOGGLE_SIZE + 4;
  const x = inBand ? (left - TOGGLE_SIZE) / 2 : canvas.x + 4;
  const y = Math.max(0, canvas.y) + 4;
  const help = rect(x, y, TOGGLE_SIZE, TOGGLE_SIZE);
  const toggle = inBand
    ? rect(x, y + TOGGLE_SIZE + GAP, TOGGLE_SIZE, TOGGLE_SIZE)
    : rect(x + TOGGLE_SIZE + GAP, y, TOGGLE_SIZE, TOGGLE_SIZE);
  const panelTop = toggle.y + TOGGLE_SIZE + GAP;
  const width = Math.min(LOG_MIN_WIDTH + 40, view.width - 2 * GAP);
  return {
    help,
    log: { mode: 'corner', toggle, panel: rect(GAP, panelTop, width, view.height - panelTop - GAP) },
  };
}

// Help goes in the top-left corner, in the left band or the top one, and the turn line beside it:
// under it in a left band, to its right in a top band.
function helpPlace(view: View, canvas: Rect, top: number, hinted: boolean): { help?: Rect; status?: Rect } {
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
  const roomy = band.right - 2 * GAP >= LOG_NARROWEST;
  const sideArea = band.right >= need ? band.right * view.height * (roomy ? 1 : 0.5) : 0;
  const belowArea = band.bottom >= need ? band.bottom * view.width : 0;
  if (sideArea === 0 && belowArea === 0) return cornerPlace(view, canvas).log;

  if (sideArea >= belowArea) {
    const x = canvas.x + canvas.width + GAP;
    const inBand = band.right - 2 * GAP;
    const toggle = rect(x + inBand - TOGGLE_SIZE, GAP, TOGGLE_SIZE, TOGGLE_SIZE);
    const panelTop = toggle.y + TOGGLE_SIZE + GAP;
    // A band too narrow for a few words (a zoomed phone) leaves the log a line's width over the canvas.
    const width = roomy ? inBand : Math.min(LOG_MIN_WIDTH, view.width - 2 * GAP);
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
