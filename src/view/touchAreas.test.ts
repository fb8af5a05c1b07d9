import { describe, expect, it } from 'vitest';
import { TOUCH_AREAS, type Area } from './touchAreas';

// The canvas on a phone on its side, 844 x 390: 600 logical pixels shown in 390 CSS pixels.
const CSS_PER_LOGICAL = 390 / 600;
const FINGER_CSS = 44;

interface Control {
  name: string;
  area: Area;
  /** Top-left corner of the picture on the canvas. */
  at: [number, number];
  /** The scales the picture's pulse runs between. */
  scales: [number, number];
  /** The picture's own size. */
  size: [number, number];
  /** A rotated picture (the down arrow) hangs up and left of its corner. */
  turned?: boolean;
  /** Shown only with the human's ask dialog. */
  ask?: boolean;
}

// The small controls of the table where they stand, with the ask dialog's prescribed buttons and
// the machine dialogs' "Next" as neighbours. Positions from the table's layout.
const box = [200, 105] as const;
const TABLE: Control[] = [
  { name: 'back', area: TOUCH_AREAS.tableBack, at: [640, 20], scales: [1, 1.1], size: [56, 56] },
  { name: 'restart', area: TOUCH_AREAS.tableRestart, at: [700, 20], scales: [1, 1.1], size: [56, 56] },
  {
    name: 'rank up',
    area: TOUCH_AREAS.rankArrow,
    at: [box[0] + 250, box[1] + 100],
    scales: [0.57, 0.6],
    size: [100, 100],
    ask: true,
  },
  {
    name: 'rank down',
    area: TOUCH_AREAS.rankArrow,
    at: [box[0] + 120, box[1] + 200],
    scales: [0.57, 0.6],
    size: [100, 100],
    turned: true,
    ask: true,
  },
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
];

// Prescribed controls, at their pictures: they keep their sizes, and the areas keep off them. The
// ask dialog's and a machine dialog's are never shown together.
const PRESCRIBED: [string, Area, 'ask' | 'machine'][] = [
  ['left opponent', { x: box[0] + 5, y: box[1] + 25, width: 191 * 0.6, height: 71 * 0.6 }, 'ask'],
  ['top opponent', { x: box[0] + 125, y: box[1] + 25, width: 191 * 0.6, height: 71 * 0.6 }, 'ask'],
  ['right opponent', { x: box[0] + 245, y: box[1] + 25, width: 191 * 0.6, height: 71 * 0.6 }, 'ask'],
  ['OK', { x: box[0] + 100, y: box[1] + 250, width: 191, height: 68 }, 'ask'],
  ['rank box', { x: box[0] + 140, y: box[1] + 90, width: 100, height: 115 }, 'ask'],
  [
    'left Next',
    { x: 0 + 80 * 1.2, y: 120 + 170 * 1.2, width: 191 * 0.46 * 1.2, height: 71 * 0.46 * 1.2 },
    'machine',
  ],
  [
    'top Next',
    { x: 200 + 100 * 1.2, y: 75 + 135 * 1.2, width: 191 * 0.46 * 1.2, height: 71 * 0.46 * 1.2 },
    'machine',
  ],
  [
    'right Next',
    { x: 400 + 60 * 1.2, y: 100 + 170 * 1.2, width: 191 * 0.46 * 1.2, height: 71 * 0.46 * 1.2 },
    'machine',
  ],
];

/** The area on the canvas at one scale of the pulse. */
function onCanvas(control: Control, scale: number): Area {
  const { area, at } = control;
  const [x, y] = at;
  if (!control.turned)
    return {
      x: x + area.x * scale,
      y: y + area.y * scale,
      width: area.width * scale,
      height: area.height * scale,
    };
  return {
    x: x - (area.x + area.width) * scale,
    y: y - (area.y + area.height) * scale,
    width: area.width * scale,
    height: area.height * scale,
  };
}

const overlaps = (a: Area, b: Area) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('touch areas of the small controls', () => {
  it.each(TABLE.map((c) => [c.name, c] as const))('%s is a finger wide at its smallest', (_, control) => {
    const smallest = onCanvas(control, control.scales[0]);
    expect(smallest.width * CSS_PER_LOGICAL).toBeGreaterThanOrEqual(FINGER_CSS);
    expect(smallest.height * CSS_PER_LOGICAL).toBeGreaterThanOrEqual(FINGER_CSS);
  });

  it.each(TOUCH_AREAS.panelClose ? [['set panel close', TOUCH_AREAS.panelClose, 0.95] as const] : [])(
    '%s is a finger wide at its smallest',
    (_, area, scale) => {
      expect(area.width * scale * CSS_PER_LOGICAL).toBeGreaterThanOrEqual(FINGER_CSS);
      expect(area.height * scale * CSS_PER_LOGICAL).toBeGreaterThanOrEqual(FINGER_CSS);
    },
  );

  it('covers its whole picture at every scale', () => {
    for (const control of TABLE)
      for (const scale of control.scales) {
        const area = onCanvas(control, scale);
        const [width, height] = control.size;
        const picture = onCanvas({ ...control, area: { x: 0, y: 0, width, height } }, scale);
        expect(area.x).toBeLessThanOrEqual(picture.x);
        expect(area.y).toBeLessThanOrEqual(picture.y);
        expect(area.x + area.width).toBeGreaterThanOrEqual(picture.x + picture.width - 2);
        expect(area.y + area.height).toBeGreaterThanOrEqual(picture.y + picture.height);
      }
  });

  it('reaches into no other control shown with it, at any pair of pulse scales', () => {
    for (const [i, a] of TABLE.entries()) {
      for (const b of TABLE.slice(i + 1))
        for (const sa of a.scales)
          for (const sb of b.scales)
            expect(overlaps(onCanvas(a, sa), onCanvas(b, sb)), `${a.name} at ${sa}, ${b.name} at ${sb}`).toBe(
              false,
            );
      for (const [name, rect, shown] of PRESCRIBED) {
        if (a.ask && shown === 'machine') continue;
        for (const scale of a.scales)
          expect(overlaps(onCanvas(a, scale), rect), `${a.name}, ${name}`).toBe(false);
      }
    }
  });
});
