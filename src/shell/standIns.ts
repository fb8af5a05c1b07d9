import type Phaser from 'phaser';
import { ATLAS_FRAMES, CARD_VALUES, type AssetEntry } from './catalogue';

/**
 * Sizes of the single pictures as the artwork draws them. A picture that fails to load is drawn
 * plainly at this size, so layouts built on its size and touch areas stay where they were.
 */
export const PICTURE_SIZES: Readonly<Record<string, readonly [number, number]>> = {
  setting: [56, 56],
  backGround: [1300, 168],
  icon_main: [400, 400],
  bgMenuSelect: [400, 320],
  arrow: [100, 100],
  selectCardBng: [100, 115],
  morvik: [150, 150],
  morvikMenu: [400, 300],
  reloadGame: [56, 56],
  backGame: [56, 56],
  closeMorvik: [50, 50],
  b1fv: [71, 96],
  ...Object.fromEntries(CARD_VALUES.map((v) => [String(v), [71, 96] as const])),
};

const INK = '#1e1e1e';
const PAPER = '#FDFBF2';
const EDGE = '#1F4D35';
const FACE: Readonly<Record<string, string>> = { normal: '#F2B233', hover: '#FFD875', activate: '#7FC46A' };
const SUITS = ['\u2665', '\u2666', '\u2660', '\u2663'];
const RANKS: Readonly<Record<number, string>> = { 11: 'J', 12: 'Q', 13: 'K', 14: 'A' };

type Ctx = CanvasRenderingContext2D;
type Rect = readonly [number, number, number, number];

function roundRect(ctx: Ctx, [x, y, w, h]: Rect, fill: string, edge = EDGE): void {
  const r = Math.min(12, w / 4, h / 4);
  ctx.beginPath();
  ctx.roundRect(x + 1.5, y + 1.5, w - 3, h - 3, r);
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = edge;
  ctx.stroke();
}

function symbol(ctx: Ctx, [x, y, w, h]: Rect, text: string, colour = INK): void {
  ctx.fillStyle = colour;
  ctx.font = `${Math.round(Math.min(w, h) * 0.55)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x + w / 2, y + h / 2);
}

function card(ctx: Ctx, value: number): void {
  const rect: Rect = [0, 0, 71, 96];
  roundRect(ctx, rect, PAPER, '#9A9A9A');
  const suit = Math.floor(value / 20);
  const colour = suit < 2 ? '#C62828' : INK;
  const rank = RANKS[value % 20] ?? String(value % 20);
  // Rank and suit in the corner, where they show when the cards of a hand overlap.
  ctx.fillStyle = colour;
  ctx.textAlign = 'left';
  ctx.textBaseline = 'top';
  ctx.font = 'bold 20px sans-serif';
  ctx.fillText(rank, 6, 6);
  ctx.font = '18px sans-serif';
  ctx.fillText(SUITS[suit] ?? '', 6, 28);
  symbol(ctx, [10, 30, 61, 60], SUITS[suit] ?? '', colour);
}

// What each button picture stood for, so a plain stand-in still says what it does.
const MARKS: Readonly<Record<string, string>> = {
  setting: '\u2699',
  reloadGame: '\u21BB',
  backGame: '\u2190',
  closeMorvik: '\u2715',
  arrow: '\u25B2',
  morvik: '\u2605',
};
const FRAME_MARKS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  lessMore: { plus: '+', less: '\u2212' },
  setas: { plus: '\u25B6', less: '\u25C0' },
};

function drawPicture(ctx: Ctx, key: string, w: number, h: number): void {
  const value = Number(key);
  if (CARD_VALUES.includes(value)) return card(ctx, value);
  const rect: Rect = [0, 0, w, h];
  if (key === 'b1fv') return roundRect(ctx, rect, '#8E2430', PAPER);
  if (key === 'backGround') return;
  roundRect(ctx, rect, MARKS[key] ? FACE.normal : key === 'selectCardBng' ? '#2E5E45' : PAPER);
  if (MARKS[key]) symbol(ctx, rect, MARKS[key]);
}

function drawFrame(ctx: Ctx, atlas: string, frame: string, rect: Rect): void {
  const mark = FRAME_MARKS[atlas]?.[frame] ?? (atlas === 'caras' ? frame : undefined);
  roundRect(ctx, rect, FACE[frame] ?? (mark ? FACE.normal : PAPER));
  if (mark) symbol(ctx, rect, mark);
}

/**
 * Draws a plain picture under the texture key of a file that could not be used: a button keeps its
 * size, frames and touch area (its label is its own child), a card shows its rank and suit.
 */
export function addStandIn(
  textures: Phaser.Textures.TextureManager,
  textureKey: string,
  entry: AssetEntry,
): void {
  const frames = ATLAS_FRAMES[entry.key];
  const size: readonly [number, number] | undefined = frames
    ? [
        Math.max(...Object.values(frames).map(([x, , w]) => x + w)),
        Math.max(...Object.values(frames).map(([, y, , h]) => y + h)),
      ]
    : PICTURE_SIZES[entry.key];
  if (!size) return;
  const [w, h] = size;
  if (textures.exists(textureKey)) textures.remove(textureKey);
  const texture = textures.createCanvas(textureKey, w, h);
  if (!texture) return;
  const ctx = texture.getContext();
  if (frames) {
    for (const [name, rect] of Object.entries(frames)) {
      drawFrame(ctx, entry.key, name, rect);
      texture.add(name, 0, ...rect);
    }
  } else drawPicture(ctx, entry.key, w, h);
  texture.refresh();
}
