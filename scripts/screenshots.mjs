// Writes a PNG of every screen, and a sheet of all 53 cards, into screenshots/ (not committed).
// Usage: npm run screenshots   (builds first; needs Chromium on PATH or CHROME_PATH)
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { tsImport } from 'tsx/esm/api';

const { launchBrowser, serveDist } = await tsImport('../tests/support/release.ts', import.meta.url);

const root = resolve(import.meta.dirname, '..');
const out = join(root, 'screenshots');
mkdirSync(out, { recursive: true });

// Beside the release, a sheet of every card face and the back.
function cardSheet() {
  const values = [];
  for (let i = 2; i <= 74; i++) if (i % 20 >= 2 && i % 20 <= 14) values.push(i);
  const cells = [...values.map((v) => `assets/cards/${v}.png`), 'assets/cards/b1fv.png']
    .map((src) => `<img src="${src}">`)
    .join('');
  const body = `<body style="margin:8px;background:#EDF0DD;display:grid;grid-template-columns:repeat(13,77px);gap:6px">${cells}</body>`;
  return { body, type: '.html' };
}
const server = await serveDist({ pages: { '/cards.html': cardSheet } });
const url = server.url;

const browser = await launchBrowser();

async function open(query = '', scale = 1) {
  const context = await browser.newContext({
    viewport: { width: 800, height: 600 },
    deviceScaleFactor: scale,
  });
  const page = await context.newPage();
  page.on('dialog', (d) => d.dismiss());
  page.on('pageerror', (e) => console.error('page error:', e.message));
  await page.goto(url + query);
  await waitFor(page, 'GameState');
  return { context, page };
}

async function waitFor(page, key) {
  await page.waitForFunction((k) => window.game?.scene?.getScene(k)?.sys.settings.status === 5, key, {
    timeout: 20000,
  });
}

async function show(page, key) {
  await page.evaluate((k) => {
    const game = window.game;
    const current = game.scene.getScenes(true)[0];
    current.scene.start(k);
  }, key);
  await waitFor(page, key);
}

async function shot(page, name, settle = 2200) {
  await page.waitForTimeout(settle);
  await page.screenshot({ path: join(out, `${name}.png`) });
  console.log('wrote', `screenshots/${name}.png`);
}

