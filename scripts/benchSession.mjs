// Whole games on one page, for the bench: the heap compared, object by object, between the end of
// two games of one session. Used by bench.mjs.

const mean = (values) => values.reduce((a, b) => a + b, 0) / values.length;

// The answer's 800 ms timer is held and run by the driver at once, so a game takes seconds.
export function holdAnswers() {
  const later = window.setTimeout.bind(window);
  window.heldAnswers = [];
  window.setTimeout = (callback, delay, ...rest) => {
    if (delay !== 800 || typeof callback !== 'function') return later(callback, delay, ...rest);
    window.heldAnswers.push(callback);
    return 0;
  };
}

export function nextFrames(page, count) {
  return page.evaluate(
    (n) =>
      new Promise((done) => {
        let left = n;
        const tick = () => (--left <= 0 ? done() : requestAnimationFrame(tick));
        requestAnimationFrame(tick);
      }),
    count,
  );
}

/**
 * What a player does next on a page whose answers are held, read in the page: the end screen is up,
 * an answer waits, a press at a canvas point (OK, or "Next"), or nothing yet. Run by page.evaluate.
 */
export function nextStep() {
  const game = window.game;
  if (game.scene.getScene('GameState2').sys.settings.status === 5) return { kind: 'end' };
  if (window.heldAnswers.length > 0) return { kind: 'answer' };
  const table = game.scene.getScene('GameState1');
  const live = (o) => o && !o.isDestroyed;
  const centre = (o) => {
    const face = o.face ?? o;
    return face.getWorldTransformMatrix().transformPoint(face.width / 2, face.height / 2);
  };
  if (live(table.slots.menuBackground) && live(table.slots.buttonChooseCard))
    return { kind: 'press', ...centre(table.slots.buttonChooseCard) };
  const next = live(table.slots.menuOtherPlayer) && table.slots.menuOtherPlayer.list.at(-1);
  if (next) return { kind: 'press', ...centre(next) };
  return { kind: 'wait' };
}

const running = (page, key) =>
  page.evaluate((k) => window.game?.scene?.getScene(k)?.sys.settings.status === 5, key);

export async function press(page, at) {
  const box = await page.locator('canvas').boundingBox();
  await page.mouse.click(box.x + (at.x * box.width) / 800, box.y + (at.y * box.height) / 600);
}

// One game from its deal to the end screen, by the presses a player makes.
async function playToTheEnd(page) {
  for (let step = 0; step < 2000; step++) {
    const target = await page.evaluate(nextStep);
    if (target.kind === 'end') return;
    if (target.kind === 'answer') await page.evaluate(() => window.heldAnswers.shift()());
    if (target.kind === 'press') await press(page, target);
    await nextFrames(page, 1);
  }
  throw new Error('a game that does not end');
}

// "Restart" on the end screen, pressed until the new game's table is up (a button takes presses
// only a moment after its screen is shown).
async function restart(page) {
  const visit = await page.evaluate(() => window.game.scene.getScene('GameState1').visit ?? 0);
  for (let attempt = 0; attempt < 100; attempt++) {
    const at = await page.evaluate(() => {
      const button = window.game.scene.getScene('GameState2').slots.restartButton;
      if (!button || button.isDestroyed) return undefined;
      const face = button.face ?? button;
      return face.getWorldTransformMatrix().transformPoint(face.width / 2, face.height / 2);
    });
    if (at) await press(page, at);
    await nextFrames(page, 3);
    const table = await page.evaluate(() => {
      const scene = window.game.scene.getScene('GameState1');
      return { visit: scene.visit ?? 0, running: scene.sys.settings.status === 5 };
    });
    if (table.visit > visit && table.running) return;
  }
  throw new Error('the end screen does not restart');
}

// A heap snapshot, summed by kind and constructor: { 'object Tween': { count, bytes } }.
async function heapSummary(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = (event) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const snapshot = JSON.parse(chunks.join(''));
  const {
    node_fields: fields,
    node_types: [types],
  } = snapshot.snapshot.meta;
  const width = fields.length;
  const [typeAt, nameAt, sizeAt] = ['type', 'name', 'self_size'].map((f) => fields.indexOf(f));
  const nodes = snapshot.nodes;
  const summary = new Map();
  let total = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const type = types[nodes[i + typeAt]];
    // Strings and code are told apart by kind only: their names are their contents.
    const name =
      type === 'object' || type === 'closure' || type === 'native' ? snapshot.strings[nodes[i + nameAt]] : '';
    const key = `${type} ${name}`.trim();
    const entry = summary.get(key) ?? { count: 0, bytes: 0 };
    entry.count++;
    entry.bytes += nodes[i + sizeAt];
    total += nodes[i + sizeAt];
    summary.set(key, entry);
  }
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { summary, total, usedSize };
}

