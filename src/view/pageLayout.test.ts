import { describe, expect, it } from 'vitest';
import { pageLayout, type Rect } from './pageLayout';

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
    [800, 600, 'none', false], // no band at all
  ] as const)('%i x %i: log %s, hint %s', (width, height, mode, hint) => {
    const view = { width, height };
    const canvas = fitted(width, height);
    const layout = pageLayout(view, canvas);
    expect(layout.log.mode).toBe(mode);
    expect(!!layout.hint).toBe(hint);

    const parts = [layout.hint, layout.log.mode === 'none' ? undefined : layout.log.panel];
    if (layout.log.mode === 'toggle') parts.push(layout.log.toggle);
    for (const part of parts.filter((p): p is Rect => !!p)) {
      expect(inside(part, view)).toBe(true);
      expect(overlaps(part, canvas)).toBe(false);
      expect(part.width).toBeGreaterThan(0);
      expect(part.height).toBeGreaterThan(0);
    }
    if (layout.log.mode === 'toggle') expect(overlaps(layout.log.toggle, layout.log.panel)).toBe(false);
    if (layout.hint && layout.log.mode !== 'none')
      expect(overlaps(layout.hint, layout.log.panel)).toBe(false);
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

  it('fills the band above the canvas with the hint on an upright phone', () => {
    const canvas = fitted(390, 844);
    expect(pageLayout({ width: 390, height: 844 }, canvas).hint).toEqual({
      x: 0,
      y: 0,
      width: 390,
      height: canvas.y,
    });
  });
});
