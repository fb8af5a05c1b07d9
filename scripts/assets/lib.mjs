// Shared helpers for the art build: paths, the typeface, SVG rendering and atlas descriptors.
import { Resvg } from '@resvg/resvg-js';
import { GlobalFonts, createCanvas } from '@napi-rs/canvas';
import { losslessCompressPngSync, pngQuantizeSync } from '@napi-rs/image';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const FONT_DIR = join(ROOT, 'node_modules/@expo-google-fonts/libre-franklin');
// Black is the closest free match to Franklin Gothic Heavy's weight.
export const FONT_TTF = join(FONT_DIR, '900Black/LibreFranklin_900Black.ttf');
export const FONT_FAMILY = 'Libre Franklin';
export const CANVAS_FAMILY = 'ArtHeavy';

GlobalFonts.registerFromPath(FONT_TTF, CANVAS_FAMILY);

export const C = {
  felt: '#2E6B4A',
  feltDark: '#1F4D35',
  feltLight: '#4C9A6C',
  cream: '#FFFDF5',
  creamDark: '#F3EDD8',
  gold: '#F2B233',
  goldDark: '#E08A1E',
  goldLight: '#FFD875',
  ink: '#1E1E1E',
  red: '#D23A3A',
  redDark: '#A8242B',
  grey: '#B9BDB0',
};

export function renderSvg(svg) {
  const r = new Resvg(svg, {
    font: { fontFiles: [FONT_TTF], loadSystemFonts: false, defaultFontFamily: FONT_FAMILY },
    fitTo: { mode: 'original' },
  });
  return r.render().asPng();
}

export function svgDoc(w, h, body, defs = '') {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Pictures are shipped at a fraction of the renderer's size: a palette of up to 256 colours chosen
 * at high quality (near-lossless on this flat, drawn art), then squeezed losslessly. Both steps are
 * deterministic, so the same drawing gives the same bytes.
 */
export function optimisePng(png) {
  let best = png;
  try {
    const palette = pngQuantizeSync(png, { minQuality: 90, maxQuality: 100, speed: 1 });
    if (palette.length < png.length) best = palette;
  } catch {
    // Too many colours for a palette at that quality: keep every colour.
  }
  return losslessCompressPngSync(best, { strip: true });
}

const written = [];
export function writeAsset(rel, data) {
  const abs = join(ROOT, rel);
  mkdirSync(dirname(abs), { recursive: true });
  writeFileSync(abs, rel.endsWith('.png') ? optimisePng(data) : data);
  written.push(rel);
}
export function writtenFiles() {
  return [...written];
}

// JSON-array sprite sheet descriptor, the form Phaser's atlas loader reads.
export function atlasJson(image, size, frames) {
  const list = Object.entries(frames).map(([filename, [x, y, w, h]]) => ({
    filename,
    frame: { x, y, w, h },
    rotated: false,
    trimmed: false,
    spriteSourceSize: { x: 0, y: 0, w, h },
    sourceSize: { w, h },
  }));
  const meta = {
    app: 'scripts/assets',
    version: '1.0',
    image,
    format: 'RGBA8888',
    size: { w: size[0], h: size[1] },
    scale: '1',
    smartupdate: '$drawn-by-code:1$',
  };
  return JSON.stringify({ frames: list, meta }, null, 2) + '\n';
}

const measureCtx = createCanvas(4, 4).getContext('2d');
export function measure(text, px) {
  measureCtx.font = `${px}px ${CANVAS_FAMILY}`;
  const m = measureCtx.measureText(text);
  return {
    width: m.width,
    left: m.actualBoundingBoxLeft,
    right: m.actualBoundingBoxRight,
    ascent: m.actualBoundingBoxAscent,
    descent: m.actualBoundingBoxDescent,
  };
}

// Suit outlines in a 100 x 100 box.
export const SUIT_PATHS = {
  hearts:
    'M50 93 C44 86 30 74 19 62 C8 50 3 41 3 30 C3 15 14 5 28 5 C38 5 46 11 50 20 C54 11 62 5 72 5 C86 5 97 15 97 30 C97 41 92 50 81 62 C70 74 56 86 50 93 Z',
  diamonds: 'M50 2 Q66 28 88 50 Q66 72 50 98 Q34 72 12 50 Q34 28 50 2 Z',
  spades:
    'M50 3 C58 18 72 29 84 40 C93 48 97 56 97 65 C97 78 87 86 75 86 C66 86 59 82 55 75 C56 85 60 92 68 97 L32 97 C40 92 44 85 45 75 C41 82 34 86 25 86 C13 86 3 78 3 65 C3 56 7 48 16 40 C28 29 42 18 50 3 Z',
  clubs:
    'M50 4 C62 4 71 13 71 25 C71 31 69 36 65 40 C68 39 71 38 75 38 C87 38 97 47 97 60 C97 72 87 81 75 81 C66 81 59 77 55 70 C56 82 60 91 68 97 L32 97 C40 91 44 82 45 70 C41 77 34 81 25 81 C13 81 3 72 3 60 C3 47 13 38 25 38 C29 38 32 39 35 40 C31 36 29 31 29 25 C29 13 38 4 50 4 Z',
};
export const SUITS = ['hearts', 'diamonds', 'spades', 'clubs'];

export function suitShape(suit, cx, cy, size, fill, extra = '') {
  const s = size / 100;
  return `<path d="${SUIT_PATHS[suit]}" fill="${fill}" transform="translate(${r2(cx - size / 2)} ${r2(cy - size / 2)}) scale(${r2(s, 4)})" ${extra}/>`;
}

export function r2(v, d = 2) {
  return Number(v.toFixed(d));
}

export function shadowFilter(id, dy = 2, blur = 2, opacity = 0.25, color = '#1F4D35') {
  return `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="${color}" flood-opacity="${opacity}"/></filter>`;
}

export function linGrad(id, stops, x2 = 0, y2 = 1) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}
