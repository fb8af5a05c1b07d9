// Whether two builds draw the same canvas, pixel for pixel: both are driven through the same seeded
// game on a held page clock (so tweens and effects stand where the steps left them), and every
// screen's canvas is read in the frame that drew it, on both renderers at 1x and 3x.
// Usage: node scripts/samePixels.mjs <reference dist> [dist]   (build both first)
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCanvas, loadImage } from '@napi-rs/canvas';
import { tsImport } from 'tsx/esm/api';

const { launchBrowser, serveDist } = await tsImport('../tests/support/release.ts', import.meta.url);

const root = resolve(import.meta.dirname, '..');
const [reference, candidate = join(root, 'dist')] = process.argv.slice(2);
if (!reference) throw new Error('usage: node scripts/samePixels.mjs <reference dist> [dist]');
const out = process.env.PIXELS_OUT ?? join(root, 'screenshots', 'pixels');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const CLOCK_START = new Date('2026-01-05T09:00:00Z').getTime();

// Every screen of one seeded game, in order: each step leaves the game where the picture is taken.
async function drive(browser, url, renderer, scale, shoot) {
  const log = (...a) => process.env.PIXELS_DEBUG && console.log(renderer, scale, ...a);
  const context = await browser.newContext({
    viewport: { width: 800, height: 600 },
    deviceScaleFactor: scale,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  page.on('pageerror', (error) => console.error('page error:', error.message));
  // Frames are counted from each screen's create step, so the pulses and tweens of both builds
  // stand at the same frame whenever their files came in.
  await page.addInitScript(() => {
    let game;
    window.framesSince = {};
    Object.defineProperty(window, 'game', {
      configurable: true,
      get: () => game,
      set: (value) => {
        game = value;
        game.events.once('ready', () => {
          for (const scene of game.scene.getScenes(false)) {
            const key = scene.sys.settings.key;
            scene.sys.events.on('create', () => (window.framesSince[key] = 0));
          }
        });
        game.events.on('postrender', () => {
          for (const scene of game.scene.getScenes(true)) window.framesSince[scene.sys.settings.key]++;
        });
      },
    });
  });
  await page.clock.install({ time: CLOCK_START });
  await page.clock.pauseAt(CLOCK_START + 1000);
  await page.goto(`${url}?seed=8&renderer=${renderer}`);
  const running = (key) =>
    page.evaluate((k) => window.game?.scene?.getScene(k)?.sys.settings.status === 5, key);
  const until = async (test) => {
    for (let step = 0; step < 4000 && !(await test()); step++) await page.clock.runFor(16);
  };
  const settle = async (key, frames) => {
    await until(() => running(key));
    while ((await page.evaluate((k) => window.framesSince[k] ?? 0, key)) < frames)
      await page.clock.runFor(16);
  };
  const open = async (key) => {
    await page.evaluate((k) => window.game.scene.getScenes(true)[0].scene.start(k), key);
    await page.clock.runFor(16);
    await until(() => running(key));
  };
  // The canvas as drawn in the next frame (WebGL keeps it only until the frame is composited).
  const capture = async (name) => {
    log('capture', name);
    await page.evaluate(() => {
      window.captured = undefined;
      window.game.events.once('postrender', () => (window.captured = window.game.canvas.toDataURL()));
    });
    await until(() => page.evaluate(() => window.captured !== undefined));
    await shoot(name, await page.evaluate(() => window.captured));
  };
  const centre = (slotOrObject) =>
    page.evaluate((path) => {
      const table = window.game.scene.getScene('GameState1');
      let o = table.slots[path[0]];
      if (path[1] !== undefined) o = o?.list?.at(path[1]);
      if (!o || o.isDestroyed) return undefined;
      const face = o.face ?? o;
      return face.getWorldTransformMatrix().transformPoint(face.width / 2, face.height / 2);
    }, slotOrObject);
  const press = async (at) => {
    const box = await page.locator('canvas').boundingBox();
    await page.mouse.click(box.x + (at.x * box.width) / 800, box.y + (at.y * box.height) / 600);
    await page.clock.runFor(16);
  };
  // Whole frames only, so that every press and timer falls at the same point of a frame.
  const wait = (ms) => page.clock.runFor(16 * Math.round(ms / 16));

  await settle('GameState', 180);
  await capture('menu');
  await open('GameState3');
  await settle('GameState3', 90);
  await capture('settings');
  await open('GameState1');
  await settle('GameState1', 90);
  await capture('table');
  // Play on until sets are made: the human asks with the dialog's choice, machines by "Next".
  let shots = 0;
  for (let step = 0; step < 200; step++) {
    const sets = await page.evaluate(() =>
      window.gameData.getPlayers().reduce((n, p) => n + p.morvik.length, 0),
    );
    if (sets >= 2 || (await running('GameState2'))) break;
    const ask = await centre(['buttonChooseCard']);
    const next = ask ? undefined : await centre(['menuOtherPlayer', -1]);
    if (!ask && !next) {
      await page.clock.runFor(16);
      continue;
    }
    await wait(600);
    if (shots < 2) await capture(ask ? 'human-ask' : 'machine-ask');
    await press(ask ?? next);
    await wait(304);
    if (shots < 2) await capture(`answer-${shots}`);
    shots++;
    await wait(1200);
  }
  await capture('mid-game');
  const icon = await page.evaluate(() => {
    const table = window.game.scene.getScene('GameState1');
    const key = Object.keys(table.slots).find((k) => /^morvik/.test(k) && table.slots[k]?.active);
    return key ? { x: table.slots[key].x + 20, y: table.slots[key].y + 20 } : undefined;
  });
  if (icon) {
    await press(icon);
    await wait(1200);
    await capture('set-panel');
  }
  await page.evaluate(() => {
    const sets = [[5, 9, 3, 7], [2], [14, 4, 6, 8], [10, 12, 11, 13]];
    window.gameData.resetMorvik();
    sets.forEach((ranks, index) => ranks.forEach((rank) => window.gameData.setMorvikCardPlayer(index, rank)));
  });
  await open('GameState2');
  await settle('GameState2', 90);
  await capture('end');
  await context.close();
}

async function pixelsOf(dataUrl) {
  const image = await loadImage(Buffer.from(dataUrl.split(',')[1], 'base64'));
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  return {
    width: image.width,
    height: image.height,
    data: context.getImageData(0, 0, image.width, image.height).data,
  };
}

const browser = await launchBrowser();
const servers = await Promise.all([
  serveDist({ root: resolve(reference) }),
  serveDist({ root: resolve(candidate) }),
]);
let differing = 0;
for (const renderer of ['canvas', 'webgl']) {
  for (const scale of [1, 3]) {
    const shots = [new Map(), new Map()];
    for (const [k, server] of servers.entries())
      await drive(browser, server.url, renderer, scale, async (name, url) => shots[k].set(name, url));
    for (const [name, a] of shots[0]) {
      const b = shots[1].get(name);
      const label = `${renderer} ${scale}x ${name}`;
      if (!b) {
        console.log(`${label}: only in the reference`);
        differing++;
        continue;
      }
      if (a === b) {
        console.log(`${label}: same`);
        continue;
      }
      const [pa, pb] = await Promise.all([pixelsOf(a), pixelsOf(b)]);
      let count = 0;
      if (pa.width !== pb.width || pa.height !== pb.height) count = Infinity;
      else {
        const [wa, wb] = [new Uint32Array(pa.data.buffer), new Uint32Array(pb.data.buffer)];
        for (let i = 0; i < wa.length; i++) if (wa[i] !== wb[i]) count++;
      }
      console.log(`${label}: ${count === 0 ? 'same' : `${count} pixels differ`}`);
      if (count > 0) {
        differing++;
        const file = `${renderer}-${scale}x-${name}`;
        writeFileSync(join(out, `${file}-reference.png`), Buffer.from(a.split(',')[1], 'base64'));
        writeFileSync(join(out, `${file}.png`), Buffer.from(b.split(',')[1], 'base64'));
      }
    }
  }
}
await browser.close();
await Promise.all(servers.map((server) => server.close()));
console.log(
  differing === 0 ? 'every screen the same' : `${differing} screens differ (PNGs in screenshots/pixels/)`,
);
process.exitCode = differing === 0 ? 0 : 1;
