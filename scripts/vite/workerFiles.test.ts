import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { build } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { releaseFiles } from '../releaseScripts';
import { integrityOf, workerFiles } from './workerFiles';

const ROOT = resolve(import.meta.dirname, '../..');

describe("the worker's file list", () => {
  it('is that of the build it ships with, wherever the build writes', async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'fish-out-'));
    const unit = process.env.VITE_AD_UNIT_OTHER;
    try {
      // Another setting than dist/'s, so this build's script is not the one in dist/.
      process.env.VITE_AD_UNIT_OTHER = 'ca-app-pub-0000000000000000/1111111111';
      // The worker's plugin reports its file list on the console whatever the log level.
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      await build({
        root: ROOT,
        configFile: join(ROOT, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
      const files = releaseFiles(outDir).filter((file) => file !== 'sw.js');
      const listed = workerFiles(readFileSync(join(outDir, 'sw.js'), 'utf8'));
      expect(listed.map((file) => file.url).sort()).toEqual(files.sort());
      for (const file of listed)
        expect(file.integrity, file.url).toBe(integrityOf(readFileSync(join(outDir, file.url))));
      expect(files).toContain('manifest.webmanifest');
      expect(
        existsSync(
          join(
            ROOT,
            'dist',
            files.find((file) => file.startsWith('build/index-') && file.endsWith('.js'))!,
          ),
        ),
      ).toBe(false);
    } finally {
      vi.restoreAllMocks();
      if (unit === undefined) delete process.env.VITE_AD_UNIT_OTHER;
      else process.env.VITE_AD_UNIT_OTHER = unit;
      rmSync(outDir, { recursive: true, force: true });
    }
    // A whole build, beside the other unit tests on a shared machine.
  }, 180_000);
});
