// The game icon and the main menu's drifting strip.
import { C, SUITS, linGrad, r2, shadowFilter, suitShape, svgDoc } from './lib.mjs';
import { miniCard } from './ui.mjs';

// Fixed-seed PRNG (mulberry32) so the strip's scatter is the same every build.
function prng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift brings the value back to 0..2^32 - 1, so the division gives a number from
    // 0 up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Drawn around its own origin with the head to the left, then scaled, turned and moved to x, y in
 * that order. The body fill refers to fishg, so the document using it must define that gradient,
 * as iconArt does.
 */
function fish(x, y, s, rot) {
  return (
    `<g transform="translate(${x} ${y}) rotate(${rot}) scale(${s})">` +
    `<path d="M38 0 L62 -20 Q66 0 62 20 Z" fill="${C.goldDark}" stroke="#9A4F12" stroke-width="4" stroke-linejoin="round"/>` +
    `<ellipse cx="0" cy="0" rx="46" ry="30" fill="url(#fishg)" stroke="#9A4F12" stroke-width="4"/>` +
    `<path d="M-6 -28 Q8 -46 26 -24 Z" fill="${C.goldDark}" stroke="#9A4F12" stroke-width="3.5" stroke-linejoin="round"/>` +
    `<path d="M6 8 Q16 20 26 10 Z" fill="${C.goldDark}" stroke="#9A4F12" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M12 -24 Q22 0 12 24" stroke="#9A4F12" stroke-width="3" fill="none" stroke-opacity="0.6"/>` +
    `<circle cx="-22" cy="-6" r="10" fill="#FFFFFF" stroke="#9A4F12" stroke-width="2.5"/>` +
    `<circle cx="-24" cy="-6" r="5" fill="${C.ink}"/><circle cx="-26" cy="-8" r="1.8" fill="#FFFFFF"/>` +
    `<path d="M-44 6 Q-36 12 -30 8" stroke="#9A4F12" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<ellipse cx="-6" cy="-16" rx="14" ry="5" fill="#FFFFFF" fill-opacity="0.45" transform="rotate(-12 -6 -16)"/>` +
    `</g>`
  );
}

/**
 * Returns defs and body apart so iconSvg and squareIconSvg can wrap the same 400 x 400 drawing;
 * the ids used in body resolve only if defs goes along with it.
 */
function iconArt() {
  const defs =
    shadowFilter('sh', 6, 5, 0.35) +
    linGrad('bgi', [[0, '#3C8A5E'], [1, C.feltDark]]) +
    linGrad('rim', [[0, C.goldLight], [1, C.goldDark]]) +
    linGrad('fishg', [[0, '#FFD36B'], [1, '#F08A2C']]) +
    `<clipPath id="inner"><circle cx="200" cy="196" r="164"/></clipPath>` +
    `<radialGradient id="glow" cx="0.5" cy="0.42" r="0.5"><stop offset="0" stop-color="#7CC48F" stop-opacity="0.7"/><stop offset="1" stop-color="#7CC48F" stop-opacity="0"/></radialGradient>`;
  const labels = ['A', 'A', 'A', 'A'];
  const order = ['clubs', 'diamonds', 'spades', 'hearts'];
  // A fan of four: the same upright card turned by -36, -12, 12 and 36 degrees about (200, 300), a
  // point below its lower edge at y 230.
  const cards = order
    .map((s, i) => `<g filter="url(#sh)">${miniCard(148, 80, 104, 150, -36 + i * 24, s, labels[i], [200, 300])}</g>`)
    .join('');
  const bubbles = [
    [92, 112, 9],
    [74, 146, 6],
    [318, 98, 7],
  ]
    .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF" fill-opacity="0.5" stroke="#FFFFFF" stroke-width="2"/>`)
    .join('');
  // Order is depth: the medallion, the cards, the water, then the fish over the water. The water
  // path runs on to x 420, past the rim, so the clip has to hold it inside the circle.
  const body =
    `<g filter="url(#sh)"><circle cx="200" cy="196" r="182" fill="url(#rim)" stroke="${C.feltDark}" stroke-width="6"/></g>` +
    `<circle cx="200" cy="196" r="164" fill="url(#bgi)"/>` +
    `<circle cx="200" cy="196" r="164" fill="url(#glow)"/>` +
    `<circle cx="200" cy="196" r="154" fill="none" stroke="${C.goldLight}" stroke-opacity="0.5" stroke-width="2" stroke-dasharray="2 8" stroke-linecap="round"/>` +
    cards +
    `<g clip-path="url(#inner)"><path d="M20 300 Q60 280 100 300 T180 300 T260 300 T340 300 T420 300 L420 400 L20 400 Z" fill="#7FC7D9" fill-opacity="0.9"/>` +
    `<path d="M20 300 Q60 280 100 300 T180 300 T260 300 T340 300 T420 300" stroke="#FFFFFF" stroke-width="5" fill="none" stroke-linecap="round"/></g>` +
    `<g filter="url(#sh)">${fish(262, 282, 1.25, -24)}</g>` +
    bubbles;
  return { defs, body };
}

