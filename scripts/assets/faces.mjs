// Six player avatars, 100 x 100 each, in the cells the settings and seats expect.
import { C, linGrad, shadowFilter, svgDoc } from './lib.mjs';

/**
 * Each cell is [x, y, width, height] in a 302 x 302 sheet of three columns and three rows, with
 * one empty pixel between cells: offsets 0, 101 and 202, and 202 + 100 = 302. Three of the nine
 * cells stay blank. The same table places the drawings and is written to the atlas descriptor, so
 * moving a cell here moves both.
 */
export const FACE_FRAMES = {
  1: [101, 202, 100, 100],
  2: [202, 0, 100, 100],
  3: [101, 0, 100, 100],
  4: [101, 101, 100, 100],
  5: [0, 202, 100, 100],
  6: [0, 101, 100, 100],
};

/**
 * The keys match those of FACE_FRAMES, so a new face needs an entry in both. `badge` holds the top
 * and bottom colours of the background, and `style` picks the hair and the details that go with
 * it.
 */
const FACES = {
  // The human: brown side-parted hair, green shirt.
  1: { badge: ['#BFE3A8', '#6FB07C'], skin: '#F2C29B', hair: '#6B3F22', shirt: C.felt, style: 'short' },
  // Alex: spiky black hair, blue hoodie.
  2: { badge: ['#FFD9A0', '#F29B4B'], skin: '#C98B5B', hair: '#1E1E1E', shirt: '#3C6FC2', style: 'spiky' },
  // Xana: long red hair, purple top.
  3: { badge: ['#B8E6E0', '#4BA8A0'], skin: '#F7D2B6', hair: '#D2552B', shirt: '#8150B8', style: 'long' },
  // Diana: curly puff, yellow top.
  4: { badge: ['#FFC6D6', '#E0668E'], skin: '#8A5634', hair: '#2A1A12', shirt: '#F2B233', style: 'puff' },
  // Grandpa: grey hair, beard and glasses.
  5: { badge: ['#C9D8F5', '#6C8FD6'], skin: '#EDB993', hair: '#D8D8D8', shirt: '#C0392B', style: 'beard' },
  // Sam: blonde under a red cap.
  6: { badge: ['#FFF0A8', '#E9C23A'], skin: '#FFDCC0', hair: '#F0C24A', shirt: '#2E9C8A', style: 'cap' },
};

/**
 * Draws one avatar with its cell's top left corner at (ox, oy). Definitions and shapes are
 * returned apart, because the caller gathers the definitions of all the faces into one block.
 */
