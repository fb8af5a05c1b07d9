// The 52 card faces and the card back, 71 x 96.
import { C, FONT_FAMILY, SUITS, linGrad, measure, r2, suitShape, svgDoc } from './lib.mjs';

/**
 * The centre of the card, (35.5, 48), is also written as plain numbers in the pip columns, the ace
 * and the court panel, so a new size means changing those too.
 */
export const CARD_W = 71;
export const CARD_H = 96;
/**
 * Ranks with a letter; a rank missing here is shown as its number.
 */
const RANK_NAMES = { 11: 'J', 12: 'Q', 13: 'K', 14: 'A' };
/**
 * One size for every rank: a label that is too wide is squeezed sideways only, so all the indexes
 * keep the same height.
 */
const INDEX_PX = 22.5;
// The hand overlap leaves only x 0..19 visible, so the index lives in x 2..19.
const INDEX_LEFT = 2;
const INDEX_W = 17;
const INDEX_BASE = 21;

/**
 * A card's value is 20 times its suit's position plus its rank, with ranks 2 to 14. The filter
 * keeps 2..14, 22..34, 42..54 and 62..74, which is 4 times 13, or 52 values; the numbers between,
 * such as 15..21, are no card.
 */
export function cardValues() {
  const out = [];
  for (let i = 2; i <= 74; i++) if (i % 20 >= 2 && i % 20 <= 14) out.push(i);
  return out;
}

const isRed = (suit) => suit === 'hearts' || suit === 'diamonds';
const suitColour = (suit) => (isRed(suit) ? C.red : C.ink);

// Glyphs placed by their ink, so "10" stays tight, then condensed to the index width.
function rankText(label, fill, left, width, base, px) {
  // Space between the ink of neighbouring glyphs, before any condensing.
  const gap = 0.6;
  const parts = [];
  let pen = 0;
  for (const ch of label) {
    const m = measure(ch, px);
    const inkW = m.left + m.right;
    // The text origin is moved right by the ink that lies left of it, so the ink itself starts at
    // the pen.
    parts.push({ ch, x: pen + m.left });
    pen += inkW + gap;
  }
  // The loop adds a gap after the last glyph as well; it is taken off here so that it does not
  // push the label off centre.
  const inkTotal = pen - gap;
  // Narrow labels are centred but never stretched. With a width of 17 from x 2, ink 12 wide keeps
  // scale 1 and starts at 4.5, while ink 20 wide is scaled by 0.85 and fills 2..19 exactly.
  const sx = Math.min(1, width / inkTotal);
  const offset = left + (width - inkTotal * sx) / 2;
  const tspans = parts
    .map((p) => `<text x="${r2(p.x)}" y="0">${p.ch === '&' ? '&amp;' : p.ch}</text>`)
    .join('');
  return `<g transform="translate(${r2(offset)} ${base}) scale(${r2(sx, 3)} 1)" font-family="${FONT_FAMILY}" font-weight="900" font-size="${px}" fill="${fill}">${tspans}</g>`;
}

function cornerIndex(rank, suit) {
  const label = RANK_NAMES[rank] ?? String(rank);
  const fill = suitColour(suit);
  const text = rankText(label, fill, INDEX_LEFT, INDEX_W, INDEX_BASE, INDEX_PX);
  // The small suit sits under the label, centred on the index strip at x = 2 + 17 / 2 = 10.5.
  const pip = suitShape(suit, INDEX_LEFT + INDEX_W / 2, 30.5, 13, fill);
  return `<g>${text}${pip}</g>`;
}

// Pip rows as fractions of the pip field, per rank: [column, row].
const PIPS = {
  2: [[1, 0], [1, 1]],
  3: [[1, 0], [1, 0.5], [1, 1]],
  4: [[0, 0], [2, 0], [0, 1], [2, 1]],
  5: [[0, 0], [2, 0], [1, 0.5], [0, 1], [2, 1]],
  6: [[0, 0], [2, 0], [0, 0.5], [2, 0.5], [0, 1], [2, 1]],
  7: [[0, 0], [2, 0], [1, 0.25], [0, 0.5], [2, 0.5], [0, 1], [2, 1]],
  8: [[0, 0], [2, 0], [1, 0.25], [0, 0.5], [2, 0.5], [1, 0.75], [0, 1], [2, 1]],
  9: [[0, 0], [2, 0], [0, 1 / 3], [2, 1 / 3], [1, 0.5], [0, 2 / 3], [2, 2 / 3], [0, 1], [2, 1]],
  10: [[0, 0], [2, 0], [1, 1 / 6], [0, 1 / 3], [2, 1 / 3], [0, 2 / 3], [2, 2 / 3], [1, 5 / 6], [0, 1], [2, 1]],
};
/**
 * Columns 8 apart around the card's middle, 35.5. The rows run from 15 to 81, whose middle is 48,
 * so the field is centred both ways.
 */
