import { availableParallelism, freemem, loadavg } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each browser file runs its own Chromium. On a machine already busy (other test runs, the lab), a
// worker per core only piles up browsers until tests time out or memory runs short, so take the
// cores that are idle, and no more than free memory holds at about 600 MB a browser.
const cores = availableParallelism();
const idle = Math.max(1, Math.round(cores - loadavg()[0]));
const roomFor = Math.max(1, Math.floor(freemem() / 600e6));
const browserWorkers = Math.max(2, Math.min(cores - 1, idle, roomFor));

// Unit tests run in Node against the rules; browser tests drive the built game in the system Chromium.
export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'js/**/*.test.ts', 'scripts/**/*.test.ts', 'tools/**/*.test.ts'],
          benchmark: { include: ['src/**/*.bench.ts', 'tools/**/*.bench.ts'] },
          environment: 'node',
          // A test of a second can take several on a machine shared with other test runs.
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'browser',
          include: ['tests/browser/**/*.test.ts'],
          benchmark: { include: ['tests/browser/**/*.bench.ts'] },
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
          fileParallelism: true,
          maxWorkers: browserWorkers,
          // A project with its own worker count runs as a group of its own, after the unit tests.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
