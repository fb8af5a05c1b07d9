/*
 * Holds the asset catalogue and the files under assets/ to each other. The first group compares
 * the lists with the keys each screen needs and with what is on disk; the later groups open the
 * files themselves: card sizes, atlas descriptors and the bitmap font. Picture sizes come from the
 * PNG headers, so frames and glyphs are measured against the real pictures and not against what a
 * descriptor claims.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  ATLAS_FRAMES,
  CARD_VALUES,
  FONT_GLYPHS,
  GAME_ASSETS,
  MENU_ASSETS,
  SETTING_ASSETS,
  WIN_ASSETS,
  type AssetEntry,
} from './catalogue';
import { readBitmapFontXml } from './fontReader';

const ROOT = join(import.meta.dirname, '..', '..');
const read = (rel: string) => readFileSync(join(ROOT, rel));
/**
 * Screens share assets, so the same key can occur here more than once; tests that want each file
 * once pass the list through unique.
 */
const ALL: readonly AssetEntry[] = [...MENU_ASSETS, ...GAME_ASSETS, ...WIN_ASSETS, ...SETTING_ASSETS];
const unique = <T>(xs: Iterable<T>) => [...new Set(xs)];

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
function pngSize(rel: string): [number, number] {
  const b = read(rel);
  // The size ends at byte 24, so a shorter file is refused before the reads below could run past
  // its end. The header chunk's type sits at bytes 12 to 15.
  if (b.length < 24 || !b.subarray(0, 8).equals(PNG_SIGNATURE) || b.toString('latin1', 12, 16) !== 'IHDR') {
    throw new Error(`${rel} is not a PNG`);
  }
  return [b.readUInt32BE(16), b.readUInt32BE(20)];
}

describe('catalogue entries', () => {
  it('card values follow the card-image rule', () => {
    expect(CARD_VALUES).toHaveLength(52);
    expect(CARD_VALUES.slice(0, 13)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);
    // Suits start 20 apart and use ranks 2 to 14, so the numbers between them belong to no card:
    // 15 to 21 lie between 14 and 22. The last card is 60 + 14 = 74.
    for (const excluded of [0, 1, 15, 19, 20, 21, 35, 41, 55, 61, 75])
      expect(CARD_VALUES).not.toContain(excluded);
    expect(CARD_VALUES.at(-1)).toBe(74);
  });

  it.each([
    ['main menu', MENU_ASSETS, ['setting', 'backGround', 'button_menu_card', 'icon_main']],
    [
      'game screen',
      GAME_ASSETS,
      [
        'button',
        'button_menu_card',
        'bgMenuSelect',
        'arrow',
        'selectCardBng',
        'morvik',
        'morvikMenu',
        'dialogChoose',
        'reloadGame',
        'backGame',
        'closeMorvik',
        'caras',
        'b1fv',
        ...CARD_VALUES.map(String),
      ],
    ],
    ['end screen', WIN_ASSETS, ['font', ...CARD_VALUES.map(String), 'button_menu_card']],
    ['settings', SETTING_ASSETS, ['backGame', 'lessMore', 'setas', 'caras']],
  ])('the %s loads exactly its keys', (_name, list, keys) => {
    // Sorting makes the load order irrelevant, but a key listed twice in one screen still fails,
    // because the lengths then differ.
    expect(list.map((e) => e.key).sort()).toEqual([...keys].sort());
  });

  // One key stands for two different pictures depending on the screen, so whoever loads these
  // lists can't treat the key alone as naming a file.
  it('binds button_menu_card to the menu picture on the menu and to the card picture elsewhere', () => {
    const pic = (list: readonly AssetEntry[]) => list.find((e) => e.key === 'button_menu_card')!.files[0];
    expect(pic(MENU_ASSETS)).toBe('assets/main/button_menu_main.png');
    expect(pic(GAME_ASSETS)).toBe('assets/selectCard/button_menu_card.png');
    expect(pic(WIN_ASSETS)).toBe('assets/selectCard/button_menu_card.png');
  });

  it.each(ALL.map((e) => [e.key, e.kind, e] as const))(
    '%s (%s) names a picture and the right descriptor',
    (_k, kind, e) => {
      // The picture comes first in files and its descriptor, if the kind has one, second. A plain
      // image must have nothing after its picture.
      const ext = { image: [], atlas: ['.json'], bitmapFont: ['.xml'] }[kind];
      expect(e.files[0]).toMatch(/^assets\/.+\.png$/);
      expect(e.files.slice(1).map((f) => f.slice(f.lastIndexOf('.')))).toEqual(ext);
      for (const f of e.files) expect(existsSync(join(ROOT, f)), `missing ${f}`).toBe(true);
    },
  );

  it('every picture file is a PNG', () => {
    for (const f of unique(ALL.map((e) => e.files[0]))) expect(() => pngSize(f)).not.toThrow();
  });

  it('assets/ holds nothing beyond the catalogue, the icon set and the bundled typeface', () => {
    const icons = ['16', '32', '180', '192', '512', 'maskable-512'].map((s) => `assets/icons/icon-${s}.png`);
    const extra = [...icons, 'assets/font/franklin-heavy.woff2', 'assets/font/OFL.txt'];
    // Listed files are checked for existence above; here the check runs the other way, so a
    // leftover file fails. A new file in assets/ has to be added to the catalogue or to the
    // extras.
    const listed = new Set([...ALL.flatMap((e) => e.files), ...extra]);
    const walk = (dir: string): string[] =>
      readdirSync(dir).flatMap((n) =>
        statSync(join(dir, n)).isDirectory() ? walk(join(dir, n)) : [join(dir, n)],
      );
    // Backslashes from Windows paths become slashes, the form the catalogue uses.
    const found = walk(join(ROOT, 'assets')).map((p) => relative(ROOT, p).split('\\').join('/'));
    expect(found.filter((f) => !listed.has(f))).toEqual([]);
    for (const f of extra) expect(found).toContain(f);
  });
});