{
  const { context, page } = await open();
  await shot(page, 'menu');
  await show(page, 'GameState3');
  await shot(page, 'settings');
  await context.close();
}
{
  // Around the canvas: the log beside the table, the toggle and the open log on a phone on its
  // side, the hint to turn an upright phone, and the focus mark that keys bring.
  const around = async (name, viewport, steps) => {
    const context = await browser.newContext({ viewport, serviceWorkers: 'block' });
    const page = await context.newPage();
    page.on('dialog', (d) => d.dismiss());
    await page.goto(url + '?seed=3');
    await waitFor(page, 'GameState');
    await page.waitForTimeout(600);
    for (const step of steps) {
      if (step === 'toggle') await page.click('#log-toggle');
      else if (step === 'help') await page.click('#help-toggle');
      else await page.keyboard.press(step);
      await page.waitForTimeout(1300);
    }
    await shot(page, name, 600);
    await context.close();
  };
  const play = ['Enter', 'Enter', 'Enter', 'n', 'Enter', 'n'];
  await around('log-beside-table', { width: 1280, height: 800 }, play);
  await around('log-toggle-phone', { width: 844, height: 390 }, ['Enter']);
  await around('log-open-phone', { width: 844, height: 390 }, [...play, 'toggle']);
  await around('log-open-tablet', { width: 1024, height: 768 }, [...play, 'toggle']);
  await around('help-phone', { width: 844, height: 390 }, ['Enter', 'help']);
  await around('help-desktop', { width: 1280, height: 800 }, ['Enter', 'help']);
  await around('help-phone-upright', { width: 390, height: 844 }, ['Enter', 'help']);
  // No band (1280 x 800 at 200 %): the help and the log's toggle in the corner, then the log open.
  await around('corner-zoomed', { width: 640, height: 400 }, ['Enter']);
  await around('corner-zoomed-log', { width: 640, height: 400 }, [...play, 'toggle']);
  await around('turn-hint', { width: 390, height: 844 }, []);
  await around('focus-mark', { width: 800, height: 600 }, ['Enter', 'ArrowRight', 'ArrowUp']);
  await around('focus-mark-settings', { width: 800, height: 600 }, ['s', 'ArrowDown', 'ArrowDown']);
}
for (const seed of [1, 2, 3]) {
  const { context, page } = await open(`?seed=${seed}`);
  await show(page, 'GameState1');
  await shot(page, `table-seed${seed}`);
  await context.close();
}
{
  // A phone-like high-density screen: everything should stay sharp.
  const { context, page } = await open('?seed=2', 2);
  await show(page, 'GameState1');
  await shot(page, 'table-hidpi');
  await context.close();
}
{
  const { context, page } = await open('?seed=4');
  await show(page, 'GameState1');
  // A finished game: all 13 sets shared out, three players tied on four.
  await page.evaluate(() => {
    const sets = [[5, 9, 3, 7], [2], [14, 4, 6, 8], [10, 12, 11, 13]];
    sets.forEach((ranks, index) => ranks.forEach((rank) => window.gameData.setMorvikCardPlayer(index, rank)));
  });
  await show(page, 'GameState2');
  await shot(page, 'end');
  await context.close();
}
{
  // Mid-game: the answer bubble, a machine player's ask, and a set panel once sets are made.
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  const page = await context.newPage();
  page.on('dialog', (d) => d.dismiss());
  await page.clock.install();
  await page.goto(url + '?seed=8');
  await waitFor(page, 'GameState');
  await show(page, 'GameState1');
  await page.clock.runFor(2500);
  const target = () =>
    page.evaluate(() => {
      const s = window.game.scene.getScene('GameState1');
      const live = (o) => o && !o.isDestroyed;
      const centre = (o) =>
        o.face.getWorldTransformMatrix().transformPoint(o.face.width / 2, o.face.height / 2);
      if (live(s.slots.menuBackground)) return { kind: 'ask', ...centre(s.slots.buttonChooseCard) };
      if (live(s.slots.menuOtherPlayer))
        return { kind: 'machine', ...centre(s.slots.menuOtherPlayer.list[3]) };
      return { kind: 'none' };
    });
  const click = async (t) => {
    const box = await page.locator('canvas').boundingBox();
    await page.mouse.click(box.x + (t.x * box.width) / 800, box.y + (t.y * box.height) / 600);
  };
  // The page clock only moves when told; let it run until the picture is taken (a screenshot waits
  // for a frame, which a stopped clock never draws).
  const snap = async (options) => {
    let taken = false;
    const ticking = (async () => {
      while (!taken) await page.clock.runFor(50);
    })();
    try {
      await page.screenshot(options);
    } finally {
      taken = true;
      await ticking;
    }
  };
  let shotAnswer = false;
  let shotMachine = false;
  for (let step = 0; step < 60; step++) {
    const t = await target();
    if (t.kind === 'none') break;
    if (t.kind === 'machine' && !shotMachine) {
      await page.clock.runFor(1200);
      await snap({ path: join(out, 'machine-ask.png') });
      console.log('wrote screenshots/machine-ask.png');
      shotMachine = true;
    }
    await click(t);
    if (!shotAnswer) {
      await page.clock.runFor(300);
      await snap({ path: join(out, 'answer.png') });
      console.log('wrote screenshots/answer.png');
      shotAnswer = true;
    }
    await page.clock.runFor(900);
    const made = await page.evaluate(
      () => window.gameData.getPlayers().filter((p) => p.morvik.length > 0).length,
    );
    if (made >= 2 && shotMachine) break;
  }
  const icon = await page.evaluate(() => {
    const s = window.game.scene.getScene('GameState1');
    const key = Object.keys(s.slots).find(
      (k) => k.startsWith('morvik') && s.slots[k] && !s.slots[k].isDestroyed,
    );
    return key ? { x: s.slots[key].x + 20, y: s.slots[key].y + 20 } : undefined;
  });
  await page.clock.runFor(1500);
  await snap({ path: join(out, 'mid-game.png') });
  console.log('wrote screenshots/mid-game.png');
  if (icon) {
    await click(icon);
    await page.clock.runFor(1200);
    await snap({ path: join(out, 'set-panel.png') });
    console.log('wrote screenshots/set-panel.png');
  }
  await context.close();
}
{
  const context = await browser.newContext({ viewport: { width: 1100, height: 500 }, deviceScaleFactor: 2 });
  const page = await context.newPage();
  await page.goto(url + 'cards.html');
  await page.waitForLoadState('networkidle');
  await page.screenshot({ path: join(out, 'cards.png'), fullPage: true });
  console.log('wrote screenshots/cards.png');
  await context.close();
}
{
  // Loading on a slow phone link: the page's bar before the menu, then the table opened at once
  // from the menu, while its files are still coming in (its own bar) and once they are in.
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  const page = await context.newPage();
  page.on('dialog', (d) => d.dismiss());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1.6e6 / 8,
    uploadThroughput: 750e3 / 8,
  });
  await page.goto(url + '?seed=2', { waitUntil: 'commit' });
  await page.waitForSelector('#boot-bar');
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(out, 'loading-page.png') });
  console.log('wrote screenshots/loading-page.png');
  await waitFor(page, 'GameState');
  await page.waitForFunction(() => document.body.classList.contains('ready'));
  // Slower still, so the table's files are surely not all in when Play is pressed.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 300,
    downloadThroughput: 0.2e6 / 8,
    uploadThroughput: 0.2e6 / 8,
  });
  await page.evaluate(() => window.game.scene.getScene('GameState').scene.start('GameState1'));
  await page.waitForTimeout(1500);
  await page.screenshot({ path: join(out, 'loading-table.png') });
  console.log('wrote screenshots/loading-table.png');
  await waitFor(page, 'GameState1');
  await page.waitForTimeout(1200);
  await page.screenshot({ path: join(out, 'table-after-menu.png') });
  console.log('wrote screenshots/table-after-menu.png');
  await context.close();
}
{
  // On a warm cache: the table's files came in behind the menu, so the table is drawn at once.
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  const page = await context.newPage();
  page.on('dialog', (d) => d.dismiss());
  await page.goto(url + '?seed=2');
  await waitFor(page, 'GameState');
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => window.game.scene.getScene('GameState').scene.start('GameState1'));
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.screenshot({ path: join(out, 'table-first-frames.png') });
  console.log('wrote screenshots/table-first-frames.png');
  await context.close();
}
await browser.close();
await server.close();
