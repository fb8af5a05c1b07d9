import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// The slow fault runs (a whole game per missing file), apart from `npm test`: `npm run test:faults`.
export default defineConfig({
  test: {
    name: 'faults',
    include: ['tests/faults/**/*.test.ts'],
    environment: 'node',
    testTimeout: 180_000,
    hookTimeout: 60_000,
    // The games run side by side in one browser; keep a core or two for the browser itself.
    maxConcurrency: Math.max(2, Math.min(6, availableParallelism() - 2)),
  },
});
