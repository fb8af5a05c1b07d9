import { describe, expect, it } from 'vitest';
import { LOG_MIN_WIDTH, pageLayout, type Rect } from './pageLayout';

// The canvas as the fit places it: 4:3, at most 800 x 600, centred.
function fitted(width: number, height: number): Rect {
  const scale = Math.min(width / 800, height / 600, 1);
  const w = 800 * scale;
  const h = 600 * scale;
  return { x: (width - w) / 2, y: (height - h) / 2, width: w, height: h };
}

const inside = (inner: Rect, view: { width: number; height: number }) =>
  inner.x >= 0 &&
  inner.y >= 0 &&
  inner.x + inner.width <= view.width &&
  inner.y + inner.height <= view.height;

const overlaps = (a: Rect, b: Rect) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('page layout around the canvas', () => {
  it.each([
    // view, where the log goes, whether the turn hint shows
    [1280, 800, 'side', false],
    [1920, 1080, 'side', false],
    [1024, 768, 'toggle', false],
    [844, 390, 'toggle', false], // phone on its side
    [390, 844, 'toggle', true], // phone upright
    [360, 640, 'toggle', true],
    [768, 1024, 'toggle', false], // an upright tablet is not told to turn
    [800, 600, 'corner', false], // no band at all
    [640, 400, 'corner', false], // 1280 x 800 at 200 % zoom
  ] as const)('%i x %i: log %s, hint %s', (width, height, mode, hint) => {
    const view = { width, height };
    const canvas = fitted(width, height);
    const layout = pageLayout(view, canvas);
    expect(layout.log.mode).toBe(mode);
    expect(!!layout.hint).toBe(hint);

    // What is always in sight keeps off the canvas and off each other.
    const fixed = [
      layout.hint,
      // In the corner it may stand over the canvas, where the table draws nothing (see below).
      layout.log.mode === 'corner' ? undefined : layout.help,
      layout.status,
      layout.log.mode === 'side' ? layout.log.panel : undefined,
    ];
    if (layout.log.mode === 'toggle') fixed.push(layout.log.toggle);
    const shown = fixed.filter((p): p is Rect => !!p);
    for (const [i, part] of shown.entries()) {
      expect(inside(part, view)).toBe(true);
      expect(overlaps(part, canvas)).toBe(false);
      expect(part.width).toBeGreaterThan(0);
      expect(part.height).toBeGreaterThan(0);
      for (const other of shown.slice(i + 1)) expect(overlaps(part, other)).toBe(false);
    }
    // The log opened from its toggle in a band keeps to the band: it hides nothing of the table.
    if (layout.log.mode !== 'side') {
      const { panel, toggle } = layout.log;
      expect(inside(panel, view)).toBe(true);
      expect(overlaps(toggle, panel)).toBe(false);
      for (const part of [layout.hint, layout.help, layout.status])
        if (part) expect(overlaps(part, panel)).toBe(false);
      if (mode === 'toggle') expect(overlaps(panel, canvas)).toBe(false);
    }
  });

  it('lets the log over the canvas only where a band holds no few words: a phone at 200 % zoom', () => {
    const canvas = fitted(422, 195);
    const { log } = pageLayout({ width: 422, height: 195 }, canvas);
    if (log.mode !== 'toggle') throw new Error(log.mode);
    expect(overlaps(log.toggle, canvas)).toBe(false);
    expect(log.panel.width).toBe(LOG_MIN_WIDTH);
  });

  it.each([
    [800, 600],
    [640, 400],
    [600, 450],
  ])(
    'with no band at %i x %i, puts help and the log toggle in the top-left corner, clear of the table',
    (width, height) => {
      const canvas = fitted(width, height);
      const layout = pageLayout({ width, height }, canvas);
      if (layout.log.mode !== 'corner') throw new Error(layout.log.mode);
      const { toggle, panel } = layout.log;
      const scale = canvas.width / 800;
      // The table draws nothing left of x 160 and above y 80 (the left seat's name starts at y 100).
      const free = { x: canvas.x, y: canvas.y, width: 160 * scale, height: 80 * scale };
      for (const part of [layout.help, toggle]) {
        expect([part.width, part.height]).toEqual([44, 44]);
        expect(inside(part, { width, height })).toBe(true);
        if (overlaps(part, canvas))
          expect(inside(part, { width: free.x + free.width, height: free.y + free.height })).toBe(true);
      }
      expect(overlaps(layout.help, toggle)).toBe(false);
      expect(layout.status).toBeUndefined();
      // Opened, the log is a line of about 30 characters, over the canvas until it is closed.
      expect(panel.width).toBeGreaterThanOrEqual(Math.min(LOG_MIN_WIDTH, width - 16));
      expect(panel.y).toBeGreaterThanOrEqual(toggle.y + toggle.height);
    },
  );

  it.each([
    // view, help in a band, the turn line in a band
    [1280, 800, true, true],
    [1024, 768, true, true], // tablet: both in the left band
    [844, 390, true, true], // phone on its side
    [390, 844, true, false], // upright: the top band is the hint's
    [800, 600, true, false], // in the canvas's corner
  ] as const)('%i x %i: help button %s, turn line %s', (width, height, help, status) => {
    const layout = pageLayout({ width, height }, fitted(width, height));
    expect([!!layout.help, !!layout.status]).toEqual([help, status]);
    if (layout.help) expect([layout.help.width, layout.help.height]).toEqual([44, 44]);
  });

  it('puts the log beside the canvas from a margin of 220 px on, and behind its toggle below it', () => {
    // 1239 px wide: a margin of 219.5 px either side of the 800 px canvas; 1240: 220.
    for (const [width, mode] of [
      [1239, 'toggle'],
      [1240, 'side'],
    ] as const)
      expect(pageLayout({ width, height: 700 }, fitted(width, 700)).log.mode, `${width} px`).toBe(mode);
  });

  it('puts the side log beside the canvas, as tall as it, at least 220 px wide at 1280 x 800', () => {
    const canvas = fitted(1280, 800);
    const { log } = pageLayout({ width: 1280, height: 800 }, canvas);
    expect(log.mode).toBe('side');
    if (log.mode !== 'side') return;
    expect(log.panel.x).toBeGreaterThan(canvas.x + canvas.width);
    expect(log.panel.y).toBe(canvas.y);
    expect(log.panel.height).toBe(canvas.height);
    expect(log.panel.width).toBeGreaterThanOrEqual(220);
  });

  it('fills the band above the canvas with the hint on an upright phone, below the help button', () => {
    const canvas = fitted(390, 844);
    const layout = pageLayout({ width: 390, height: 844 }, canvas);
    const below = layout.help!.y + layout.help!.height;
    expect(layout.hint).toEqual({ x: 0, y: below, width: 390, height: canvas.y - below });
  });
});