export function iconSvg(size = 400) {
  const { defs, body } = iconArt();
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * The medallion on a full square of felt, for hosts that draw icons without transparency
 * (the home screen of a phone) or cut them to a shape of their own (maskable icons keep their art
 * inside the central circle of 80 % of the width).
 */
export function squareIconSvg(size, artScale) {
  const { defs, body } = iconArt();
  const back = `<rect width="400" height="400" fill="${C.feltDark}"/>`;
  // Scales about the centre (200, 200), so the art stays in the middle: at 0.8 the rim's left edge
  // moves from x 18 to 200 - 182 * 0.8 = 54.4.
  const art = `<g transform="translate(200 200) scale(${artScale}) translate(-200 -200)">${body}</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 400 400"><defs>${defs}</defs>${back}${art}</svg>`;
}

/**
 * The string starts with bare coordinates, so the caller puts M or L before it. Samples fall every
 * 10 units, so w must be a multiple of 10 for the line to reach the right edge.
 */
function wavePoints(y, amp, period, phase, w) {
  let d = `${0} ${r2(y + amp * Math.sin(phase))}`;
  for (let x = 10; x <= w; x += 10) d += ` L${x} ${r2(y + amp * Math.sin(phase + (x / period) * 2 * Math.PI))}`;
  return d;
}
function wave(y, amp, period, phase, w, h, fill) {
  return `<path d="M0 ${h} L${wavePoints(y, amp, period, phase, w)} L${w} ${h} Z" fill="${fill}"/>`;
}
function crest(y, amp, period, phase, w, opacity, width) {
  return `<path d="M${wavePoints(y, amp, period, phase, w)}" fill="none" stroke="#FFFFFF" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="round"/>`;
}

export function stripSvg() {
  const W = 1300;
  const H = 168;
  // The draws are taken in sequence, three for a card and four for a suit, so adding or removing
  // one changes the items after it.
  const rnd = prng(20240611);
  const defs =
    linGrad('w1', [[0, '#D7E6C2'], [1, '#C4DCAE']]) +
    linGrad('w2', [[0, '#B9D7A2'], [1, '#9CC78D']]) +
    linGrad('w3', [[0, '#8FBF86'], [1, '#6FA873']]) +
    shadowFilter('sh', 2, 1.5, 0.2);
  let floaters = '';
  // Cards and suits scattered along the band, spaced evenly with a little jitter.
  for (let i = 0; i < 22; i++) {
    const x = 30 + i * 60 + (rnd() - 0.5) * 20;
    const y = 58 + rnd() * 26;
    const suit = SUITS[i % 4];
    const rot = (rnd() - 0.5) * 50;
    if (i % 3 === 1) {
      // The empty label leaves out the corner index, and the pivot x, y is the centre of the 28 x
      // 40 card.
      floaters += `<g filter="url(#sh)" opacity="0.9">${miniCard(x - 14, y - 20, 28, 40, rot, suit, '', [x, y])}</g>`;
    } else {
      const red = suit === 'hearts' || suit === 'diamonds';
      floaters += `<g transform="rotate(${r2(rot)} ${r2(x)} ${r2(y)})">${suitShape(suit, x, y, 18 + rnd() * 8, red ? '#E98A80' : '#5E8F6C', 'fill-opacity="0.55"')}</g>`;
    }
  }
  // The floaters lie over the first wave and under the second, which can cover their lower edges.
  // The periods 325, 260 and 216.67 fit about 4, 5 and 6 times into 1300, so each wave ends at the
  // height where it began and its outline joins up when copies stand side by side. Each crest
  // repeats its wave's shape 4 units lower.
  const body =
    wave(42, 8, 325, 0, W, H, 'url(#w1)') +
    floaters +
    wave(92, 10, 260, 1.3, W, H, 'url(#w2)') +
    crest(96, 10, 260, 1.3, W, 0.55, 3) +
    wave(128, 8, 216.67, 2.6, W, H, 'url(#w3)') +
    crest(132, 8, 216.67, 2.6, W, 0.35, 2.5);
  return svgDoc(W, H, body, defs);
}
