import { readFileSync, readdirSync } from 'node:fs';
import { extname, join, relative, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { enterScreen, openGame, useBrowser } from '../support/harness';

const session = useBrowser();
const DIST = resolve(import.meta.dirname, '../../dist');
const JS_GZIP_LIMIT = 150 * 1024;

function filesUnder(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : [path];
  });
}

// The service worker's scripts run beside the page, fetched after it has loaded; they are kept to a
// budget of their own.
const WORKER_SCRIPT = /^(sw|workbox-\w+)\.js$/;
const WORKER_GZIP_LIMIT = 10 * 1024;
const gzipped = (files: string[]) =>
  files.reduce((sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length, 0);

const release = () => filesUnder(DIST).map((file) => relative(DIST, file).split('\\').join('/'));

describe('the release', () => {
  it('ships at most 150 KB of JavaScript, gzipped', () => {
    const scripts = release().filter((file) => extname(file) === '.js' && !WORKER_SCRIPT.test(file));
    expect(scripts.length).toBeGreaterThan(0);
    const gzip = scripts.reduce(
      (sum, file) => sum + gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length,
      0,
    );
    expect(gzip).toBeLessThanOrEqual(JS_GZIP_LIMIT);
    const worker = release().filter((file) => WORKER_SCRIPT.test(file));
    if (worker.length > 0) expect(gzipped(worker)).toBeLessThanOrEqual(WORKER_GZIP_LIMIT);
  });

  it('ships no file that nothing uses', async () => {
    // A file counts as used when the page fetches it on a visit of every screen, or when the page
    // or a shipped text file names it by its path (icons are fetched by the host, not the game).
    const fetched = new Set<string>();
    const { page, errors, context } = await openGame(session.browser(), session.url(), {
      beforeLoad: async (p) => {
        p.on('request', (request) => fetched.add(new URL(request.url()).pathname.slice(1)));
      },
    });
    for (const key of ['GameState1', 'GameState2', 'GameState3', 'GameState']) {
      await enterScreen(page, key, () =>
        page.evaluate((k) => window.game!.scene.getScenes(true)[0].scene.start(k), key),
      );
    }
    const texts = release()
      .filter((file) => ['.html', '.js', '.json', '.webmanifest', '.css', '.xml'].includes(extname(file)))
      .map((file) => readFileSync(join(DIST, file), 'utf8'))
      .join('\n');
    const unused = release().filter((file) => {
      if (file === 'index.html' || fetched.has(file)) return false;
      return !texts.includes(file);
    });
    expect(unused).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
