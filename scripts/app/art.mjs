// The app's launcher icons and launch screens, drawn from the same art as the icon set in
// assets/icons (scripts/assets/scene.mjs), at the sizes the native projects ask for. Deterministic;
// its output is committed: npm run app:art.
import { renderSvg, writeAsset } from '../assets/lib.mjs';
import { iconSvg, squareIconSvg } from '../assets/scene.mjs';

const PAGE_COLOUR = '#E2E7C9';
const ANDROID_RES = 'android/app/src/main/res';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const png = (rel, svg) => writeAsset(rel, renderSvg(svg));

// The medallion centred on the page colour, `share` of the shorter side across.
function splashSvg(width, height, share) {
  const size = Math.round(Math.min(width, height) * share);
  const icon = iconSvg(size).replace('<svg ', `<svg x="${(width - size) / 2}" y="${(height - size) / 2}" `);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<rect width="${width}" height="${height}" fill="${PAGE_COLOUR}"/>${icon}</svg>`
  );
}

for (const [density, scale] of Object.entries(DENSITIES)) {
  const dir = `${ANDROID_RES}/mipmap-${density}`;
  // Square launchers get the medallion on felt, round ones the medallion itself, adaptive icons
  // the medallion inside the 66 dp safe circle of their 108 dp foreground (on the felt colour).
  png(`${dir}/ic_launcher.png`, squareIconSvg(48 * scale, 0.9));
  png(`${dir}/ic_launcher_round.png`, iconSvg(48 * scale));
  png(`${dir}/ic_launcher_foreground.png`, squareIconSvg(108 * scale, 0.67));
  // Drawn in the middle of the launch screen before Android 12 (which shows the launcher icon).
  png(`${ANDROID_RES}/drawable-${density}/splash_icon.png`, iconSvg(160 * scale));
}

// iOS: one opaque 1024 px icon, and the launch image, which is scaled to fill the screen.
png('ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', squareIconSvg(1024, 0.9));
const splash = renderSvg(splashSvg(2732, 2732, 0.2));
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  writeAsset(`ios/App/App/Assets.xcassets/Splash.imageset/${name}`, splash);
}