/**
 * Plays `to` whole games on one page and compares the heap on the end screens of games `from` and
 * `to`: the JS heap in use after collection, and what grew, by kind of object.
 */
export async function heapBetweenGames(browser, base, { from, to, query }) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const cdp = await context.newCDPSession(page);
  await page.addInitScript(holdAnswers);
  await page.goto(base + query);
  await page.waitForFunction(() => window.game?.scene?.getScene('GameState')?.sys.settings.status === 5);
  await page.evaluate(() => window.game.scene.getScene('GameState').scene.start('GameState1'));
  while (!(await running(page, 'GameState1'))) await nextFrames(page, 2);
  const taken = {};
  for (let game = 1; game <= to; game++) {
    await playToTheEnd(page);
    await nextFrames(page, 10);
    if (game === from || game === to) taken[game] = await heapSummary(cdp);
    if (game < to) await restart(page);
  }
  await context.close();
  const [before, after] = [taken[from], taken[to]];
  const grown = [];
  for (const [key, entry] of after.summary) {
    const earlier = before.summary.get(key) ?? { count: 0, bytes: 0 };
    if (entry.bytes !== earlier.bytes || entry.count !== earlier.count)
      grown.push({ key, count: entry.count - earlier.count, bytes: entry.bytes - earlier.bytes });
  }
  for (const [key, entry] of before.summary)
    if (!after.summary.has(key)) grown.push({ key, count: -entry.count, bytes: -entry.bytes });
  grown.sort((a, b) => b.bytes - a.bytes);
  return {
    usedGrowth: after.usedSize - before.usedSize,
    snapshotGrowth: after.total - before.total,
    grown,
  };
}

// Frame work, in the page: each frame step of the game's loop, input handling first to drawing last.
function timeFrames() {
  let game;
  window.frameWork = [];
  Object.defineProperty(window, 'game', {
    configurable: true,
    get: () => game,
    set: (value) => {
      game = value;
      game.events.once('postrender', () => {
        const step = game.loop.callback;
        game.loop.callback = (time, delta) => {
          const start = performance.now();
          step(time, delta);
          if (window.timingFrames) window.frameWork.push(performance.now() - start);
        };
      });
    },
  });
}

// Main-thread processor time per frame over `count` frames (the page's own work around the canvas
// included), and the frame work inside the game's steps.
async function measureFrames(page, cdp, count) {
  const threadMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ThreadTime').value * 1000;
  };
  await page.evaluate(() => {
    window.frameWork = [];
    window.timingFrames = true;
  });
  const before = await threadMs();
  await page.waitForFunction((n) => window.frameWork.length >= n, count, {
    timeout: 120_000,
    polling: 'raf',
  });
  const after = await threadMs();
  const work = await page.evaluate(() => {
    window.timingFrames = false;
    return window.frameWork.slice();
  });
  return { cpu: (after - before) / work.length, work: mean(work) };
}

async function profileOf(cdp) {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await new Promise((done) => setTimeout(done, 4000));
  const { profile } = await cdp.send('Profiler.stop');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    const k = n.callFrame.functionName || '(anonymous)';
    self.set(k, (self.get(k) ?? 0) + (profile.timeDeltas[i] ?? 0) / 1000);
  });
  return [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, t]) => `${t.toFixed(0)} ${k}`)
    .join(', ');
}

// What the table shows, object by object in drawing order, as a stock scene can draw it again:
// each picture's texture source (a file, or a canvas's pixels), frame and place on the canvas.
function tablePicture() {
  const scene = window.game.scene.getScene('GameState1');
  const camera = scene.cameras.main;
  const sources = {};
  const objects = [];
  const sourceOf = (texture) => {
    const image = texture.getSourceImage();
    return image instanceof HTMLImageElement ? image.src : image.toDataURL();
  };
  const visit = (list, parentAlpha) => {
    for (const o of list) {
      if (!o.visible || o.alpha === 0) continue;
      if (o.list) {
        visit(o.list, parentAlpha * o.alpha);
        continue;
      }
      if (!o.willRender(camera) || !o.frame) continue;
      const key = `${o.texture.key}`;
      sources[key] ??= { url: sourceOf(o.texture), frames: {} };
      const f = o.frame;
      sources[key].frames[f.name] = [f.cutX, f.cutY, f.cutWidth, f.cutHeight];
      const m = o.getWorldTransformMatrix().decomposeMatrix();
      objects.push({
        key,
        frame: f.name,
        x: m.translateX,
        y: m.translateY,
        rotation: m.rotation,
        scaleX: m.scaleX,
        scaleY: m.scaleY,
        originX: o.originX,
        originY: o.originY,
        alpha: parentAlpha * o.alpha,
      });
    }
  };
  visit(scene.sys.displayList.list, 1);
  return { sources, objects, background: window.game.config.backgroundColor.rgba };
}