const PIP_COLS = [27.5, 35.5, 43.5];
const PIP_TOP = 15;
const PIP_BOTTOM = 81;

/**
 * Works for ranks 2 to 10, the ones the pip table holds. The 9 and 10 take smaller pips because
 * their rows are closer: on the 10 the top three rows lie at y 15, 26 and 37.
 */
function pips(rank, suit) {
  const size = rank >= 9 ? 10.5 : 11.5;
  const fill = suitColour(suit);
  return PIPS[rank]
    .map(([c, f]) => {
      const x = PIP_COLS[c];
      // The fraction runs down the field: 0 gives 15, 0.5 gives 48 and 1 gives 81. The middle row
      // is not past the half, so it stays upright.
      const y = PIP_TOP + (PIP_BOTTOM - PIP_TOP) * f;
      // Lower pips face the other way, as on a printed deck.
      const flip = f > 0.5 ? `transform="rotate(180 ${r2(x)} ${r2(y)})"` : '';
      return `<g ${flip}>${suitShape(suit, x, y, size, fill)}</g>`;
    })
    .join('');
}

/**
 * Every shape is laid out from its middle `cx` and its upper edge `top`, so the whole headgear
 * moves with those two. Any kind other than 13 or 12 gets the jack's cap.
 */
function crown(kind, cx, top, fill, gem) {
  if (kind === 13) {
    // King: five-point crown with a band.
    const d = `M${cx - 11} ${top + 14} L${cx - 12} ${top + 2} L${cx - 6} ${top + 8} L${cx} ${top} L${cx + 6} ${top + 8} L${cx + 12} ${top + 2} L${cx + 11} ${top + 14} Z`;
    return `<path d="${d}" fill="${fill}" stroke="${C.goldDark}" stroke-width="0.8" stroke-linejoin="round"/><rect x="${cx - 11}" y="${top + 13}" width="22" height="4" rx="1" fill="${C.goldDark}"/><circle cx="${cx}" cy="${top + 15}" r="1.6" fill="${gem}"/><circle cx="${cx - 12}" cy="${top + 2}" r="1.4" fill="${fill}"/><circle cx="${cx + 12}" cy="${top + 2}" r="1.4" fill="${fill}"/><circle cx="${cx}" cy="${top}" r="1.6" fill="${fill}"/>`;
  }
  if (kind === 12) {
    // Queen: rounded tiara with a central gem.
    const d = `M${cx - 11} ${top + 15} Q${cx - 12} ${top + 6} ${cx - 9} ${top + 4} Q${cx - 6} ${top + 10} ${cx - 4} ${top + 6} Q${cx} ${top - 1} ${cx + 4} ${top + 6} Q${cx + 6} ${top + 10} ${cx + 9} ${top + 4} Q${cx + 12} ${top + 6} ${cx + 11} ${top + 15} Z`;
    return `<path d="${d}" fill="${fill}" stroke="${C.goldDark}" stroke-width="0.8" stroke-linejoin="round"/><rect x="${cx - 11}" y="${top + 14}" width="22" height="3.5" rx="1.5" fill="${C.goldDark}"/><circle cx="${cx}" cy="${top + 6.5}" r="2.4" fill="${gem}" stroke="${C.cream}" stroke-width="0.6"/><circle cx="${cx - 9}" cy="${top + 4}" r="1.3" fill="${C.cream}"/><circle cx="${cx + 9}" cy="${top + 4}" r="1.3" fill="${C.cream}"/>`;
  }
  // Jack: a feathered cap.
  const cap = `M${cx - 11} ${top + 16} Q${cx - 11} ${top + 5} ${cx} ${top + 5} Q${cx + 11} ${top + 5} ${cx + 11} ${top + 16} Z`;
  const feather = `M${cx + 3} ${top + 7} Q${cx + 6} ${top - 2} ${cx + 14} ${top - 1} Q${cx + 9} ${top + 3} ${cx + 7} ${top + 8} Z`;
  // The feather is painted first, so the cap covers its lower end.
  return `<path d="${feather}" fill="${C.cream}" stroke="${C.goldDark}" stroke-width="0.6"/><path d="${cap}" fill="${fill}" stroke="${C.goldDark}" stroke-width="0.8"/><rect x="${cx - 12}" y="${top + 14}" width="24" height="3.5" rx="1.5" fill="${C.goldDark}"/><circle cx="${cx}" cy="${top + 15.7}" r="1.5" fill="${gem}"/>`;
}

