// Buttons, panels, bubbles and icons of the screens.
import { C, SUITS, linGrad, r2, shadowFilter, suitShape, svgDoc } from './lib.mjs';

/**
 * Both shadows carry the id sh, which the drawings refer to as url(#sh), so a document takes one
 * or the other, not both.
 */
const SHADOW = shadowFilter('sh', 2, 1.6, 0.3);
// Small pictures get a tighter shadow so it stays inside their frame.
const SMALL_SHADOW = shadowFilter('sh', 1.5, 1.2, 0.3);

// A pill with a darker lip under it, so it reads as a pressable plate.
function plate({ x, y, w, h, face, lip, outline, rim = 3, shine = true, id }) {
  const r = Math.min(h / 2, 26);
  const lipH = 5;
  const fh = h - lipH;
  // The lip is the same shape 5 px lower and painted first, so only its bottom edge shows and the
  // whole plate still fits in h. id must name a gradient in the caller's defs; face goes on last,
  // above the shine.
  return (
    `<g filter="url(#sh)">` +
    `<rect x="${x}" y="${y + lipH}" width="${w}" height="${fh}" rx="${r}" fill="${lip}" stroke="${outline}" stroke-width="${rim}"/>` +
    `<rect x="${x}" y="${y}" width="${w}" height="${fh}" rx="${r}" fill="url(#${id})" stroke="${outline}" stroke-width="${rim}"/>` +
    `</g>` +
    (shine
      ? `<rect x="${x + 12}" y="${y + 5}" width="${w - 24}" height="${r2(fh * 0.28)}" rx="${r2(fh * 0.14)}" fill="#FFFFFF" fill-opacity="0.45"/>`
      : '') +
    face
  );
}

