import type Phaser from 'phaser';
import { ATLAS_FRAMES, CARD_VALUES, type AssetEntry } from '../view/catalogue';
import { rankOf } from '../rules/util';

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

const FILL: Readonly<Record<string, string>> = { hover: '#FFD875', activate: '#7FC46A', b1fv: '#8E2430' };
const SUITS = '\u2665\u2666\u2660\u2663';
const RANKS = 'JQKA';

// What a picture or frame stood for, so that its plain stand-in still says what it does.
const MARKS: Readonly<Record<string, string>> = {
  setting: '\u2699',
  reloadGame: '\u21BB',
  backGame: '\u2190',
  closeMorvik: '\u2715',
  arrow: '\u25B2',
  morvik: '\u2605',
  'lessMore/plus': '+',
  'lessMore/less': '\u2212',
  'setas/plus': '\u25B6',
  'setas/less': '\u25C0',
};

type Rect = readonly [number, number, number, number];

function draw(ctx: CanvasRenderingContext2D, [x, y, w, h]: Rect, fill: string, mark = '', size = 0.55): void {
  ctx.beginPath();
  ctx.roundRect(x + 1.5, y + 1.5, w - 3, h - 3, Math.min(12, w / 4, h / 4));
  ctx.fillStyle = fill;
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = '#1F4D35';
  ctx.stroke();
  ctx.fillStyle = '#1e1e1e';
  ctx.font = `${Math.round(Math.min(w, h) * size)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(mark, x + w / 2, y + h / 2);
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
  const { key } = entry;
  const frames = ATLAS_FRAMES[key];
  const rects = frames ? Object.values(frames) : [];
  const [w, h] = frames
    ? [Math.max(...rects.map(([x, , fw]) => x + fw)), Math.max(...rects.map(([, y, , fh]) => y + fh))]
    : (PICTURE_SIZES[key] ?? [0, 0]);
  if (textures.exists(textureKey)) textures.remove(textureKey);
  const texture = w > 0 ? textures.createCanvas(textureKey, w, h) : null;
  if (!texture) return;
  const ctx = texture.getContext();
  const value = Number(key);
  if (frames) {
    for (const [name, rect] of Object.entries(frames)) {
      draw(ctx, rect, FILL[name] ?? '#F2B233', MARKS[`${key}/${name}`] ?? (key === 'caras' ? name : ''));
      texture.add(name, 0, ...rect);
    }
  } else if (CARD_VALUES.includes(value)) {
    // Rank and suit in the corner show where the cards of a hand overlap.
    const rank = rankOf(value);
    draw(ctx, [0, 0, w, h], '#FDFBF2', SUITS[Math.floor(value / 20)], 0.6);
    ctx.fillStyle = value % 80 < 40 ? '#C62828' : '#1e1e1e';
    ctx.font = 'bold 20px sans-serif';
    ctx.textAlign = 'left';
    ctx.textBaseline = 'top';
    ctx.fillText(rank > 10 ? RANKS[rank - 11] : String(rank), 6, 6);
    ctx.fillText(SUITS[Math.floor(value / 20)], 6, 28);
  } else if (key !== 'backGround')
    draw(ctx, [0, 0, w, h], FILL[key] ?? (MARKS[key] ? '#F2B233' : '#FDFBF2'), MARKS[key]);
  texture.refresh();
}