function courtPanel(rank, suit, id) {
  const red = isRed(suit);
  const top = red ? '#E25A4E' : '#3C7F59';
  const bottom = red ? '#A8242B' : C.feltDark;
  // The gem takes the opposite colour family to the panel, so it stands out: green on red suits,
  // red on the green panels of the black suits.
  const gem = red ? C.felt : C.red;
  const defs = linGrad(`p${id}`, [[0, top], [1, bottom]]);
  // The panel spans x 21..50, between the left index at 2..19 and the turned one at 52..69.
  // Widening it would run under the indexes.
  const x = 21;
  const y = 9;
  const w = 29;
  const h = 78;
  const cx = x + w / 2;
  const letter = RANK_NAMES[rank];
  const m = measure(letter, 30);
  // Centres the ink rather than the glyph's advance. With ink 1 left and 19 right of the origin,
  // the text starts at 26.5 and its ink covers 25.5..45.5, whose middle is 35.5.
  const lx = cx - (m.right - m.left) / 2;
  const body =
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="4" fill="url(#p${id})" stroke="${C.gold}" stroke-width="1.2"/>` +
    `<rect x="${x + 2.2}" y="${y + 2.2}" width="${w - 4.4}" height="${h - 4.4}" rx="2.8" fill="none" stroke="${C.goldLight}" stroke-opacity="0.55" stroke-width="0.6"/>` +
    crown(rank, cx, y + 8, C.gold, gem) +
    `<text x="${r2(lx)}" y="${y + 55}" font-family="${FONT_FAMILY}" font-weight="900" font-size="30" fill="${C.cream}">${letter}</text>` +
    `<circle cx="${cx}" cy="${y + 66}" r="7.5" fill="${C.cream}"/>` +
    suitShape(suit, cx, y + 66, 9.5, suitColour(suit));
  return { defs, body };
}

/**
 * The card value goes into both gradient ids, with different prefixes, so the disc and the suit
 * shape each find their own fill.
 */
function ace(suit, id) {
  const fill = suitColour(suit);
  const cx = 35.5;
  const cy = 48;
  const defs =
    `<radialGradient id="a${id}" cx="0.5" cy="0.45" r="0.6"><stop offset="0" stop-color="#FFF6D6"/><stop offset="1" stop-color="#F6E7B8"/></radialGradient>` +
    linGrad(`as${id}`, isRed(suit) ? [[0, '#E4524A'], [1, '#B32A2F']] : [[0, '#3A3A3A'], [1, '#111111']]);
  // Sixteen rays, 22.5 degrees apart. They start at radius 21.5, just clear of the disc, whose
  // outline ends at 19.5 + 0.75 = 20.25.
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i * Math.PI) / 8;
    const x1 = cx + Math.cos(a) * 21.5;
    const y1 = cy + Math.sin(a) * 21.5;
    const x2 = cx + Math.cos(a) * 24;
    const y2 = cy + Math.sin(a) * 24;
    return `<line x1="${r2(x1)}" y1="${r2(y1)}" x2="${r2(x2)}" y2="${r2(y2)}" stroke="${C.gold}" stroke-width="1.4" stroke-linecap="round"/>`;
  }).join('');
  const body =
    rays +
    `<circle cx="${cx}" cy="${cy}" r="19.5" fill="url(#a${id})" stroke="${C.gold}" stroke-width="1.5"/>` +
    suitShape(suit, cx, cy, 28, `url(#as${id})`, `stroke="${fill}" stroke-width="1.5"`) +
    `<ellipse cx="${cx - 5}" cy="${cy - 7}" rx="4" ry="2.2" fill="#FFFFFF" fill-opacity="0.35" transform="rotate(-30 ${cx - 5} ${cy - 7})"/>`;
  return { defs, body };
}

/**
 * The half-unit inset keeps the 1-wide outline inside the picture; at 0 its outer half would be
 * cut off. The card's ground is painted first, so `inner` must follow it.
 */
function cardFrame(id, inner, defs = '') {
  const allDefs = linGrad(`f${id}`, [[0, '#FFFFFF'], [1, '#F8F5EA']]) + defs;
  const body =
    `<rect x="0.5" y="0.5" width="${CARD_W - 1}" height="${CARD_H - 1}" rx="5.5" fill="url(#f${id})" stroke="#A9AE9F" stroke-width="1"/>` +
    inner;
  return svgDoc(CARD_W, CARD_H, body, allDefs);
}

/**
 * Expects a number from cardValues. For example 31 gives rank 11 and suit position 1, a jack; 34
 * gives rank 14 of the same suit, an ace.
 */
export function cardSvg(value) {
  const rank = value % 20;
  const suit = SUITS[Math.floor(value / 20)];
  const index = cornerIndex(rank, suit);
  // One index serves both corners: the half turn about the card's middle sends (x, y) to (71 - x,
  // 96 - y), so the strip at 2..19 lands on 52..69.
  const corners = `${index}<g transform="rotate(180 ${CARD_W / 2} ${CARD_H / 2})">${index}</g>`;
  let centre = '';
  let defs = '';
  // Pips need no gradients, so `defs` stays empty for them. The other two return both parts; the
  // outer brackets are required, as a statement that starts with a brace would be read as a block.
  if (rank <= 10) centre = pips(rank, suit);
  else if (rank === 14) ({ defs, body: centre } = ace(suit, value));
  else ({ defs, body: centre } = courtPanel(rank, suit, value));
  // The corners come last, so they lie over the centre art.
  return cardFrame(value, centre + corners, defs);
}

/**
 * The ids are fixed because this picture is a document of its own with a single back in it. In the
 * 8 x 8 pattern tile the diamond touches the middle of each edge, so repeated tiles join into an
 * unbroken lattice.
 */
export function backSvg() {
  const defs =
    linGrad('bg', [[0, C.felt], [1, C.feltDark]]) +
    `<pattern id="lat" x="0" y="0" width="8" height="8" patternUnits="userSpaceOnUse"><path d="M4 0 L8 4 L4 8 L0 4 Z" fill="none" stroke="${C.gold}" stroke-width="0.7" stroke-opacity="0.55"/><circle cx="4" cy="4" r="0.9" fill="${C.goldLight}" fill-opacity="0.7"/></pattern>`;
  const cx = CARD_W / 2;
  const cy = CARD_H / 2;
  // Painted from the outside in: cream edge, felt, lattice, gold lines, then the medallion, whose
  // solid fill hides the lattice behind it.
  const body =
    `<rect x="0.5" y="0.5" width="${CARD_W - 1}" height="${CARD_H - 1}" rx="5.5" fill="${C.cream}" stroke="#A9AE9F" stroke-width="1"/>` +
    `<rect x="3.5" y="3.5" width="${CARD_W - 7}" height="${CARD_H - 7}" rx="3.5" fill="url(#bg)"/>` +
    `<rect x="6" y="6" width="${CARD_W - 12}" height="${CARD_H - 12}" rx="2" fill="url(#lat)"/>` +
    `<rect x="6" y="6" width="${CARD_W - 12}" height="${CARD_H - 12}" rx="2" fill="none" stroke="${C.gold}" stroke-width="1.3"/>` +
    `<rect x="8.5" y="8.5" width="${CARD_W - 17}" height="${CARD_H - 17}" rx="1.5" fill="none" stroke="${C.goldLight}" stroke-opacity="0.6" stroke-width="0.6"/>` +
    `<path d="M${cx} ${cy - 17} L${cx + 14} ${cy} L${cx} ${cy + 17} L${cx - 14} ${cy} Z" fill="${C.feltDark}" stroke="${C.gold}" stroke-width="1.6" stroke-linejoin="round"/>` +
    `<circle cx="${cx}" cy="${cy}" r="8.5" fill="${C.gold}" stroke="${C.goldDark}" stroke-width="1"/>` +
    suitShape('spades', cx, cy - 0.3, 9.5, C.feltDark);
  return svgDoc(CARD_W, CARD_H, body, defs);
}
