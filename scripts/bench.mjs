// The release's weight and speed, one figure each, from one run over the built game in dist/.
// Usage: npm run bench   (builds first; needs Chromium on PATH or CHROME_PATH). BENCH_PROFILE=1
// adds a processor profile of the machine turn beside the stock scene's.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { cpus, loadavg } from 'node:os';
import { BARE_PAGE, measureFirstFrames, PHONE, timelineOf } from './benchLoad.mjs';
import {
  heapBetweenGames,
  holdAnswers,
  machineTurnFrames,
  nextFrames,
  nextStep,
  press,
  setPanelOpening,
  STOCK_TABLE_PAGE,
} from './benchSession.mjs';
import { tsImport } from 'tsx/esm/api';

const { launchBrowser, serveDist } = await tsImport(
  '../tests/support/release.ts',
  import.meta.url,
);

const root = resolve(import.meta.dirname, '..');
// BENCH_DIST=folder measures another build (an older release, say) with the same yardstick.
const dist = resolve(process.env.BENCH_DIST ?? join(root, 'dist'));
if (!existsSync(join(dist, 'index.html'))) throw new Error('No build in dist/: run npm run build first.');

// Pairs of loads, the bare page and the game one after the other.
const LOAD_RUNS = 7;
// The first menu frame's goals: against the bare page at low load and under load, and against the
// link's floor for its bytes at low load.
const FIRST_FRAME_GOAL = { low: 0.55, loaded: 0.6, floor: 1.35 };
const RESTARTS_FROM = 20;
const RESTARTS_TO = 120;
// The same seeded game is played this many times (BENCH_PLAY_RUNS, 1 by default); each answer
// task, in main-thread CPU time so a busy machine's waits don't count, is taken at its fastest run.
const PLAY_RUNS = Number(process.env.BENCH_PLAY_RUNS ?? 1);

// Games of one page whose end screens the heap snapshots compare.
const HEAP_GAMES = [5, 15];
// Interleaved rounds of the game's machine turn and the stock scene, per renderer: one round's
// ratio varies by a tenth either way on a shared machine, so the median wants more than three.
const TURN_ROUNDS = 7;
const TURN_FRAMES = 120;

// The machine is shared: every figure is printed beside the load it was taken under.
const CORES = cpus().length;
const load = () => `load ${loadavg()[0].toFixed(1)} on ${CORES} cores`;
const loads = {};

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};
const quantile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;
};

async function releaseBytes() {
  const { releaseFiles, scriptsOf, servedSize } = await tsImport('./releaseScripts.ts', import.meta.url);
  const page = scriptsOf(dist, 'page');
  const later = scriptsOf(dist, 'later');
  const worker = scriptsOf(dist, 'worker');
  const scripts = new Set([...page.files, ...later.files, ...worker.files]);
  const files = releaseFiles(dist);
  const other = { raw: 0, gzip: 0 };
  for (const file of files.filter((f) => !scripts.has(f))) {
    const body = readFileSync(join(dist, file));
    other.raw += body.length;
    other.gzip += servedSize(file, body);
  }
  return { page, later, worker, other, files: files.length };
}

// 1. Bytes of the release: the page's scripts and the service worker's as the size test counts them.
const bytes = await releaseBytes();

// 2. A local server for the release and for a bare page of stock Phaser drawing one picture.
const phaserDist = join(root, 'node_modules/phaser/dist/phaser.min.js');
const server = await serveDist({
  root: dist,
  gzip: true,
  pages: {
    '/bare.html': () => ({ body: BARE_PAGE, type: '.html' }),
    '/bare/phaser.min.js': () => ({ body: readFileSync(phaserDist), type: '.js' }),
    '/bare/table.html': () => ({ body: STOCK_TABLE_PAGE, type: '.html' }),
  },
});
const base = server.url;

const browser = await launchBrowser();

async function newPage(deviceScaleFactor = 1) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 }, deviceScaleFactor });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  page.on('pageerror', (error) => console.error('page error:', error.message));
  return { context, page, cdp: await context.newCDPSession(page) };
}

