// Where a finger may hit the controls, beyond their pictures: at least 44 x 44 CSS pixels on a
// phone on its side (844 x 390, the canvas drawn at 0.65, so 68 logical pixels), and where two
// controls stand closer than that, their areas meet halfway. Each area is in its object's own
// unscaled pixels, from the picture's top-left corner, as it is at `scale`; it keeps that size on
// the screen while the picture pulses, so it neither shrinks below a finger nor grows into a
// neighbour. The pictures stay as they are.

export interface Area {
  x: number;
  y: number;
  width: number;
  height: number;
  /** The picture's scale at which the area is given, and which its screen size keeps. */
  scale: number;
}

const area = (x: number, y: number, width: number, height: number, scale = 1): Area => ({
  x,
  y,
  width,
  height,
  scale,
});

export const TOUCH_AREAS = {
  // The table's back (640, 20) and restart (700, 20) pictures are 4 px apart: their areas meet at
  // x 698, and both keep above the right player's set icon (from y 82).
  tableBack: area(-14, -12, 72, 72),
  tableRestart: area(-2, -12, 72, 72),
  // A lone corner button: the menu's settings gear, the settings screen's back button.
  corner: area(-8, -12, 72, 72),
  // The rank arrows, 100 px pictures pulsing between 0.57 and 0.6.
  rankArrow: area(-10, -10, 120, 120, 0.6),
  // The set icon, a 150 px picture pulsing between 0.28 and 0.3: it reaches left, away from the
  // ask dialog's left opponent button, and up only as far as the restart button allows.
  setIcon: area(-93, -26.7, 243, 243, 0.3),
  // The set panel's close button, 50 px at 0.95 to 1.
  panelClose: area(-11, -11, 72, 72),
  // The ask dialog's opponent buttons, 191 x 71 at 0.55 to 0.6 and 5.4 px apart: they meet halfway
  // beside each other and reach up and down to a finger's height, short of the rank arrows.
  opponent: area(-4.5, -21, 200, 113, 0.6),
  // OK, 191 x 68 at 0.9 to 1.
  ok: area(-4, -6, 199, 80),
  // A machine's "Next", 191 x 71 at 0.44 to 0.46 in a dialog drawn at 1.2.
  next: area(-6, -27, 203, 125, 0.46),
  // The settings screen's arrows, 50 px at 0.5 to 0.6, in rows 80 px apart.
  settingsArrow: area(-32, -32, 114, 114, 0.6),
  // The big 191 x 68 buttons: the menu's Play Game (1 to 1.2) and the end screen's two.
  wide: area(-4, -6, 199, 80),
} as const;
