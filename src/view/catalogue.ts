// Every picture the screens load: key, kind and files (picture first, descriptor second).
import { rankOf } from '../rules/util';

export type AssetKind = 'image' | 'atlas' | 'bitmapFont';
/**
 * Only an image has a single path. An atlas pairs its .png with a .json, and the one bitmapFont
 * entry pairs its .png with an .xml.
 */
export interface AssetEntry {
  key: string;
  kind: AssetKind;
  files: string[];
}

/** The 52 card values: i in 2..74 whose remainder modulo 20 lies in 2..14. */
export const CARD_VALUES: readonly number[] = Object.freeze(
  Array.from({ length: 73 }, (_, k) => k + 2).filter((i) => rankOf(i) >= 2 && rankOf(i) <= 14),
);

const image = (key: string, file: string): AssetEntry => ({ key, kind: 'image', files: [file] });
/**
 * The base path carries no extension because both file names are built from it:
 * 'assets/setting/setas' gives setas.png and setas.json in the same folder.
 */
const atlas = (key: string, base: string): AssetEntry => ({
  key,
  kind: 'atlas',
  files: [`${base}.png`, `${base}.json`],
});

/**
 * The card value is both key and file name, so 25 becomes key '25' with assets/cards/25.png. The
 * entries are built once, and the game and end lists share the same objects.
 */
const CARD_IMAGES: readonly AssetEntry[] = CARD_VALUES.map((v) => image(String(v), `assets/cards/${v}.png`));

// One key, two pictures: the menu binds its own, the game and end screens the other.
const MENU_BUTTON_MAIN = atlas('button_menu_card', 'assets/main/button_menu_main');
/**
 * Renaming this key means changing the entry above and the one in ATLAS_FRAMES as well, since both
 * pictures are cut by the frames stored under it.
 */
const MENU_BUTTON_CARD = atlas('button_menu_card', 'assets/selectCard/button_menu_card');
const BACK_GAME = image('backGame', 'assets/menuOption/back.png');
const CARAS = atlas('caras', 'assets/setting/caras');

export const MENU_ASSETS: readonly AssetEntry[] = [
  image('setting', 'assets/menuOption/setting.png'),
  image('backGround', 'assets/main/backgroundMove.png'),
  MENU_BUTTON_MAIN,
  image('icon_main', 'assets/main/main_icon.png'),
];

/**
 * The spread adds 52 entries with numeric keys, which cannot clash with the named ones. The
 * picture b1fv lies in the cards folder but is not a card value, so it needs its own line.
 */
export const GAME_ASSETS: readonly AssetEntry[] = [
  atlas('button', 'assets/selectCard/button'),
  MENU_BUTTON_CARD,
  image('bgMenuSelect', 'assets/selectCard/background.png'),
  image('arrow', 'assets/selectCard/arrow.png'),
  image('selectCardBng', 'assets/selectCard/selectCardBng.png'),
  image('morvik', 'assets/morvik/morvik.png'),
  image('morvikMenu', 'assets/morvik/morvikMenu.png'),
  atlas('dialogChoose', 'assets/otherPlayer/dialogChoose'),
  image('reloadGame', 'assets/menuOption/repeat.png'),
  BACK_GAME,
  image('closeMorvik', 'assets/menuOption/close.png'),
  CARAS,
  image('b1fv', 'assets/cards/b1fv.png'),
  ...CARD_IMAGES,
];

/**
 * The font entry is written out because atlas() would append .json, while this descriptor is an
 * .xml file.
 */
export const WIN_ASSETS: readonly AssetEntry[] = [
  { key: 'font', kind: 'bitmapFont', files: ['assets/font/font.png', 'assets/font/font.xml'] },
  ...CARD_IMAGES,
  MENU_BUTTON_CARD,
];

export const SETTING_ASSETS: readonly AssetEntry[] = [
  BACK_GAME,
  atlas('lessMore', 'assets/setting/lessMore'),
  atlas('setas', 'assets/setting/setas'),
  CARAS,
];

type Rect = readonly [number, number, number, number];
/**
 * Two 50 x 50 frames, one above the other: plus covers rows 0 to 49, row 50 stays unused, and less
 * starts at 51. The lessMore and setas keys refer to this same object, so a change here moves the
 * frames of both.
 */
const PAIR: Readonly<Record<string, Rect>> = { plus: [0, 0, 50, 50], less: [0, 51, 50, 50] };

/** Frame rectangles [x, y, w, h] of each atlas key; both button_menu_card pictures share theirs. */
export const ATLAS_FRAMES: Readonly<Record<string, Readonly<Record<string, Rect>>>> = {
  button: { normal: [0, 0, 191, 71], hover: [0, 72, 191, 71], activate: [0, 144, 191, 71] },
  button_menu_card: { normal: [0, 0, 191, 68], hover: [0, 69, 191, 68] },
  dialogChoose: {
    dialogleft: [0, 0, 209, 220],
    dialogtop: [220, 0, 219, 204],
    dialogright: [220, 205, 202, 219],
    dialogbottom: [0, 221, 219, 204],
  },
  caras: {
    '1': [101, 202, 100, 100],
    '2': [202, 0, 100, 100],
    '3': [101, 0, 100, 100],
    '4': [101, 101, 100, 100],
    '5': [0, 202, 100, 100],
    '6': [0, 101, 100, 100],
  },
  lessMore: PAIR,
  setas: PAIR,
};

/** Glyphs of the end screen's bitmap font, the space last. */
export const FONT_GLYPHS =
  'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789' +
  '!;%:?*()_+-=.,/|\\\'#$^&{}[]"@\u2116' +
  'áÁãÃâÂàÀéÉêÊíÍóÓõÕôÔúÚçÇ ';
