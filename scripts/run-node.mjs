// Runs a TypeScript tool in Node: Vite bundles it (one module, so calls between modules stay
// direct and the lab runs at full speed) into node_modules/.cache, then Node runs the bundle.
import { spawnSync } from 'node:child_process';
import { basename, resolve } from 'node:path';
import { build } from 'vite';

const [entry, ...args] = process.argv.slice(2);
const outDir = resolve('node_modules/.cache/tools');
const name = basename(entry).replace(/\.ts$/, '');
await build({
  configFile: false,
  logLevel: 'error',
  build: {
    ssr: resolve(entry),
    outDir,
    emptyOutDir: false,
    minify: false,
    rollupOptions: { output: { entryFileNames: `${name}.mjs` } },
  },
});
const run = spawnSync(process.execPath, [resolve(outDir, `${name}.mjs`), ...args], { stdio: 'inherit' });
process.exitCode = run.status ?? 1;
