// The heap over a long session: round trips menu → game → menu → settings → menu, after warm-up.
import type { Browser, CDPSession, Page } from 'playwright-core';
import { bench, describe } from 'vitest';
import { openGame } from '../support/harness';
import { launchBrowser, serveDist, type Served } from '../support/release';
import { heapUsed, roundTrip } from './session';

const WARM_UP_TRIPS = 10;
const TRIPS = 150;

let server: Served | undefined;
let browser: Browser | undefined;
let page: Page | undefined;
let cdp: CDPSession | undefined;
let heapBefore = 0;
/**
 * Counts warm-up and measured trips together, since the same function runs for both; the last is
 * number 10 + 150 = 160.
 */
let trips = 0;

async function open(): Promise<void> {
  server = await serveDist();
  browser = await launchBrowser();
  const game = await openGame(browser, server.url, { query: '?seed=8&renderer=canvas', clock: true });
  page = game.page;
  cdp = await game.context.newCDPSession(page);
}

describe('a long session', () => {
  bench(
    'one round trip menu → game → menu → settings → menu',
    async () => {
      await roundTrip(page!);
      if (++trips < WARM_UP_TRIPS + TRIPS) return;
      // The last trip: the bench table shows times only, so the heap figure goes to the terminal.
      const heapAfter = await heapUsed(cdp!);
      // Both readings follow a garbage collection, so the difference is memory still held: 300,000
      // bytes more over 150 trips prints as 2000 bytes a trip.
      process.stderr.write(
        `JS heap after ${WARM_UP_TRIPS} warm-up trips ${(heapBefore / 1024).toFixed(0)} KB, after ` +
          `${TRIPS} more ${(heapAfter / 1024).toFixed(0)} KB: ${((heapAfter - heapBefore) / TRIPS).toFixed(0)} bytes a trip\n`,
      );
      // Closed only after the heap reading, which needs the live browser.
      await browser?.close();
      await server?.close();
    },
    {
      warmupIterations: WARM_UP_TRIPS,
      warmupTime: 0,
      iterations: TRIPS,
      time: 0,
      // Runs before the warm-up and again before the measured run. The page is opened just once,
      // so both share one session, and the starting heap is read only after the warm-up trips.
      setup: async (_task, mode) => {
        if (!page) await open();
        if (mode === 'run') heapBefore = await heapUsed(cdp!);
      },
    },
  );
});
