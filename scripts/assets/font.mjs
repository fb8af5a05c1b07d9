// The end screen's bitmap font: gold glyphs with a deep green outline, packed into a 956 x 510 sheet.
import { createCanvas } from '@napi-rs/canvas';
import { C, CANVAS_FAMILY } from './lib.mjs';

/**
 * Walked by code point, so each character becomes one glyph; a character listed twice would be
 * packed and listed twice. The space at the end paints nothing, so buildFont skips it and adds its
 * entry by hand.
 */
export const FONT_GLYPHS =
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789' +
  '!;%:?*()_+-=.,/|\\\'#$^&{}[]"@\u2116' +
  'áÁãÃâÂàÀéÉêÊíÍóÓõÕôÔúÚçÇ ';

export const SHEET_W = 956;
export const SHEET_H = 510;
const SIZE = 72;
const LINE_HEIGHT = 73;
const BASE = 70;
const PAD = 2;
const OUTLINE = 4;
const SHADOW_DY = 3;
const SPACE_ADVANCE = 36;
const DRAW_PX = SIZE;

/**
 * Paints back to front: the dark shadow SHADOW_DY lower, the outline, then the gold fill, which
 * hides the inner half of the stroke. inkBounds measures with this same function, so a change here
 * moves the measured boxes too.
 */
function drawGlyph(ctx, ch, penX, baseY) {
  ctx.font = `${DRAW_PX}px ${CANVAS_FAMILY}`;
  ctx.lineJoin = 'round';
  // A stroke is centred on the glyph's edge, so a width of 8 leaves 4 px of outline outside it.
  ctx.lineWidth = OUTLINE * 2;
  ctx.strokeStyle = '#123324';
  ctx.strokeText(ch, penX, baseY + SHADOW_DY);
  ctx.fillStyle = '#123324';
  ctx.fillText(ch, penX, baseY + SHADOW_DY);
  ctx.strokeStyle = C.feltDark;
  ctx.strokeText(ch, penX, baseY);
  const g = ctx.createLinearGradient(0, baseY - DRAW_PX * 0.78, 0, baseY);
  g.addColorStop(0, '#FFF1A8');
  g.addColorStop(0.45, C.gold);
  g.addColorStop(1, C.goldDark);
  ctx.fillStyle = g;
  ctx.fillText(ch, penX, baseY);
}

// Pixel bounds of what drawGlyph paints, relative to the pen and baseline.
function inkBounds(ch) {
  const S = 200;
  const penX = 60;
  const baseY = 130;
  const cv = createCanvas(S, S);
  const ctx = cv.getContext('2d');
  drawGlyph(ctx, ch, penX, baseY);
  const { data } = ctx.getImageData(0, 0, S, S);
  let x0 = S;
  let y0 = S;
  let x1 = -1;
  let y1 = -1;
  // Any alpha above zero counts, so soft edge pixels stay inside the box. A glyph with no ink
  // would leave the start values and give a width of -1 - 200 + 1 = -200.
  for (let y = 0; y < S; y++)
    for (let x = 0; x < S; x++)
      if (data[(y * S + x) * 4 + 3] > 0) {
        if (x < x0) x0 = x;
        if (x > x1) x1 = x;
        if (y < y0) y0 = y;
        if (y > y1) y1 = y;
      }
  ctx.font = `${DRAW_PX}px ${CANVAS_FAMILY}`;
  const advance = ctx.measureText(ch).width;
  return { left: x0 - penX, top: y0 - baseY, w: x1 - x0 + 1, h: y1 - y0 + 1, advance };
}

// Shelf packing, tallest first; the sheet size is fixed by the descriptor.
function pack(glyphs) {
  // Sorts a copy, but the entries are shared, so the x and y set below reach buildFont. The code
  // point breaks ties, which keeps the layout fixed.
  const order = [...glyphs].sort((a, b) => b.rh - a.rh || a.code - b.code);
  let x = 0;
  let y = 0;
  let shelf = 0;
  for (const g of order) {
    if (x + g.rw > SHEET_W) {
      x = 0;
      y += shelf;
      shelf = 0;
    }
    g.x = x;
    g.y = y;
    x += g.rw;
    shelf = Math.max(shelf, g.rh);
  }
  if (y + shelf > SHEET_H) throw new Error(`font sheet overflow: needs ${y + shelf} px of ${SHEET_H}`);
}

export function buildFont() {
  const glyphs = [];
  for (const ch of FONT_GLYPHS) {
    if (ch === ' ') continue;
    const b = inkBounds(ch);
    glyphs.push({ ch, code: ch.codePointAt(0), ...b, rw: b.w + 2 * PAD, rh: b.h + 2 * PAD });
  }
  pack(glyphs);
  const cv = createCanvas(SHEET_W, SHEET_H);
  const ctx = cv.getContext('2d');
  // Moves the pen so the ink starts PAD inside its cell: with x 100 and left -3 the pen is at 105
  // and the first ink at 102.
  for (const g of glyphs) drawGlyph(ctx, g.ch, g.x + PAD - g.left, g.y + PAD - g.top);
  // yoffset runs from the line's top: a top of -56 gives 70 - 56 - 2 = 12.
  const chars = glyphs.map((g) => ({
    id: g.code,
    x: g.x,
    y: g.y,
    width: g.rw,
    height: g.rh,
    xoffset: g.left - PAD,
    yoffset: BASE + g.top - PAD,
    // The outline spills past the advance; keep neighbours from covering it.
    xadvance: Math.round(g.advance + OUTLINE),
  }));
  chars.push({ id: 32, x: 0, y: 0, width: 0, height: 0, xoffset: 0, yoffset: 0, xadvance: SPACE_ADVANCE });
  return { png: cv.toBuffer('image/png'), xml: fontXml(chars) };
}

function fontXml(chars) {
  const lines = [
    '<?xml version="1.0"?>',
    '<font>',
    `  <info face="font" size="${SIZE}" bold="0" italic="0" charset="" unicode="1" stretchH="100" smooth="1" aa="1" padding="${PAD},${PAD},${PAD},${PAD}" spacing="0,0" outline="0"/>`,
    `  <common lineHeight="${LINE_HEIGHT}" base="${BASE}" scaleW="${SHEET_W}" scaleH="${SHEET_H}" pages="1" packed="0"/>`,
    '  <pages>',
    '    <page id="0" file="font.png"/>',
    '  </pages>',
    `  <chars count="${chars.length}">`,
    ...chars.map(
      (c) =>
        `    <char id="${c.id}" x="${c.x}" y="${c.y}" width="${c.width}" height="${c.height}" xoffset="${c.xoffset}" yoffset="${c.yoffset}" xadvance="${c.xadvance}" page="0" chnl="15"/>`,
    ),
    '  </chars>',
    '</font>',
    '',
  ];
  return lines.join('\n');
}
