// Draws every picture of the game into assets/. Deterministic: same input, same bytes.
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { FONT_DIR, FONT_TTF, ROOT, atlasJson, renderSvg, writeAsset, writtenFiles } from './lib.mjs';
import { backSvg as cardBackSvg, cardSvg, cardValues } from './cards.mjs';
import {
  DIALOG_FRAMES,
  PAIR_FRAMES,
  arrowSvg,
  askBoxSvg,
  backSvg,
  buttonAtlasSvg,
  closeSvg,
  dialogAtlasSvg,
  gearSvg,
  lessMoreSvg,
  menuButtonCardSvg,
  menuButtonMainSvg,
  rankBoxSvg,
  repeatSvg,
  setIconSvg,
  setPanelSvg,
  setasSvg,
} from './ui.mjs';
import { FACE_FRAMES, facesSvg } from './faces.mjs';
import { iconSvg, squareIconSvg, stripSvg } from './scene.mjs';
import { buildFont } from './font.mjs';

const png = (rel, svg) => writeAsset(rel, renderSvg(svg));
const atlas = (base, svg, frames, metaSize) => {
  const picture = renderSvg(svg);
  writeAsset(`${base}.png`, picture);
  const w = picture.readUInt32BE(16);
  const h = picture.readUInt32BE(20);
  const name = base.split('/').pop();
  writeAsset(`${base}.json`, atlasJson(`${name}.png`, metaSize ?? [w, h], frames));
};

for (const v of cardValues()) png(`assets/cards/${v}.png`, cardSvg(v));
png('assets/cards/b1fv.png', cardBackSvg());

png('assets/menuOption/setting.png', gearSvg());
png('assets/menuOption/repeat.png', repeatSvg());
png('assets/menuOption/back.png', backSvg());
png('assets/menuOption/close.png', closeSvg());

png('assets/selectCard/background.png', askBoxSvg());
png('assets/selectCard/selectCardBng.png', rankBoxSvg());
png('assets/selectCard/arrow.png', arrowSvg());
atlas('assets/selectCard/button', buttonAtlasSvg(), {
  normal: [0, 0, 191, 71],
  hover: [0, 72, 191, 71],
  activate: [0, 144, 191, 71],
});
const menuFrames = { normal: [0, 0, 191, 68], hover: [0, 69, 191, 68] };
atlas('assets/selectCard/button_menu_card', menuButtonCardSvg(), menuFrames);
atlas('assets/main/button_menu_main', menuButtonMainSvg(), menuFrames);

atlas('assets/otherPlayer/dialogChoose', dialogAtlasSvg(), DIALOG_FRAMES);
png('assets/morvik/morvik.png', setIconSvg());
png('assets/morvik/morvikMenu.png', setPanelSvg());

// The faces descriptor keeps the cell size in meta, as the loader ignores it.
atlas('assets/setting/caras', facesSvg(), FACE_FRAMES, [100, 100]);
atlas('assets/setting/lessMore', lessMoreSvg(), PAIR_FRAMES);
atlas('assets/setting/setas', setasSvg(), PAIR_FRAMES);

png('assets/main/main_icon.png', iconSvg(400));

// The icon set, by size: browser tabs (16, 32), home screens of phones (180 on iPhone and iPad,
// which fill transparency with black), app shells and install prompts (192, 512, and 512
// maskable, whose art stays inside the safe circle).
for (const size of [16, 32, 192, 512]) png(`assets/icons/icon-${size}.png`, iconSvg(size));
png('assets/icons/icon-180.png', squareIconSvg(180, 0.9));
png('assets/icons/icon-maskable-512.png', squareIconSvg(512, 0.8));
png('assets/main/backgroundMove.png', stripSvg());

const font = buildFont();
writeAsset('assets/font/font.png', font.png);
writeAsset('assets/font/font.xml', font.xml);

// The page's typeface: only the glyphs its texts can draw (printable ASCII, Latin-1 letters,
// the numero sign and typographic quotes and dashes), as WOFF2. The TTF stays in node_modules.
const glyphs = [
  ...Array.from({ length: 0x7f - 0x20 }, (_, k) => 0x20 + k),
  ...Array.from({ length: 0x100 - 0xa0 }, (_, k) => 0xa0 + k),
  0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2026, 0x2116,
]
  .map((code) => String.fromCodePoint(code))
  .join('');
const woff2 = await subsetFont(readFileSync(FONT_TTF), glyphs, { targetFormat: 'woff2' });
writeAsset('assets/font/franklin-heavy.woff2', woff2);

mkdirSync(join(ROOT, 'assets/font'), { recursive: true });
copyFileSync(join(FONT_DIR, 'LICENSE_FONT'), join(ROOT, 'assets/font/OFL.txt'));

console.log(`assets: wrote ${writtenFiles().length + 1} files`);
