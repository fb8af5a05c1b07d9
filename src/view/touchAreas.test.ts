import { describe, expect, it } from 'vitest';
import { TOUCH_AREAS, type Area } from './touchAreas';

// The canvas on a phone on its side, 844 x 390: 600 logical pixels shown in 390 CSS pixels.
const CSS_PER_LOGICAL = 390 / 600;
const FINGER_CSS = 44;

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Control {
  name: string;
  area: Area;
  /** Top-left corner of the picture on the canvas, and the scale of what holds it (a dialog). */
  at: [number, number];
  parent?: number;
  /** The scales the picture's pulse runs between, and its own size. */
  scales: [number, number];
  size: [number, number];
  /** A picture turned half round (the down arrow) hangs up and left of its corner. */
  turned?: boolean;
  /** Shown only with the human's ask dialog, or only with a machine's. */
  with?: 'ask' | 'machine';
}

// The table's controls where its layout puts them: the ask dialog's box at (200, 105), the machine
// dialogs (drawn at 1.2) at their seats.
const box = [200, 105] as const;
const inBox = (x: number, y: number): [number, number] => [box[0] + x, box[1] + y];
const TABLE: Control[] = [
  { name: 'back', area: TOUCH_AREAS.tableBack, at: [640, 20], scales: [1, 1.1], size: [56, 56] },
  { name: 'restart', area: TOUCH_AREAS.tableRestart, at: [700, 20], scales: [1, 1.1], size: [56, 56] },
  ...(
    [
      ['bottom', 450, 520],
      ['left', 150, 90],
      ['right', 750, 90],
      ['top', 450, 40],
    ] as const
  ).map(([seat, x, y]): Control => ({
    name: `${seat} set icon`,
    area: TOUCH_AREAS.setIcon,
    at: [x, y],
    scales: [0.28, 0.3],
    size: [150, 150],
  })),
  ...[5, 125, 245].map((x, i): Control => ({
    name: `opponent ${i + 1}`,
    area: TOUCH_AREAS.opponent,
    at: inBox(x, 25),
    scales: [0.55, 0.6],
    size: [191, 71],
    with: 'ask',
  })),
  {
    name: 'rank up',
    area: TOUCH_AREAS.rankArrow,
    at: inBox(250, 100),
    scales: [0.57, 0.6],
    size: [100, 100],
    with: 'ask',
  },
  {
    name: 'rank down',
    area: TOUCH_AREAS.rankArrow,
    at: inBox(120, 200),
    scales: [0.57, 0.6],
    size: [100, 100],
    turned: true,
    with: 'ask',
  },
  { name: 'OK', area: TOUCH_AREAS.ok, at: inBox(100, 235), scales: [0.9, 1], size: [191, 68], with: 'ask' },
  ...(
    [
      ['left', 0, 120, 80, 170],
      ['top', 200, 75, 100, 135],
      ['right', 400, 100, 60, 170],
    ] as const
  ).map(([seat, dx, dy, x, y]): Control => ({
    name: `${seat} Next`,
    area: TOUCH_AREAS.next,
    at: [dx + 1.2 * x, dy + 1.2 * y],
    parent: 1.2,
    scales: [0.44, 0.46],
    size: [191, 71],
    with: 'machine',
  })),
];

/** The area on the canvas: the same at every moment of the pulse. */
function areaOf(control: Control): Rect {
  return placed(control, control.area, control.area.scale);
}

function placed(control: Control, part: Omit<Rect, never>, scale: number): Rect {
  const k = scale * (control.parent ?? 1);
  const [x, y] = control.at;
  const rect = { x: part.x * k, y: part.y * k, width: part.width * k, height: part.height * k };
  if (control.turned) return { ...rect, x: x - rect.x - rect.width, y: y - rect.y - rect.height };
  return { ...rect, x: x + rect.x, y: y + rect.y };
}

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const together = (a: Control, b: Control) => !a.with || !b.with || a.with === b.with;

describe("the table's touch areas on a phone on its side", () => {
  it('are a finger wide and high, or meet a neighbour halfway', () => {
    for (const control of TABLE) {
      const area = areaOf(control);
      expect(area.height * CSS_PER_LOGICAL, control.name).toBeGreaterThanOrEqual(FINGER_CSS);
      expect(area.width * CSS_PER_LOGICAL, control.name).toBeGreaterThanOrEqual(FINGER_CSS);
    }
    // The opponent buttons stand 5.4 px apart: their areas share the middle of the gap.
    const [a, b] = TABLE.filter((c) => c.name.startsWith('opponent')).map(areaOf);
    expect(a.x + a.width).toBeCloseTo(b.x, 1);
  });

  it('cover their pictures at every scale of the pulse, to a few pixels where they meet', () => {
    for (const control of TABLE)
      for (const scale of control.scales) {
        const area = areaOf(control);
        const [width, height] = control.size;
        const picture = placed(control, { x: 0, y: 0, width, height }, scale);
        expect(area.x, control.name).toBeLessThanOrEqual(picture.x + 0.01);
        expect(area.y, control.name).toBeLessThanOrEqual(picture.y + 0.01);
        expect(area.x + area.width, control.name).toBeGreaterThanOrEqual(picture.x + picture.width - 4);
        expect(area.y + area.height, control.name).toBeGreaterThanOrEqual(picture.y + picture.height - 4);
      }
  });

  it('never reach into another control shown with them', () => {
    for (const [i, a] of TABLE.entries())
      for (const b of TABLE.slice(i + 1))
        if (together(a, b)) expect(overlaps(areaOf(a), areaOf(b)), `${a.name}, ${b.name}`).toBe(false);
  });
});

describe('touch areas off the table', () => {
  // The settings screen's arrows: rows 80 px apart, less and more 130 px apart in a row.
  it.each<[string, Area, number]>([
    ['a settings arrow', TOUCH_AREAS.settingsArrow, 80],
    ['the set panel close', TOUCH_AREAS.panelClose, Infinity],
    ['a big button', TOUCH_AREAS.wide, Infinity],
    ['a corner button', TOUCH_AREAS.corner, Infinity],
  ])('%s is a finger wide and keeps within its row', (_, area, row) => {
    expect(area.width * area.scale * CSS_PER_LOGICAL).toBeGreaterThanOrEqual(FINGER_CSS);
    expect(area.height * area.scale * CSS_PER_LOGICAL).toBeGreaterThanOrEqual(FINGER_CSS);
    expect(area.height * area.scale).toBeLessThan(row);
  });
});