function face(n, ox, oy) {
  const f = FACES[n];
  // All the faces share one document, so the gradient and clip ids carry the face number; with
  // equal ids one face would pick up another's background or clip.
  const g = `fb${n}`;
  const cx = ox + 50;
  // Two units above the cell's middle. The badge reaches 43 + 1.5 from its centre, so it covers
  // 3.5..92.5 of the cell's height and leaves more room below, where its shadow falls.
  const cy = oy + 48;
  const clip = `fc${n}`;
  // The clip radius, 41.5, is the badge's 43 less half of its 3-wide outline, so hair and
  // shoulders stop at the outline's inner edge.
  const defs =
    linGrad(g, [[0, f.badge[0]], [1, f.badge[1]]]) +
    `<clipPath id="${clip}"><circle cx="${cx}" cy="${cy}" r="41.5"/></clipPath>`;
  const skinShade = 'fill-opacity="0.18" fill="#7A3B1A"';
  // Hair in two layers: `back` goes behind the shoulders and head, `front` over the finished face.
  // A style that sets only one leaves the other empty.
  let back = '';
  let front = '';
  switch (f.style) {
    case 'long':
      // This layer hangs down to 40 below the centre, past the shoulders' top edge at 24, so the
      // shirt is painted over its lower part.
      back = `<path d="M${cx - 27} ${cy - 6} Q${cx - 30} ${cy + 34} ${cx - 20} ${cy + 40} L${cx + 20} ${cy + 40} Q${cx + 30} ${cy + 34} ${cx + 27} ${cy - 6} Z" fill="${f.hair}"/>`;
      front = `<path d="M${cx - 25} ${cy + 4} Q${cx - 28} ${cy - 28} ${cx} ${cy - 27} Q${cx + 28} ${cy - 28} ${cx + 25} ${cy + 4} Q${cx + 18} ${cy - 16} ${cx + 2} ${cy - 15} Q${cx - 12} ${cy - 8} ${cx - 25} ${cy + 4} Z" fill="${f.hair}"/>`;
      break;
    case 'puff':
      // The top puff reaches 44 above the centre, beyond the clip radius of 41.5, so the badge's
      // edge trims it.
      back =
        `<circle cx="${cx}" cy="${cy - 30}" r="14" fill="${f.hair}"/>` +
        `<circle cx="${cx - 20}" cy="${cy - 12}" r="13" fill="${f.hair}"/><circle cx="${cx + 20}" cy="${cy - 12}" r="13" fill="${f.hair}"/>`;
      // The gold earrings belong to the front layer because the ears, at the same 24 units to each
      // side, are painted earlier and would cover them.
      front = `<path d="M${cx - 22} ${cy - 4} Q${cx - 24} ${cy - 24} ${cx} ${cy - 23} Q${cx + 24} ${cy - 24} ${cx + 22} ${cy - 4} Q${cx + 12} ${cy - 14} ${cx} ${cy - 13} Q${cx - 12} ${cy - 14} ${cx - 22} ${cy - 4} Z" fill="${f.hair}"/>` +
        `<circle cx="${cx - 24}" cy="${cy + 6}" r="3" fill="${C.gold}"/><circle cx="${cx + 24}" cy="${cy + 6}" r="3" fill="${C.gold}"/>`;
      break;
    case 'spiky':
      front = `<path d="M${cx - 23} ${cy - 2} L${cx - 26} ${cy - 20} L${cx - 17} ${cy - 18} L${cx - 15} ${cy - 32} L${cx - 5} ${cy - 24} L${cx + 2} ${cy - 35} L${cx + 8} ${cy - 24} L${cx + 19} ${cy - 30} L${cx + 18} ${cy - 18} L${cx + 27} ${cy - 18} L${cx + 23} ${cy - 2} Q${cx + 12} ${cy - 14} ${cx} ${cy - 12} Q${cx - 12} ${cy - 14} ${cx - 23} ${cy - 2} Z" fill="${f.hair}" stroke-linejoin="round"/>`;
      break;
    case 'short':
      front = `<path d="M${cx - 23} ${cy} Q${cx - 26} ${cy - 26} ${cx - 2} ${cy - 27} Q${cx + 24} ${cy - 28} ${cx + 23} ${cy} Q${cx + 20} ${cy - 12} ${cx + 8} ${cy - 14} Q${cx - 4} ${cy - 8} ${cx - 18} ${cy - 14} Q${cx - 22} ${cy - 8} ${cx - 23} ${cy} Z" fill="${f.hair}"/>`;
      break;
    case 'beard':
      front =
        `<path d="M${cx - 23} ${cy - 2} Q${cx - 24} ${cy - 16} ${cx - 16} ${cy - 20} Q${cx - 18} ${cy - 8} ${cx - 23} ${cy - 2} Z M${cx + 23} ${cy - 2} Q${cx + 24} ${cy - 16} ${cx + 16} ${cy - 20} Q${cx + 18} ${cy - 8} ${cx + 23} ${cy - 2} Z" fill="${f.hair}"/>` +
        `<path d="M${cx - 21} ${cy + 4} Q${cx - 20} ${cy + 30} ${cx} ${cy + 30} Q${cx + 20} ${cy + 30} ${cx + 21} ${cy + 4} Q${cx + 12} ${cy + 12} ${cx} ${cy + 11} Q${cx - 12} ${cy + 12} ${cx - 21} ${cy + 4} Z" fill="${f.hair}"/>` +
        `<path d="M${cx - 9} ${cy + 14} Q${cx} ${cy + 10} ${cx + 9} ${cy + 14}" stroke="#B0B0B0" stroke-width="3" fill="none" stroke-linecap="round"/>`;
      break;
    case 'cap':
      // The order matters: the fringe first, then the crown of the cap over its top, the peak over
      // the crown, and last the lock of hair at the side. The cap takes its reds from the palette,
      // not from this face's entry.
      front =
        `<path d="M${cx - 23} ${cy + 2} Q${cx - 26} ${cy - 10} ${cx - 20} ${cy - 12} L${cx + 20} ${cy - 12} Q${cx + 26} ${cy - 10} ${cx + 23} ${cy + 2} Q${cx + 16} ${cy - 6} ${cx} ${cy - 6} Q${cx - 16} ${cy - 6} ${cx - 23} ${cy + 2} Z" fill="${f.hair}"/>` +
        `<path d="M${cx - 24} ${cy - 10} Q${cx - 24} ${cy - 34} ${cx} ${cy - 34} Q${cx + 24} ${cy - 34} ${cx + 24} ${cy - 10} Z" fill="${C.red}"/>` +
        `<path d="M${cx - 4} ${cy - 12} L${cx + 34} ${cy - 12} Q${cx + 36} ${cy - 6} ${cx + 30} ${cy - 5} L${cx - 4} ${cy - 7} Z" fill="${C.redDark}"/>` +
        `<circle cx="${cx}" cy="${cy - 33}" r="3" fill="${C.redDark}"/>` +
        `<path d="M${cx - 26} ${cy} Q${cx - 36} ${cy + 6} ${cx - 30} ${cy + 20}" stroke="${f.hair}" stroke-width="7" fill="none" stroke-linecap="round"/>`;
      break;
  }
  // The bearded face wears glasses. Each lens has its centre 10 from the middle and a radius of
  // 7.5, so the bridge runs between -2.5 and 2.5 and just meets both. On the other faces the
  // highlights sit 1 to the right of both pupils, at -9 and 11, as if lit from one side.
  const eyes =
    f.style === 'beard'
      ? `<circle cx="${cx - 10}" cy="${cy - 1}" r="7.5" fill="#FFFFFF" fill-opacity="0.45" stroke="${C.ink}" stroke-width="2.2"/><circle cx="${cx + 10}" cy="${cy - 1}" r="7.5" fill="#FFFFFF" fill-opacity="0.45" stroke="${C.ink}" stroke-width="2.2"/><path d="M${cx - 2.5} ${cy - 2} L${cx + 2.5} ${cy - 2}" stroke="${C.ink}" stroke-width="2.2"/>` +
        `<circle cx="${cx - 10}" cy="${cy - 1}" r="2.6" fill="${C.ink}"/><circle cx="${cx + 10}" cy="${cy - 1}" r="2.6" fill="${C.ink}"/>`
      : `<ellipse cx="${cx - 10}" cy="${cy - 1}" rx="3.2" ry="4" fill="${C.ink}"/><ellipse cx="${cx + 10}" cy="${cy - 1}" rx="3.2" ry="4" fill="${C.ink}"/>` +
        `<circle cx="${cx - 9}" cy="${cy - 2.5}" r="1.2" fill="#FFFFFF"/><circle cx="${cx + 11}" cy="${cy - 2.5}" r="1.2" fill="#FFFFFF"/>`;
  // Only the long and puff styles have lashes; for the rest the empty string adds nothing to the
  // drawing.
  const lashes =
    f.style === 'long' || f.style === 'puff'
      ? `<path d="M${cx - 14} ${cy - 5} L${cx - 16} ${cy - 7} M${cx + 14} ${cy - 5} L${cx + 16} ${cy - 7}" stroke="${C.ink}" stroke-width="1.6" stroke-linecap="round"/>`
      : '';
  const mouth =
    f.style === 'beard'
      ? `<path d="M${cx - 6} ${cy + 17} Q${cx} ${cy + 22} ${cx + 6} ${cy + 17}" stroke="${C.ink}" stroke-width="2.4" fill="none" stroke-linecap="round"/>`
      : `<path d="M${cx - 8} ${cy + 11} Q${cx} ${cy + 20} ${cx + 8} ${cy + 11} Z" fill="#8E2B2B"/><path d="M${cx - 5} ${cy + 15.5} Q${cx} ${cy + 18.5} ${cx + 5} ${cy + 15.5}" stroke="#F08080" stroke-width="2" fill="none"/>`;
  // Later shapes cover earlier ones, so this order builds the figure: badge, back hair, shirt,
  // neck, ears, head, features, front hair. The shirt runs down to 46 below the centre and relies
  // on the clip for its round lower edge. The green ring comes after the clipped group, so it
  // stays whole, and being 2.5 wide on the cream outline's 3 it leaves a thin cream line on each
  // side.
  const body =
    `<circle cx="${cx}" cy="${cy}" r="43" fill="url(#${g})" stroke="${C.cream}" stroke-width="3"/>` +
    `<g clip-path="url(#${clip})">` +
    `<circle cx="${cx - 22}" cy="${cy - 26}" r="16" fill="#FFFFFF" fill-opacity="0.18"/>` +
    back +
    `<path d="M${cx - 34} ${cy + 46} Q${cx - 32} ${cy + 24} ${cx} ${cy + 24} Q${cx + 32} ${cy + 24} ${cx + 34} ${cy + 46} Z" fill="${f.shirt}"/>` +
    `<rect x="${cx - 7}" y="${cy + 14}" width="14" height="13" rx="4" fill="${f.skin}"/>` +
    `<rect x="${cx - 7}" y="${cy + 14}" width="14" height="6" ${skinShade}/>` +
    `<ellipse cx="${cx - 24}" cy="${cy + 2}" rx="5" ry="6.5" fill="${f.skin}"/><ellipse cx="${cx + 24}" cy="${cy + 2}" rx="5" ry="6.5" fill="${f.skin}"/>` +
    `<ellipse cx="${cx}" cy="${cy}" rx="23" ry="24" fill="${f.skin}"/>` +
    `<ellipse cx="${cx - 13}" cy="${cy + 9}" rx="4.5" ry="3" fill="#FF6F6F" fill-opacity="0.35"/><ellipse cx="${cx + 13}" cy="${cy + 9}" rx="4.5" ry="3" fill="#FF6F6F" fill-opacity="0.35"/>` +
    eyes +
    lashes +
    `<path d="M${cx - 2} ${cy + 3} Q${cx} ${cy + 7} ${cx + 2} ${cy + 5}" stroke="#7A3B1A" stroke-opacity="0.45" stroke-width="1.8" fill="none" stroke-linecap="round"/>` +
    mouth +
    front +
    `</g>` +
    `<circle cx="${cx}" cy="${cy}" r="43" fill="none" stroke="${C.felt}" stroke-width="2.5"/>`;
  return { defs, body };
}

/**
 * The shadow filter is defined once and used by every face. It sits on a group outside the clip,
 * so the shadow follows the badge's outline and is not cut off with the art.
 */
export function facesSvg() {
  let defs = shadowFilter('sh', 1.5, 1.2, 0.3);
  let body = '';
  // Only the position is taken from each cell; the drawing itself assumes 100 x 100. Object keys
  // arrive as strings, hence the conversion to a number.
  for (const [n, [x, y]] of Object.entries(FACE_FRAMES)) {
    const f = face(Number(n), x, y);
    defs += f.defs;
    body += `<g filter="url(#sh)">${f.body}</g>`;
  }
  // The sheet size follows from the cells: the last column and row start at 202 and are 100 long.
  return svgDoc(302, 302, body, defs);
}