describe('card pictures', () => {
  it('all 53 share the 71 x 96 size', () => {
    const files = [...CARD_VALUES.map((v) => `assets/cards/${v}.png`), 'assets/cards/b1fv.png'];
    for (const f of files) expect(pngSize(f), f).toEqual([71, 96]);
  });
});

describe('atlas descriptors', () => {
  // A Set compares arrays by identity, so key, picture and descriptor are joined into one string
  // to drop repeats and split again afterwards. An atlas shared by two screens is tested once,
  // while the two button_menu_card pictures stay apart.
  const atlases = unique(
    ALL.filter((e) => e.kind === 'atlas').map((e) => `${e.key}|${e.files[0]}|${e.files[1]}`),
  ).map((s) => s.split('|') as [string, string, string]);

  it('cover both button_menu_card pictures', () => {
    expect(atlases.map(([k]) => k).sort()).toEqual([
      'button',
      'button_menu_card',
      'button_menu_card',
      'caras',
      'dialogChoose',
      'lessMore',
      'setas',
    ]);
  });

  it.each(atlases)('%s (%s) has exactly the catalogue frames, inside the picture', (key, png, json) => {
    const [w, h] = pngSize(png);
    const doc = JSON.parse(read(json).toString('utf8'));
    expect(Object.keys(doc).sort()).toEqual(['frames', 'meta']);
    expect(Array.isArray(doc.frames)).toBe(true);
    expect(doc.meta).toMatchObject({ format: 'RGBA8888', scale: '1' });
    for (const m of ['app', 'version', 'image', 'smartupdate']) expect(typeof doc.meta[m]).toBe('string');
    expect(doc.meta.size).toEqual({ w: expect.any(Number), h: expect.any(Number) });

    const got: Record<string, number[]> = {};
    for (const f of doc.frames) {
      // The catalogue's frame table holds plain x, y, width and height, which describe a frame
      // fully only if it is neither rotated nor trimmed.
      expect(f).toMatchObject({ rotated: false, trimmed: false });
      for (const r of ['spriteSourceSize', 'sourceSize']) expect(typeof f[r]).toBe('object');
      got[f.filename] = [f.frame.x, f.frame.y, f.frame.w, f.frame.h];
    }
    // Two frames of the same name would overwrite each other in got, leaving fewer names than
    // frames.
    expect(doc.frames).toHaveLength(Object.keys(got).length);
    // The table is looked up by key alone, so both button_menu_card atlases must have identical
    // frames.
    expect(got).toEqual(ATLAS_FRAMES[key]);
    for (const [x, y, fw, fh] of Object.values(got)) {
      // A frame may end exactly on the picture's right or bottom edge, so the sums are compared
      // with "at most".
      expect(x >= 0 && y >= 0 && x + fw <= w && y + fh <= h, `${key} frame outside ${w}x${h}`).toBe(true);
    }
  });
});

