/*
 * Compares the plain pictures drawn for failed loads with the real files, taking each width and
 * height straight from the PNG header, and checks that atlases have frames to draw from.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ATLAS_FRAMES, GAME_ASSETS, MENU_ASSETS, SETTING_ASSETS, WIN_ASSETS } from '../view/catalogue';
import { PICTURE_SIZES } from './standIns';

const ROOT = join(import.meta.dirname, '..', '..');
const pngSize = (rel: string) => {
  const b = readFileSync(join(ROOT, rel));
  // Width and height are big-endian 32-bit numbers right after the signature, chunk length and
  // chunk type (8 + 4 + 4 = 16).
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
};
const ALL = [...MENU_ASSETS, ...GAME_ASSETS, ...WIN_ASSETS, ...SETTING_ASSETS];

// A stand-in of the wrong size would move the layouts built on a picture and its touch area.
describe('stand-in pictures', () => {
  it('have the size of the picture they stand in for', () => {
    const images = ALL.filter((e) => e.kind === 'image');
    // Compared as strings such as "71,96"; a key without a size becomes "undefined" and is
    // reported too.
    const wrong = images.filter((e) => String(PICTURE_SIZES[e.key]) !== String(pngSize(e.files[0])));
    expect(wrong.map((e) => e.key)).toEqual([]);
  });

  it('exist for every atlas, by its frames', () => {
    const atlases = ALL.filter((e) => e.kind === 'atlas').map((e) => e.key);
    expect(atlases.filter((key) => !ATLAS_FRAMES[key])).toEqual([]);
  });
});
