import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  LATER_SCRIPT_BUDGET,
  PAGE_SCRIPT_BUDGET,
  WORKER_SCRIPT_BUDGET,
  releaseFiles,
  scriptsOf,
} from '../../scripts/releaseScripts';
import { enterScreen, useBrowser } from '../support/harness';
import { checkBuildIsFresh } from '../support/release';

const session = useBrowser();
const DIST = resolve(import.meta.dirname, '../../dist');
const MODULES = resolve(import.meta.dirname, '../../node_modules');

const release = () => releaseFiles(DIST);

const packageOf = (name: string) =>
  JSON.parse(readFileSync(join(MODULES, name, 'package.json'), 'utf8')) as {
    version: string;
    dependencies?: Record<string, string>;
  };
const licenceOf = (name: string) => {
  const file = readdirSync(join(MODULES, name)).find((entry) => /^licen[cs]e/i.test(entry));
  return readFileSync(join(MODULES, name, file!), 'utf8');
};

describe('the release', () => {
  it('is refused when a source changed after it was built, a test beside the code aside', () => {
    const root = mkdtempSync(join(tmpdir(), 'fish-stale-'));
    try {
      const file = (path: string, at: number) => {
        mkdirSync(join(root, path, '..'), { recursive: true });
        writeFileSync(join(root, path), '');
        utimesSync(join(root, path), at, at);
      };
      expect(() => checkBuildIsFresh(root)).toThrow('No build in dist/');
      file('src/rules/engine.ts', 1000);
      file('dist/index.html', 2000);
      file('src/rules/engine.test.ts', 3000);
      expect(() => checkBuildIsFresh(root)).not.toThrow();
      file('src/ui/screen.ts', 3000);
      expect(() => checkBuildIsFresh(root)).toThrow(
        'dist/ is older than src/ui/screen.ts, changed after the last build: run npm run build first',
      );
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  // The page's scripts are what a first visit waits for; the service worker's come after the load.
  it('ships at most 140 KB of page JavaScript, 10 KB behind the menu and 10 KB of service worker, gzipped', () => {
    const page = scriptsOf(DIST, 'page');
    expect(page.files.length).toBeGreaterThan(0);
    expect(page.files.every((file) => file.startsWith('build/'))).toBe(true);
    expect(page.gzip).toBeLessThanOrEqual(PAGE_SCRIPT_BUDGET);
    // The end screen's script, fetched behind the menu, and nothing the page loads itself.
    const later = scriptsOf(DIST, 'later');
    expect(later.files).toHaveLength(1);
    expect(later.gzip).toBeLessThanOrEqual(LATER_SCRIPT_BUDGET);
    const html = readFileSync(join(DIST, 'index.html'), 'utf8');
    expect(later.files.filter((file) => html.includes(file))).toEqual([]);
    const worker = scriptsOf(DIST, 'worker');
    expect(worker.files).toContain('sw.js');
    expect(worker.gzip).toBeLessThanOrEqual(WORKER_SCRIPT_BUDGET);
  });

  it('carries the licence notices of the code it bundles, linked from the page', () => {
    const page = readFileSync(join(DIST, 'index.html'), 'utf8');
    expect(page).toContain('<link rel="license" href="./third-party-notices.txt">');
    expect(page).toContain('<link rel="license" href="./assets/font/OFL.txt"');
    expect(existsSync(join(DIST, 'assets/font/OFL.txt'))).toBe(true);
    const notices = readFileSync(join(DIST, 'third-party-notices.txt'), 'utf8');
    // Phaser and what it brings along in the page's script; the worker is the game's own code, and
    // any Workbox module it came to carry (each leaves its version mark) would need its notice too.
    const bundled = ['phaser', ...Object.keys(packageOf('phaser').dependencies ?? {})];
    const worker = readFileSync(join(DIST, 'sw.js'), 'utf8');
    const workbox = [...new Set([...worker.matchAll(/workbox:([a-z-]+):/g)].map((m) => `workbox-${m[1]}`))];
    for (const name of [...bundled, ...workbox]) {
      expect(notices, name).toContain(`${name} ${packageOf(name).version} (MIT)`);
      expect(notices, name).toContain(licenceOf(name).trim());
    }
  });

  it('ships no file that nothing uses', async () => {
    // A file counts as used when the page fetches it on a visit of every screen, or when the page
    // or a shipped text file names it by its path (icons are fetched by the host, not the game).
    const fetched = new Set<string>();
    const { page } = await session.open({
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
  });
});