// The first menu frame against the bare page, and what it waited on.
loads.firstFrame = load();
const firstFrames = await measureFirstFrames(browser, base, LOAD_RUNS);
loads.firstFrameEnd = load();

// 3. One seeded game played through: the answer task after every ask, and the frames meanwhile.
async function playOneGame(seed, deviceScaleFactor) {
  const { context, page, cdp } = await newPage(deviceScaleFactor);
  // The answer's 800 ms timer runs the task that moves cards, finds sets and redraws: held, so the
  // bench runs it itself and reads the main thread's CPU time around it.
  await page.addInitScript(holdAnswers);
  await page.addInitScript(() => {
    window.frameGaps = [];
    let last;
    const tick = (t) => {
      if (last !== undefined && window.measuringFrames) window.frameGaps.push(t - last);
      last = t;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const threadMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ThreadTime').value * 1000;
  };
  // What reading the clock around an empty evaluation costs, taken off every task.
  const idle = [];
  for (let k = 0; k < 15; k++) {
    const before = await threadMs();
    await page.evaluate(() => 0);
    idle.push((await threadMs()) - before);
  }
  const overhead = median(idle);
  const tasks = [];
  await page.goto(`${base}?seed=${seed}`);
  await waitForScreen(page, 'GameState');
  await page.evaluate(() => window.game.scene.getScene('GameState').scene.start('GameState1'));
  await waitForScreen(page, 'GameState1');
  await page.evaluate(() => (window.measuringFrames = true));
  for (let step = 0; step < 400; step++) {
    const target = await page.evaluate(nextStep);
    if (target.kind === 'end') break;
    if (target.kind === 'answer') {
      await nextFrames(page, 2); // the bubble is on the screen, as it would be for 800 ms
      const before = await threadMs();
      const humanDialog = await page.evaluate(() => {
        const table = window.game.scene.getScene('GameState1');
        const dialog = table.slots.menuBackground;
        window.heldAnswers.shift()();
        return table.slots.menuBackground !== dialog;
      });
      tasks.push({ ms: Math.max(0, (await threadMs()) - before - overhead), humanDialog });
    }
    if (target.kind === 'press') await press(page, target);
    await nextFrames(page, 3);
  }
  const gaps = await page.evaluate(() => window.frameGaps);
  await context.close();
  return { tasks, gaps };
}

async function waitForScreen(page, key) {
  await page.waitForFunction((k) => window.game?.scene?.getScene(k)?.sys.settings.status === 5, key, {
    timeout: 60_000,
  });
  await nextFrames(page, 2);
}

// Phones draw at twice the logical size, which makes every text texture four times larger.
const played = [];
for (const scale of [1, 2]) {
  const runs = [];
  for (let run = 0; run < PLAY_RUNS; run++) runs.push(await playOneGame(3, scale));
  const tasks = runs[0].tasks.map((task, k) => ({
    humanDialog: task.humanDialog,
    ms: Math.min(...runs.map((r) => r.tasks[k]?.ms ?? Infinity)),
  }));
  played.push({ scale, tasks, gaps: runs.flatMap((r) => r.gaps) });
}

// 4. Heap after many restarts of the table.
async function heapGrowth() {
  const { context, page, cdp } = await newPage();
  await page.goto(base + '?seed=5');
  await waitForScreen(page, 'GameState');
  const usedAfterGc = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // A button takes presses only a moment after its screen is shown: press until the visit starts.
  const restart = async () => {
    const before = await page.evaluate(() => window.game.scene.getScene('GameState1').visit);
    for (let attempt = 0; attempt < 60; attempt++) {
      const at = await page.evaluate(() => {
        const table = window.game.scene.getScene('GameState1');
        const button = table.slots.reloadGame;
        if (!button || button.isDestroyed) return undefined;
        return button.getWorldTransformMatrix().transformPoint(button.width / 2, button.height / 2);
      });
      if (at) {
        const box = await page.locator('canvas').boundingBox();
        await page.mouse.click(box.x + (at.x * box.width) / 800, box.y + (at.y * box.height) / 600);
      } else {
        await page.evaluate(() => window.game.scene.getScene('GameState').scene.start('GameState1'));
      }
      const started = await page
        .waitForFunction(
          (v) => {
            const table = window.game.scene.getScene('GameState1');
            return table.visit > v && table.sys.settings.status === 5;
          },
          before,
          { timeout: 1000 },
        )
        .then(() => true)
        .catch(() => false);
      if (started) break;
    }
    await nextFrames(page, 2);
  };
  let from = 0;
  for (let games = 1; games <= RESTARTS_TO; games++) {
    await restart();
    if (games === RESTARTS_FROM) from = await usedAfterGc();
  }
  const to = await usedAfterGc();
  await context.close();
  return to - from;
}
loads.heap = load();
const heap = await heapGrowth();

// 5. A machine turn at a phone's density against a stock Phaser scene drawing the same picture, and
// the set panel's opening, both at the processor's full speed.
const turns = {};
const panels = {};
for (const renderer of ['canvas', 'webgl']) {
  loads[`turn ${renderer}`] = load();
  turns[renderer] = await machineTurnFrames(browser, base, {
    renderer,
    scale: 3,
    rounds: TURN_ROUNDS,
    frames: TURN_FRAMES,
  });
  panels[renderer] = await setPanelOpening(browser, base, { renderer, scale: 3, presses: 6 });
}

// 6. The heap of one page over whole games, compared object by object between two end screens.
loads.games = load();
const games = await heapBetweenGames(browser, base, {
  from: HEAP_GAMES[0],
  to: HEAP_GAMES[1],
  query: '?seed=11',
});
const chromiumVersion = browser.version();
await browser.close();
await server.close();

// 5. The lab, in a Node of its own as `npm run simulate` runs it (the sources by Node's own type
// stripping): its rows, every ratio of runs taken turn about there, with the load beside them.
const labRows = JSON.parse(
  execFileSync(process.execPath, ['--import', './tools/resolveTs.mjs', 'tools/lab/labBench.ts', '--json'], {
    cwd: root,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
  }),
);

loads.lab = load();
const timeline = timelineOf(firstFrames.typical);
const rows = [
  [
    'page JavaScript (raw / gzip)',
    `${kb(bytes.page.raw)} / ${kb(bytes.page.gzip)}: ${bytes.page.files.join(', ')}`,
  ],
  [
    'JavaScript fetched behind the menu (raw / gzip)',
    `${kb(bytes.later.raw)} / ${kb(bytes.later.gzip)}: ${bytes.later.files.join(', ') || 'none'}`,
  ],
  [
    'service worker (raw / gzip)',
    `${kb(bytes.worker.raw)} / ${kb(bytes.worker.gzip)}: ${bytes.worker.files.join(', ') || 'none'}`,
  ],
  ['other files (raw / as served)', `${kb(bytes.other.raw)} / ${kb(bytes.other.gzip)}`],
  ['files in dist/', String(bytes.files)],
  [
    `first frame with the menu shown, phone link (medians of ${LOAD_RUNS} interleaved pairs)`,
    `${ms(firstFrames.menuMs)} vs bare Phaser ${ms(firstFrames.bareMs)}: ${firstFrames.ratio.toFixed(2)}x ` +
      `(goals at most ${FIRST_FRAME_GOAL.low}x at low load, ${FIRST_FRAME_GOAL.loaded}x under load; ` +
      `${loads.firstFrame}, then ${loads.firstFrameEnd})`,
  ],
  [
    'first byte to first menu frame (median pair; median ratio of all runs)',
    `${ms(timeline.firstByteToFrameMs)} vs ${ms(timeline.floorMs)}, the link's floor for the ` +
      `${kb(timeline.bytes)} in by then: ${(timeline.firstByteToFrameMs / timeline.floorMs).toFixed(2)}x; ` +
      `${firstFrames.floorRatio.toFixed(2)}x (goal at most ${FIRST_FRAME_GOAL.floor}x at low load)`,
  ],
];
for (const { scale, tasks, gaps } of played) {
  const human = tasks.filter((t) => t.humanDialog).map((t) => t.ms);
  const all = tasks.map((t) => t.ms);
  rows.push(
    [
      `answer task, human dialog rebuilt, ${scale}x (median / max, best of ${PLAY_RUNS})`,
      `${ms(median(human))} / ${ms(Math.max(...human))} over ${human.length}`,
    ],
    [
      `answer task, every ask, ${scale}x (median / p90 / max, best of ${PLAY_RUNS})`,
      `${ms(median(all))} / ${ms(quantile(all, 0.9))} / ${ms(Math.max(...all))} over ${all.length}`,
    ],
    [
      `frames during play, ${scale}x (mean fps / p99 gap / longest)`,
      `${(1000 / (gaps.reduce((a, b) => a + b, 0) / gaps.length)).toFixed(1)} / ${ms(quantile(gaps, 0.99))} / ${ms(Math.max(...gaps))}`,
    ],
  );
}
const median3 = (values) => median(values).toFixed(2);
for (const renderer of ['canvas', 'webgl']) {
  const rounds = turns[renderer];
  rows.push([
    `machine turn at 3x, ${renderer}, processor ms a frame: game / stock scene (${TURN_ROUNDS} rounds)`,
    `${median3(rounds.map((r) => r.game.cpu))} / ${median3(rounds.map((r) => r.stock.cpu))}: ` +
      `${median3(rounds.map((r) => r.game.cpu / r.stock.cpu))}x (frame steps ` +
      `${median3(rounds.map((r) => r.game.work))} / ${median3(rounds.map((r) => r.stock.work))} ms; ` +
      `${rounds[0].objects} objects drawn; ${loads[`turn ${renderer}`]})`,
  ]);
  for (const r of rounds.filter((round) => round.game.profile))
    console.log(
      `${renderer} profile, game: ${r.game.profile}\n${renderer} profile, stock: ${r.stock.profile}`,
    );
  const openings = panels[renderer];
  rows.push([
    `set panel opening at 3x, ${renderer}: longest frame (median / max of ${openings.length})`,
    `${ms(median(openings.map((o) => o.frame)))} / ${ms(Math.max(...openings.map((o) => o.frame)))}`,
  ]);
}
rows.push(
  [
    `heap growth, restart ${RESTARTS_FROM} to ${RESTARTS_TO}`,
    `${(heap / 1024 / 1024).toFixed(2)} MB (${loads.heap})`,
  ],
  [
    `heap, end of game ${HEAP_GAMES[1]} against game ${HEAP_GAMES[0]} of one page`,
    `${kb(games.usedGrowth)} in use after collection; the snapshot ${kb(games.snapshotGrowth)} (${loads.games})`,
  ],
  ...labRows,
);
const width = Math.max(...rows.map(([label]) => label.length));
for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
console.log(
  `first menu frame, median pair: each file requested → arrived (${PHONE.downBitsPerSecond / 1e6} Mbps, ` +
    `${PHONE.latencyMs} ms, processor ${PHONE.cpuSlowdown}x slower)`,
);
for (const line of timeline.lines) console.log(line);
console.log(`what grew from game ${HEAP_GAMES[0]} to game ${HEAP_GAMES[1]}, by kind (bytes, objects):`);
for (const { key, bytes: size, count } of games.grown.filter((g) => g.bytes > 0).slice(0, 8))
  console.log(
    `  ${String(size).padStart(8)} ${String(count).padStart(6)}  ${key.length > 90 ? key.slice(0, 87) + '...' : key}`,
  );
console.log(`(lab ${loads.lab}; end ${load()})`);
console.log(`(release in ${relative(process.cwd(), dist) || '.'}; Chromium ${chromiumVersion})`);
