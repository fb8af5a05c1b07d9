// Whole games on one page, for the bench: the heap compared, object by object, between the end of
// two games of one session. Used by bench.mjs.

// The answer's 800 ms timer is held and run by the driver at once, so a game takes seconds.
function holdAnswers() {
  const later = window.setTimeout.bind(window);
  window.heldAnswers = [];
  window.setTimeout = (callback, delay, ...rest) => {
    if (delay !== 800 || typeof callback !== 'function') return later(callback, delay, ...rest);
    window.heldAnswers.push(callback);
    return 0;
  };
}

function nextFrames(page, count) {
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

const running = (page, key) =>
  page.evaluate((k) => window.game?.scene?.getScene(k)?.sys.settings.status === 5, key);

async function press(page, at) {
  const box = await page.locator('canvas').boundingBox();
  await page.mouse.click(box.x + (at.x * box.width) / 800, box.y + (at.y * box.height) / 600);
}

// One game from its deal to the end screen, by the presses a player makes.
async function playToTheEnd(page) {
  for (let step = 0; step < 2000; step++) {
    const target = await page.evaluate(() => {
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
    });
    if (target.kind === 'end') return;
    if (target.kind === 'answer') await page.evaluate(() => window.heldAnswers.shift()());
    if (target.kind === 'press') await press(page, target);
    await nextFrames(page, 2);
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