export function buttonAtlasSvg() {
  const defs =
    SHADOW +
    linGrad('bn', [[0, '#FFFFFF'], [1, '#EDE6CC']]) +
    linGrad('bh', [[0, '#F4FFEE'], [1, '#BFE6AE']]) +
    linGrad('ba', [[0, C.goldLight], [1, C.gold]]);
  const box = { x: 7, w: 177, h: 57, rim: 3 };
  const normal = plate({ ...box, y: 3, face: '', lip: '#CFC5A3', outline: C.felt, id: 'bn' });
  const hover =
    `<rect x="3.5" y="74" width="184" height="64" rx="32" fill="none" stroke="#FFFFFF" stroke-opacity="0.9" stroke-width="3"/>` +
    plate({ ...box, y: 75, face: '', lip: '#7DBF72', outline: C.felt, id: 'bh' });
  // Placed in sheet coordinates, not relative to the plate: y 172 is the middle of the third face,
  // 146 + 52 / 2. Moving that plate means moving the check too.
  const check =
    `<circle cx="162" cy="172" r="14" fill="${C.felt}" stroke="${C.cream}" stroke-width="2.5"/>` +
    `<path d="M155 172.5 L160.5 178 L169.5 167" fill="none" stroke="${C.cream}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
  const activate = plate({ ...box, y: 146, face: check, lip: C.goldDark, outline: C.feltDark, id: 'ba' });
  return svgDoc(191, 215, normal + hover + activate, defs);
}

/**
 * Both variants share one layout, normal at y 3 and hover at y 72, and reuse the ids n and h; each
 * becomes its own document, so these do not clash.
 */
function actionButtonSvg(main) {
  const defs =
    SHADOW +
    (main
      ? linGrad('n', [[0, '#FFE08A'], [0.55, C.gold], [1, '#EBA22C']]) + linGrad('h', [[0, '#FFF0B8'], [1, '#FFC94D']])
      : linGrad('n', [[0, '#FFD08A'], [0.55, '#F8A24A'], [1, '#F08A2C']]) + linGrad('h', [[0, '#FFE3B3'], [1, '#FFB766']]));
  const outline = main ? C.feltDark : '#9A4F12';
  const lip = main ? C.felt : '#C4601A';
  const box = { x: 7, w: 177, h: 56, rim: main ? 3.5 : 3 };
  const normal = plate({ ...box, y: 3, face: '', lip, outline, id: 'n' });
  const hover = plate({ ...box, y: 72, face: '', lip, outline, id: 'h' });
  return svgDoc(191, 137, normal + hover, defs);
}
export const menuButtonMainSvg = () => actionButtonSvg(true);
export const menuButtonCardSvg = () => actionButtonSvg(false);

// Speech bubbles: body rectangle plus a tail toward the seat, outlined as one shape.
function bubble(ox, oy, body, tail) {
  const [bx, by, bw, bh] = body;
  const rect = (extra) => `<rect x="${ox + bx}" y="${oy + by}" width="${bw}" height="${bh}" rx="24" ${extra}/>`;
  const tailPath = (extra) =>
    `<path d="${tail.map(([x, y], i) => `${i ? 'L' : 'M'}${ox + x} ${oy + y}`).join(' ')} Z" stroke-linejoin="round" ${extra}/>`;
  // The outline comes from painting order: both shapes are first drawn with an 8 px stroke, then
  // the cream fills cover its inner half and the seam between them, which leaves 4 px of green
  // around the joined shape.
  const line = `fill="${C.felt}" stroke="${C.felt}" stroke-width="8"`;
  const fill = `fill="${C.cream}"`;
  return (
    `<g filter="url(#sh)">${rect(line)}${tailPath(line)}</g>` +
    `${rect(fill)}${tailPath(fill)}` +
    `<rect x="${ox + bx + 8}" y="${oy + by + 6}" width="${bw - 16}" height="12" rx="6" fill="#FFFFFF" fill-opacity="0.8"/>`
  );
}

export function dialogAtlasSvg() {
  const defs = SHADOW;
  // Each tail's base lies 2 px inside its body, here x 54 against a body edge at 52, so no green
  // line is left where they meet. The first two numbers match the corner of the same bubble in
  // DIALOG_FRAMES.
  const left = bubble(0, 0, [52, 6, 148, 202], [[54, 52], [9, 78], [54, 104]]);
  const top = bubble(220, 0, [10, 48, 198, 140], [[88, 50], [118, 9], [142, 50]]);
  const right = bubble(220, 205, [9, 6, 146, 202], [[153, 52], [192, 78], [153, 104]]);
  const bottom = bubble(0, 221, [10, 8, 198, 140], [[88, 146], [112, 188], [140, 146]]);
  return svgDoc(440, 426, left + top + right + bottom, defs);
}

/**
 * x, y, width and height in the dialogAtlasSvg sheet. Neighbours stay at least 1 px apart:
 * dialogtop takes rows 0 to 203 and dialogright starts at 205.
 */
export const DIALOG_FRAMES = {
  dialogleft: [0, 0, 209, 220],
  dialogtop: [220, 0, 219, 204],
  dialogright: [220, 205, 202, 219],
  dialogbottom: [0, 221, 219, 204],
};

/**
 * Builds the frame in layers: green plate, cream face, dots, optional header band, thin gold line.
 * defs and body come back apart so the caller can add its own content on top before svgDoc. header
 * is the band's height, and 0 leaves out both the band and its gold rule.
 */
function panel(w, h, { header = 0, radius = 26 } = {}) {
  const defs =
    SHADOW +
    linGrad('pf', [[0, C.cream], [1, '#F6F1DF']]) +
    linGrad('ph', [[0, '#DCEDCB'], [1, '#C6E0B2']]) +
    `<pattern id="dots" width="14" height="14" patternUnits="userSpaceOnUse"><circle cx="7" cy="7" r="1.3" fill="${C.felt}" fill-opacity="0.07"/></pattern>`;
  const b = 5;
  // The plate stops 3 px short of the lower margin, which gives the shadow more room. At h 320 it
  // runs from 5 to 312 and the face from 10 to 307, an even green border of 5 px.
  const body =
    `<g filter="url(#sh)"><rect x="${b}" y="${b}" width="${w - 2 * b}" height="${h - 2 * b - 3}" rx="${radius}" fill="${C.felt}"/></g>` +
    `<rect x="${b + 5}" y="${b + 5}" width="${w - 2 * b - 10}" height="${h - 2 * b - 13}" rx="${radius - 5}" fill="url(#pf)"/>` +
    `<rect x="${b + 5}" y="${b + 5}" width="${w - 2 * b - 10}" height="${h - 2 * b - 13}" rx="${radius - 5}" fill="url(#dots)"/>` +
    (header
      ? `<path d="M${b + 5} ${b + 5 + header} L${b + 5} ${b + 5 + radius - 5} Q${b + 5} ${b + 5} ${b + radius} ${b + 5} L${w - b - radius} ${b + 5} Q${w - b - 5} ${b + 5} ${w - b - 5} ${b + 5 + radius - 5} L${w - b - 5} ${b + 5 + header} Z" fill="url(#ph)"/>` +
        `<rect x="${b + 5}" y="${b + 5 + header}" width="${w - 2 * b - 10}" height="3" fill="${C.gold}"/>`
      : '') +
    `<rect x="${b + 9}" y="${b + 9}" width="${w - 2 * b - 18}" height="${h - 2 * b - 21}" rx="${radius - 9}" fill="none" stroke="${C.gold}" stroke-opacity="0.7" stroke-width="1.5"/>`;
  return { defs, body };
}

/**
 * x is the centre of the first suit and gap the distance between centres. The test i < 2 relies on
 * SUITS listing hearts and diamonds first.
 */
function watermark(x, y, size, gap) {
  return SUITS.map((s, i) =>
    suitShape(s, x + i * gap, y, size, i < 2 ? C.red : C.felt, 'fill-opacity="0.12"'),
  ).join('');
}

// Short enough (it ends at y 425 on the table) that the human's hand at y 430 stays in view.
export function askBoxSvg() {
  const { defs, body } = panel(400, 320, { header: 70 });
  return svgDoc(400, 320, body + watermark(302, 282, 16, 22), defs);
}

export function setPanelSvg() {
  const { defs, body } = panel(400, 300, { header: 78 });
  // Fixed to the header of 78: its gold rule ends at y 10 + 78 + 3 = 91, just above the first band
  // at 94.
  const rows =
    `<rect x="16" y="94" width="368" height="42" rx="12" fill="${C.felt}" fill-opacity="0.07"/>` +
    `<rect x="16" y="144" width="368" height="42" rx="12" fill="${C.felt}" fill-opacity="0.07"/>` +
    `<rect x="16" y="244" width="200" height="38" rx="12" fill="${C.gold}" fill-opacity="0.22"/>`;
  return svgDoc(400, 300, body + rows + watermark(290, 262, 16, 22), defs);
}

export function rankBoxSvg() {
  const defs =
    SHADOW +
    linGrad('rb', [[0, '#3C7F59'], [1, C.feltDark]]);
  const body =
    `<g filter="url(#sh)"><rect x="4" y="4" width="92" height="104" rx="14" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="2"/></g>` +
    `<rect x="10" y="10" width="80" height="92" rx="9" fill="url(#rb)"/>` +
    `<rect x="13" y="13" width="74" height="86" rx="7" fill="none" stroke="${C.goldLight}" stroke-opacity="0.45" stroke-width="1"/>` +
    `<rect x="14" y="14" width="72" height="16" rx="6" fill="#FFFFFF" fill-opacity="0.08"/>`;
  return svgDoc(100, 115, body, defs);
}

export function arrowSvg() {
  const defs =
    SHADOW +
    linGrad('ag', [[0, C.goldLight], [1, C.goldDark]]) +
    linGrad('ac', [[0, '#4C9A6C'], [1, C.feltDark]]);
  const arrow = 'M50 18 L80 52 L62 52 L62 80 L38 80 L38 52 L20 52 Z';
  const body =
    `<g filter="url(#sh)"><circle cx="50" cy="49" r="44" fill="url(#ac)" stroke="${C.cream}" stroke-width="4"/></g>` +
    `<path d="${arrow}" fill="url(#ag)" stroke="${C.cream}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M50 26 L68 46" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="3" stroke-linecap="round"/>` +
    `<ellipse cx="50" cy="22" rx="26" ry="10" fill="#FFFFFF" fill-opacity="0.12"/>`;
  return svgDoc(100, 100, body, defs);
}

// Round option buttons, 56 x 56, with a cream pictogram.
function roundIcon(size, glyph, { face = ['#4C9A6C', C.feltDark], rim = C.cream } = {}) {
  // The disc sits 1 px above the middle, which gives the shadow more room below, so glyphs are
  // drawn around (c, c - 1): (28, 27) at size 56 and (25, 24) at size 50.
  const c = size / 2;
  const defs = SMALL_SHADOW + linGrad('rg', [[0, face[0]], [1, face[1]]]);
  const body =
    `<g filter="url(#sh)"><circle cx="${c}" cy="${c - 1}" r="${c - 6}" fill="url(#rg)" stroke="${rim}" stroke-width="3"/></g>` +
    `<ellipse cx="${c}" cy="${r2(size * 0.3)}" rx="${r2(size * 0.28)}" ry="${r2(size * 0.13)}" fill="#FFFFFF" fill-opacity="0.18"/>` +
    glyph;
  return svgDoc(size, size, body, defs);
}

export function gearSvg() {
  const cx = 28;
  const cy = 27;
  // Each tooth is drawn at the top and turned in steps of 45 degrees. It covers radius 9 to 17, so
  // its inner end merges with the disc of 11.5 and no gap shows. The hub is painted in felt, not
  // cut out.
  const teeth = Array.from({ length: 8 }, (_, i) => {
    return `<rect x="${cx - 3.6}" y="${cy - 17}" width="7.2" height="8" rx="1.5" transform="rotate(${i * 45} ${cx} ${cy})"/>`;
  }).join('');
  const glyph = `<g fill="${C.cream}">${teeth}<circle cx="${cx}" cy="${cy}" r="11.5"/></g><circle cx="${cx}" cy="${cy}" r="4.8" fill="${C.felt}"/>`;
  return roundIcon(56, glyph);
}

export function repeatSvg() {
  const cx = 28;
  const cy = 27;
  const r = 11.5;
  const rad = (d) => (d * Math.PI) / 180;
  // Angles are in degrees; y grows downward, so they run clockwise from the right: 270 is the top,
  // (28, 15.5).
  const at = (d, k = r) => [cx + k * Math.cos(rad(d)), cy + k * Math.sin(rad(d))];
  const [sx, sy] = at(-20);
  const [ex, ey] = at(270);
  // The head sits at the ring's end and points along the clockwise turn.
  const dir = [-Math.sin(rad(270)), Math.cos(rad(270))];
  // At 270 degrees dir is (1, 0) and nrm (0, -1), so the head has its tip at (36, 15.5) and its
  // base from (28, 8) to (28, 23).
  const nrm = [Math.cos(rad(270)), Math.sin(rad(270))];
  const tip = [ex + dir[0] * 8, ey + dir[1] * 8];
  const b1 = [ex + nrm[0] * 7.5, ey + nrm[1] * 7.5];
  const b2 = [ex - nrm[0] * 7.5, ey - nrm[1] * 7.5];
  const pt = (p) => `${r2(p[0])} ${r2(p[1])}`;
  // The arc flags 1 1 pick the long way round, clockwise: 290 degrees from -20 to 270, leaving a
  // gap of 70 for the head.
  const glyph =
    `<path d="M${r2(sx)} ${r2(sy)} A${r} ${r} 0 1 1 ${r2(ex - 0.5)} ${r2(ey)}" fill="none" stroke="${C.cream}" stroke-width="5" stroke-linecap="round"/>` +
    `<path d="M${pt(tip)} L${pt(b1)} L${pt(b2)} Z" fill="${C.cream}" stroke="${C.cream}" stroke-width="2" stroke-linejoin="round"/>`;
  return roundIcon(56, glyph);
}

export function backSvg() {
  const glyph = `<path d="M14 27 L27 15 L27 22 L41 22 L41 32 L27 32 L27 39 Z" fill="${C.cream}" stroke="${C.cream}" stroke-width="3" stroke-linejoin="round"/>`;
  return roundIcon(56, glyph);
}

export function closeSvg() {
  const glyph = `<path d="M18 17 L32 31 M32 17 L18 31" stroke="${C.cream}" stroke-width="5.5" stroke-linecap="round"/>`;
  return roundIcon(50, glyph, { face: ['#E8605A', C.redDark] });
}

export function lessMoreSvg() {
  const defs = SMALL_SHADOW + linGrad('lg', [[0, '#4C9A6C'], [1, C.feltDark]]);
  // Minus is the plus without its upright bar. y is the top of a 50 x 50 cell, and the offsets 0
  // and 51 have to agree with PAIR_FRAMES.
  const btn = (y, minus) =>
    `<g filter="url(#sh)"><circle cx="25" cy="${y + 23.5}" r="19.5" fill="url(#lg)" stroke="${C.cream}" stroke-width="3"/></g>` +
    `<ellipse cx="25" cy="${y + 13}" rx="12" ry="5" fill="#FFFFFF" fill-opacity="0.18"/>` +
    `<rect x="14" y="${y + 20.5}" width="22" height="7" rx="3" fill="${C.gold}"/>` +
    (minus ? '' : `<rect x="21.5" y="${y + 13}" width="7" height="22" rx="3" fill="${C.gold}"/>`);
  return svgDoc(50, 101, btn(0, false) + btn(51, true), defs);
}

export function setasSvg() {
  const defs = SMALL_SHADOW + linGrad('sg', [[0, C.goldLight], [1, C.goldDark]]);
  const tri = (y, right) => {
    const pts = right ? `13 ${y + 8} 43 ${y + 24} 13 ${y + 40}` : `37 ${y + 8} 7 ${y + 24} 37 ${y + 40}`;
    return `<g filter="url(#sh)"><polygon points="${pts}" fill="url(#sg)" stroke="${C.feltDark}" stroke-width="3.5" stroke-linejoin="round"/></g>`;
  };
  return svgDoc(50, 101, tri(0, true) + tri(51, false), defs);
}

export const PAIR_FRAMES = { plus: [0, 0, 50, 50], less: [0, 51, 50, 50] };

// A mini card for badges and the icon: white plate, suit and a letter.
export function miniCard(x, y, w, h, rot, suit, label, pivot) {
  const fill = suit === 'hearts' || suit === 'diamonds' ? C.red : C.ink;
  // pivot is in the coordinates of the drawing, not of the card, so several cards can turn about
  // one shared point.
  const [px, py] = pivot;
  // An empty label drops the corner index, and the large suit then moves to the middle: on a 28 px
  // card it is centred at 14 and 15.4 wide, while with a label on a 104 px card it is centred at
  // 58.24 and 52 wide.
  const index = label
    ? `<text x="${r2(x + w * 0.09)}" y="${r2(y + h * 0.24)}" font-family="Libre Franklin" font-weight="900" font-size="${r2(w * 0.28)}" fill="${fill}">${label}</text>` +
      suitShape(suit, x + w * 0.19, y + h * 0.34, w * 0.18, fill)
    : '';
  return (
    `<g transform="rotate(${rot} ${px} ${py})">` +
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r2(w * 0.12)}" fill="#FFFFFF" stroke="#9EA393" stroke-width="${r2(w * 0.025)}"/>` +
    index +
    suitShape(suit, x + w * (label ? 0.56 : 0.5), y + h * 0.56, w * (label ? 0.5 : 0.55), fill) +
    `</g>`
  );
}

export function setIconSvg() {
  const defs =
    SHADOW +
    linGrad('mg', [[0, C.goldLight], [1, C.goldDark]]) +
    linGrad('mf', [[0, '#3C7F59'], [1, C.feltDark]]);
  // Turns of -33, -11, 11 and 33 degrees about (75, 118), 40 below the upright card's lower edge,
  // open the fan.
  const cards = SUITS.map((s, i) => miniCard(57, 26, 36, 52, -33 + i * 22, s, 'A', [75, 118])).join('');
  const body =
    `<g filter="url(#sh)"><circle cx="75" cy="73" r="68" fill="url(#mg)" stroke="${C.feltDark}" stroke-width="5"/></g>` +
    `<circle cx="75" cy="73" r="56" fill="url(#mf)"/>` +
    cards +
    `<path d="M36 110 Q75 130 114 110 L118 126 Q75 146 32 126 Z" fill="${C.red}" stroke="${C.redDark}" stroke-width="3" stroke-linejoin="round"/>` +
    `<text x="75" y="129.5" text-anchor="middle" font-family="Libre Franklin" font-weight="900" font-size="15" fill="${C.cream}">4x</text>`;
  return svgDoc(150, 150, body, defs);
}
