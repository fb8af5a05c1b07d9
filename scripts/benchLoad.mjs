// The first menu frame on a slow phone link, against a bare page of stock Phaser drawing one
// picture, and the timeline of the files that frame waited on. Used by bench.mjs.

// A phone on a slow mobile link, as the load figures are taken.
export const PHONE = { latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 750e3, cpuSlowdown: 4 };
export const BARE_IMAGE = 'assets/main/main_icon.png';

/** A page of stock Phaser (its prebuilt file served at /bare/phaser.min.js) drawing one picture. */
export const BARE_PAGE = `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;background:#e2e7c9}</style></head>
<body><script src="/bare/phaser.min.js"></script><script>
class One extends Phaser.Scene {
  preload() { this.load.image('one', '${BARE_IMAGE}'); }
  create() { this.add.image(400, 300, 'one'); }
}
window.game = new Phaser.Game({ type: Phaser.AUTO, width: 800, height: 600, banner: false, scene: One });
</script></body></html>`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function onPhoneLink(context, page) {
  const cdp = await context.newCDPSession(page);
  // The page's own timings give the first byte as the network stack saw it, before the link's
  // delay: take it from the browser's view of the document's response instead.
  const documentTimes = {};
  cdp.on('Network.responseReceived', (event) => {
    if (event.type === 'Document') documentTimes[event.requestId] = { firstByte: event.timestamp };
  });
  cdp.on('Network.loadingFinished', (event) => {
    const times = documentTimes[event.requestId];
    if (times) times.done = event.timestamp;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBitsPerSecond / 8,
    uploadThroughput: PHONE.upBitsPerSecond / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
  return () => Object.values(documentTimes)[0];
}

/**
 * Loads `url` on the phone link and returns the first frame in which a running screen is drawn and
 * its canvas shown, in ms from the start of navigation, with the page's resource timings as they
 * stood at that frame.
 */
async function firstFrame(browser, url) {
  const context = await browser.newContext({ viewport: { width: 800, height: 600 } });
  const page = await context.newPage();
  page.on('dialog', (dialog) => void dialog.dismiss());
  page.on('pageerror', (error) => console.error('page error:', error.message));
  const documentTimes = await onPhoneLink(context, page);
  await page.addInitScript(() => {
    let game;
    Object.defineProperty(window, 'game', {
      configurable: true,
      get: () => game,
      set: (value) => {
        game = value;
        // The first frame in which a running screen is drawn on a canvas that is shown: once the
        // frame's work is done (every post-render listener has run, the page's own that shows the
        // canvas too), the browser paints it.
        game.events.on('postrender', () => {
          if (window.firstFrameAt !== undefined || game.scene.getScenes(true).length === 0) return;
          window.drawnAt = window.drawnAt ?? performance.now();
          queueMicrotask(() => {
            if (window.firstFrameAt !== undefined || getComputedStyle(game.canvas).visibility === 'hidden')
              return;
            window.firstFrameAt = performance.now();
            window.readyAt = window.readyAt ?? window.firstFrameAt;
          });
        });
        game.events.once('ready', () => (window.readyAt = performance.now()));
      },
    });
  });
  await page.goto(url);
  await page.waitForFunction(() => window.firstFrameAt !== undefined, undefined, { timeout: 120_000 });
  const result = await page.evaluate(() => {
    const [navigation] = performance.getEntriesByType('navigation');
    const files = performance.getEntriesByType('resource').map((entry) => ({
      path: new URL(entry.name).pathname,
      requested: entry.startTime,
      arrived: entry.responseEnd,
      bytes: entry.transferSize,
    }));
    return {
      at: window.firstFrameAt,
      drawnAt: window.drawnAt,
      readyAt: window.readyAt,
      firstByte: navigation.responseStart,
      page: { path: '/', requested: 0, arrived: navigation.responseEnd, bytes: navigation.transferSize },
      files,
    };
  });
  await context.close();
  // The document's arrival on the page's clock and on the browser's give the one from the other.
  const times = documentTimes();
  result.firstByte = result.page.arrived - (times.done - times.firstByte) * 1000;
  return result;
}

/**
 * Loads the bare page and the game in turn, `runs` times each; returns both medians and the median
 * of the ratios of each pair, so a machine that slows down for a while slows both sides of a pair.
 */
export async function measureFirstFrames(browser, base, runs) {
  const pairs = [];
  for (let run = 0; run < runs; run++) {
    const bare = await firstFrame(browser, base + 'bare.html');
    const menu = await firstFrame(browser, base);
    pairs.push({ bare: bare.at, menu, ratio: menu.at / bare.at });
  }
  const ratio = median(pairs.map((pair) => pair.ratio));
  return {
    bareMs: median(pairs.map((pair) => pair.bare)),
    menuMs: median(pairs.map((pair) => pair.menu.at)),
    ratio,
    // Against the link's floor, the median of every run's own.
    floorRatio: median(
      pairs.map((pair) => {
        const timeline = timelineOf(pair.menu);
        return timeline.firstByteToFrameMs / timeline.floorMs;
      }),
    ),
    runs,
    // The game's run of the median pair, for its timeline.
    typical: pairs.find((pair) => pair.ratio === ratio).menu,
  };
}

/**
 * What the game's first frame waited on, from one run: every file with when it was requested and
 * when it arrived, and the time from the first byte to the first frame against the least time the
 * link needs for the bytes that had arrived by then.
 */
export function timelineOf(run) {
  const arrived = [run.page, ...run.files].filter((file) => file.arrived > 0 && file.arrived <= run.at);
  const bytes = arrived.reduce((sum, file) => sum + file.bytes, 0);
  const floorMs = (bytes * 8 * 1000) / PHONE.downBitsPerSecond;
  const lines = run.files
    .filter((file) => file.requested < run.at)
    .sort((a, b) => a.requested - b.requested)
    .map((file) => {
      const late = !(file.arrived > 0 && file.arrived <= run.at);
      const arrival = file.arrived > 0 ? `${file.arrived.toFixed(0).padStart(5)} ms` : '   in flight';
      return `  ${file.requested.toFixed(0).padStart(5)} ms → ${arrival}  ${(file.bytes / 1024).toFixed(1).padStart(5)} KB  ${file.path}${late ? '  (after the frame)' : ''}`;
    });
  return {
    firstByteToFrameMs: run.at - run.firstByte,
    floorMs,
    bytes,
    lines: [
      `  ${'0'.padStart(5)} ms → ${run.page.arrived.toFixed(0).padStart(5)} ms  ${(run.page.bytes / 1024).toFixed(1).padStart(5)} KB  / (the page; first byte at ${run.firstByte.toFixed(0)} ms)`,
      ...lines,
      `  game ready at ${run.readyAt.toFixed(0)} ms, menu first drawn at ${run.drawnAt.toFixed(0)} ms, ` +
        `first frame with the menu shown at ${run.at.toFixed(0)} ms`,
    ],
  };
}
