import { readFileSync, readdirSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
const DIST = resolve(import.meta.dirname, '../../dist');
const JS_GZIP_LIMIT = 150 * 1024;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

const release = () => filesUnder(DIST).map((file) => relative(DIST, file).split('\\').join('/'));

describe('the release', () => {
  it('ships at most 150 KB of JavaScript, gzipped', () => {
    const scripts = release().filter((file) => extname(file) === '.js');
    expect(scripts.length).toBeGreaterThan(0);
    const gzip = scripts.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length,
      0,
    );
    expect(gzip).toBeLessThanOrEqual(JS_GZIP_LIMIT);
  });
});
