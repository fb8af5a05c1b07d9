// The canvas's logical size: every position on it is in these pixels.
export const WIDTH = 800;
export const HEIGHT = 600;

/**
 * Pixels drawn per logical pixel. High-density screens get a canvas twice the logical size, seen
 * through a camera zoomed by two, so text and edges stay sharp; positions stay logical.
 */
export const RESOLUTION = (globalThis.devicePixelRatio ?? 1) >= 1.5 ? 2 : 1;