/** A page of stock Phaser (served at /bare/phaser.min.js) drawing a picture taken by `tablePicture`. */
export const STOCK_TABLE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:#e2e7c9}</style></head>
<body><script src="/bare/phaser.min.js"></script><script>
const type = new URLSearchParams(location.search).get('renderer') === 'canvas' ? Phaser.CANVAS : Phaser.WEBGL;
const zoom = devicePixelRatio >= 1.5 ? 2 : 1;
window.startTable = (picture) => {
  class Table extends Phaser.Scene {
    preload() {
      for (const [key, source] of Object.entries(picture.sources)) this.load.image(key, source.url);
    }
    create() {
      for (const [key, source] of Object.entries(picture.sources))
        for (const [name, cut] of Object.entries(source.frames))
          if (!this.textures.get(key).has(name)) this.textures.get(key).add(name, 0, ...cut);
      this.cameras.main.setZoom(zoom).centerOn(400, 300);
      let last;
      for (const o of picture.objects)
        last = this.add.image(o.x, o.y, o.key, o.frame).setOrigin(o.originX, o.originY)
          .setRotation(o.rotation).setScale(o.scaleX, o.scaleY).setAlpha(o.alpha);
      // A button's pulse, as the table has one running.
      this.tweens.add({ targets: last, scale: last.scale * 1.05, duration: 600, yoyo: true, repeat: -1 });
    }
  }
  window.game = new Phaser.Game({
    type, width: 800 * zoom, height: 600 * zoom, banner: false, backgroundColor: picture.background,
    scale: { mode: Phaser.Scale.FIT, autoCenter: Phaser.Scale.CENTER_BOTH, max: { width: 800, height: 600 } },
    scene: Table,
  });
};
</script></body></html>`;

/** A page at the canvas's own size and a device pixel ratio; its errors printed, alerts dismissed. */
async function benchPage(browser, scale) {
  const context = await browser.newContext({
    viewport: { width: 800, height: 600 },
    deviceScaleFactor: scale,
  });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page };
}

/**
 * A machine turn's frames at a device pixel ratio (the dialog waiting for "Next") against a stock
 * Phaser scene drawing the same picture, one image per object drawn, on one renderer: mean frame
 * work of each, in interleaved rounds.
 */
export async function machineTurnFrames(browser, base, { renderer, scale, rounds, frames }) {
  const results = [];
  for (let round = 0; round < rounds; round++) {
    const { context, page } = await benchPage(browser, scale);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await page.addInitScript(holdAnswers);
    await page.addInitScript(timeFrames);
    await page.goto(`${base}?seed=3&renderer=${renderer}`);
    await page.waitForFunction(() => window.game?.scene?.getScene('GameState')?.sys.settings.status === 5);
    await page.evaluate(() => window.game.scene.getScene('GameState').scene.start('GameState1'));
    while (!(await running(page, 'GameState1'))) await nextFrames(page, 2);
    // On to the first machine ask that waits for "Next".
    for (let step = 0; step < 200; step++) {
      const state = await page.evaluate(() => {
        const table = window.game.scene.getScene('GameState1');
        const live = (o) => o && !o.isDestroyed;
        if (live(table.slots.menuOtherPlayer) && table.slots.menuOtherPlayer.list.length > 2)
          return { kind: 'machine' };
        if (window.heldAnswers.length > 0) return { kind: 'answer' };
        if (live(table.slots.menuBackground) && live(table.slots.buttonChooseCard)) {
          const face = table.slots.buttonChooseCard.face ?? table.slots.buttonChooseCard;
          return {
            kind: 'press',
            ...face.getWorldTransformMatrix().transformPoint(face.width / 2, face.height / 2),
          };
        }
        return { kind: 'wait' };
      });
      if (state.kind === 'machine') break;
      if (state.kind === 'answer') await page.evaluate(() => window.heldAnswers.shift()());
      if (state.kind === 'press') await press(page, state);
      await nextFrames(page, 2);
    }
    await nextFrames(page, 30);
    const game = await measureFrames(page, cdp, frames);
    if (process.env.BENCH_PROFILE) game.profile = await profileOf(cdp);
    const picture = await page.evaluate(tablePicture);
    await context.close();

    const stockContext = await browser.newContext({
      viewport: { width: 800, height: 600 },
      deviceScaleFactor: scale,
    });
    const stock = await stockContext.newPage();
    const stockCdp = await stockContext.newCDPSession(stock);
    await stockCdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    await stock.addInitScript(timeFrames);
    await stock.goto(`${base}bare/table.html?renderer=${renderer}`);
    await stock.evaluate((p) => window.startTable(p), picture);
    await stock.waitForFunction(() => window.game?.scene?.getScenes(true).length > 0);
    await nextFrames(stock, 30);
    const bare = await measureFrames(stock, stockCdp, frames);
    if (process.env.BENCH_PROFILE) bare.profile = await profileOf(stockCdp);
    await stockContext.close();
    results.push({ game, stock: bare, objects: picture.objects.length });
  }
  return results;
}

/**
 * The set panel's opening at a device pixel ratio: the press's own handling and the longest frame
 * step from the press until the panel is drawn (Phaser takes the press in at that step, where the
 * panel and its texts are made), in ms, on a game played to its first sets; one figure per
 * opening, the panel opened and closed `presses` times on one page.
 */
export async function setPanelOpening(browser, base, { renderer, scale, presses }) {
  const { context, page } = await benchPage(browser, scale);
  await page.addInitScript(holdAnswers);
  await page.addInitScript(timeFrames);
  await page.addInitScript(() => {
    // The press as the page handles it (Phaser takes it in at the next frame step, timed there).
    window.addEventListener('pointerdown', () => (window.pressStart = performance.now()), true);
    window.addEventListener('pointerdown', () => (window.pressWork = performance.now() - window.pressStart));
  });
  await page.goto(`${base}?seed=8&renderer=${renderer}`);
  await page.waitForFunction(() => window.game?.scene?.getScene('GameState')?.sys.settings.status === 5);
  await page.evaluate(() => window.game.scene.getScene('GameState').scene.start('GameState1'));
  while (!(await running(page, 'GameState1'))) await nextFrames(page, 2);
  const iconAt = () =>
    page.evaluate(() => {
      const table = window.game.scene.getScene('GameState1');
      const key = Object.keys(table.slots).find((k) => /^morvik/.test(k) && table.slots[k]?.active);
      const icon = key && table.slots[key];
      return icon
        ? icon.getWorldTransformMatrix().transformPoint(icon.width / 2, icon.height / 2)
        : undefined;
    });
  // Played on, with every dialog answered, until a set icon is on the table and no dialog is open.
  for (let step = 0; step < 400; step++) {
    const state = await page.evaluate(() => {
      const table = window.game.scene.getScene('GameState1');
      const live = (o) => o && !o.isDestroyed;
      const centre = (o) => {
        const face = o.face ?? o;
        return face.getWorldTransformMatrix().transformPoint(face.width / 2, face.height / 2);
      };
      const hasIcon = Object.keys(table.slots).some((k) => /^morvik/.test(k) && table.slots[k]?.active);
      if (window.heldAnswers.length > 0) return { kind: 'answer' };
      if (live(table.slots.menuBackground) && live(table.slots.buttonChooseCard))
        return hasIcon ? { kind: 'ready' } : { kind: 'press', ...centre(table.slots.buttonChooseCard) };
      const next = live(table.slots.menuOtherPlayer) && table.slots.menuOtherPlayer.list.at(-1);
      if (next) return { kind: 'press', ...centre(next) };
      return { kind: 'wait' };
    });
    if (state.kind === 'ready') break;
    if (state.kind === 'answer') await page.evaluate(() => window.heldAnswers.shift()());
    if (state.kind === 'press') await press(page, state);
    await nextFrames(page, 2);
  }
  const openings = [];
  for (let k = 0; k < presses; k++) {
    await nextFrames(page, 20);
    const at = await iconAt();
    if (!at) break;
    await page.evaluate(() => {
      window.pressWork = undefined;
      window.frameWork = [];
      window.timingFrames = true;
    });
    await press(page, at);
    await page.waitForFunction(() => window.pressWork !== undefined, undefined, { polling: 'raf' });
    await nextFrames(page, 4);
    const { pressWork, frameWork, open } = await page.evaluate(() => {
      window.timingFrames = false;
      const table = window.game.scene.getScene('GameState1');
      return {
        pressWork: window.pressWork,
        frameWork: window.frameWork.slice(),
        open: Object.keys(table.slots).some((k) => /^menuMorvik/.test(k) && table.slots[k]?.active),
      };
    });
    if (open) openings.push({ press: pressWork, frame: Math.max(...frameWork) });
    // Closed again by the icon, for the next opening.
    await press(page, at);
  }
  await context.close();
  return openings;
}