describe('bitmap font', () => {
  const xml = read('assets/font/font.xml').toString('utf8');
  const font = readBitmapFontXml(xml);
  // Reads the attributes of the first element with that name. The word boundary keeps "page" from
  // matching the pages element, and an absent element gives an empty object, which then fails the
  // comparison.
  const attrs = (name: string) => {
    const m = new RegExp(`<${name}\\b([^>]*)>`).exec(xml);
    return Object.fromEntries([...(m?.[1] ?? '').matchAll(/(\w+)="([^"]*)"/g)].map((a) => [a[1], a[2]]));
  };

  it('has the descriptor header of a 72-pixel single-page font', () => {
    expect(xml).toMatch(/<font>[\s\S]*<info[\s\S]*<common[\s\S]*<pages>[\s\S]*<chars[\s\S]*<\/font>/);
    expect(attrs('info')).toMatchObject({
      face: 'font',
      size: '72',
      bold: '0',
      italic: '0',
      stretchH: '100',
      smooth: '1',
      aa: '1',
      padding: '2,2,2,2',
      spacing: '0,0',
      outline: '0',
    });
    expect(Object.keys(attrs('info'))).toEqual(expect.arrayContaining(['charset', 'unicode']));
    expect(attrs('common')).toEqual({
      lineHeight: '73',
      base: '70',
      scaleW: '956',
      scaleH: '510',
      pages: '1',
      packed: '0',
    });
    expect(attrs('page')).toEqual({ id: '0', file: 'font.png' });
    // The sheet must have the size given by scaleW and scaleH, or glyph positions would no longer
    // fit the picture.
    expect(pngSize('assets/font/font.png')).toEqual([956, 510]);
  });

  it('holds one char per glyph of the set, each complete and inside the sheet', () => {
    const elements = [...xml.matchAll(/<char\b([^>]*)\/>/g)].map((m) => m[1]);
    expect(elements).toHaveLength(116);
    expect(Number(attrs('chars').count)).toBe(elements.length);
    for (const e of elements) {
      // The word boundary keeps "x" from being satisfied by another attribute that merely ends in
      // x. Offsets may be negative, so a minus sign is allowed.
      for (const a of ['id', 'x', 'y', 'width', 'height', 'xoffset', 'yoffset', 'xadvance'])
        expect(e).toMatch(new RegExp(`\\b${a}="-?\\d+"`));
      expect(e).toMatch(/\bpage="0"/);
      expect(e).toMatch(/\bchnl="15"/);
    }
    expect([...FONT_GLYPHS]).toHaveLength(116);
    // Glyphs are looked up by code point, the same number the descriptor uses as a char's id; the
    // space, for example, is 32.
    const missing = [...FONT_GLYPHS].filter((ch) => !font.chars.has(ch.codePointAt(0)!));
    expect(missing).toEqual([]);
    for (const [id, g] of font.chars) {
      expect(g.x >= 0 && g.y >= 0 && g.x + g.width <= 956 && g.y + g.height <= 510, `glyph ${id}`).toBe(true);
      // The space has no pixels to draw, so it is the one glyph allowed an empty area.
      if (id !== 32) expect(g.width * g.height, `glyph ${id} is empty`).toBeGreaterThan(0);
    }
  });

  it('ends with the empty space glyph advancing 36', () => {
    const ids = [...xml.matchAll(/<char\b[^>]*\bid="(\d+)"/g)].map((m) => Number(m[1]));
    expect(ids.at(-1)).toBe(32);
    // With no width of its own, the space separates words purely by its advance of 36 pixels.
    expect(font.chars.get(32)).toMatchObject({ width: 0, height: 0, xadvance: 36 });
  });
});
