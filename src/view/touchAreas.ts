// Where a finger may hit the small controls, beyond their pictures: at least 44 x 44 CSS pixels on
// a phone on its side (844 x 390, the canvas drawn at 0.65), at every scale their pulse takes,
// without reaching into a neighbour's area. Each is in its object's own unscaled pixels, from the
// picture's top-left corner; the pictures stay as they are.

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
}

const area = (x: number, y: number, width: number, height: number): Area => ({ x, y, width, height });

export const TOUCH_AREAS = {
  // The table's back (640, 20) and restart (700, 20) pictures are 56 px and 4 px apart, and pulse
  // to 1.1: back keeps left of x 700 and restart right of it even at their largest, and both keep
  // above the right player's set icon.
  tableBack: area(-13.5, -12, 68, 68),
  tableRestart: area(0, -12, 68, 68),
  // A lone corner button: the menu's settings gear, the settings screen's back button.
  corner: area(-6, -12, 68, 68),
  // The rank arrows, 100 px pictures drawn at 0.57 to 0.6.
  rankArrow: area(-10, -10, 120, 120),
  // The set icon, a 150 px picture drawn at 0.28 to 0.3: it reaches left, away from the ask
  // dialog's left opponent button, and up only as far as the restart button allows.
  setIcon: area(-93, -26.7, 243, 243),
  // The set panel's close button, 50 px at 0.95 to 1.
  panelClose: area(-11, -11, 72, 72),
} as const;
