// The built release and the browser it runs in, for the browser tests, the scripts (bench,
// screenshots) and the soak alike: where Chromium is, how it is started, and a local server for dist/.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, relative, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { COMPRESSED } from '../../scripts/releaseScripts';

const ROOT = resolve(import.meta.dirname, '../..');
export const DIST = join(ROOT, 'dist');

// What the build reads. A test file beside the code is none of it.
const BUILD_INPUTS = [
  'src',
  'js',
  'assets',
  'scripts/vite',
  'index.html',
  'manifest.webmanifest',
  'vite.config.ts',
  'package-lock.json',
];
const NOT_BUILT = /\.(test|bench)\.ts$/;

/** The build input changed last, with its time. */
function newestInput(root: string): { path: string; time: number } {
  let newest = { path: '', time: 0 };
  const visit = (path: string) => {
    if (!existsSync(path)) return;
    const stat = statSync(path);
    if (stat.isDirectory()) for (const name of readdirSync(path)) visit(join(path, name));
    else if (stat.mtimeMs > newest.time && !NOT_BUILT.test(path)) newest = { path, time: stat.mtimeMs };
  };
  for (const input of BUILD_INPUTS) visit(join(root, input));
  return newest;
}

/**
 * Refuses a dist/ older than its sources: a test run alone would otherwise pass or fail on an
 * earlier build, whatever the code says now.
 */
export function checkBuildIsFresh(root = ROOT): void {
  const built = join(root, 'dist', 'index.html');
  if (!existsSync(built)) throw new Error('No build in dist/: run npm run build first.');
  const input = newestInput(root);
  if (input.time > statSync(built).mtimeMs)
    throw new Error(
      `dist/ is older than ${relative(root, input.path)}, changed after the last build: ` +
        'run npm run build first (npm test and npm run test:browser build by themselves).',
    );
}

/** The system Chromium: CHROME_PATH, else the first of the usual names on PATH. Never a download. */
export function findChromium(): string {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROME_PATH.');
}

// Software WebGL (SwiftShader) so every machine draws alike, and nothing that talks to the network
// on its own.
const CHROMIUM_ARGS = [
  '--disable-gpu-sandbox',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--use-angle=swiftshader',
  '--enable-unsafe-swiftshader',
  '--disable-accelerated-2d-canvas',
];

/** Headless system Chromium; `args` come after the usual flags (a test taking WebGL away, say). */
export async function launchBrowser(options: { args?: string[] } = {}): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...(options.args ?? [])],
  });
}

/** Content types of the release's files, by extension. */
export const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.json': 'application/json',
  '.xml': 'application/xml',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain',
  '.webmanifest': 'application/manifest+json',
};

/** Text formats an ordinary static host sends compressed; pictures and WOFF2 don't gain. */

export interface ServeOptions {
  /** The folder to serve (another build, say); dist/ by default. A function is asked at every
   * request, so a test can deploy another build on the same address. */
  root?: string | (() => string);
  /** The site's folder the release is served from ('/fish/'); everything outside it is not found. */
  base?: string;
  /** Changes a file's body on its way out (a test standing in a second release on the same address). */
  rewrite?: (path: string, body: Buffer) => Buffer;
  /** Pages that are no file of the release, by path: the body and the extension that gives its type. */
  pages?: Record<string, () => { body: Buffer | string; type: string }>;
  /** Send the text formats gzip-compressed to a client that takes it, as a real host would. */
  gzip?: boolean;
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves the release folder on a free loopback port; a path outside it is not found. */
export async function serveDist(options: ServeOptions = {}): Promise<Served> {
  const rootNow = () => resolve((typeof options.root === 'function' ? options.root() : options.root) ?? DIST);
  const base = options.base ?? '/';
  if (rootNow() === DIST) checkBuildIsFresh();
  else if (!existsSync(join(rootNow(), 'index.html')))
    throw new Error(`No build in ${rootNow()}: run npm run build first.`);
  const zipped = new Map<string, Buffer>();
  const server = createServer((request, response) => {
    const root = rootNow();
    const address = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const path = address.startsWith(base) ? `/${address.slice(base.length)}` : '';
    let body: Buffer;
    let type: string;
    const page = options.pages?.[path];
    if (page) {
      const made = page();
      [body, type] = [Buffer.from(made.body), made.type];
    } else {
      const file = normalize(join(root, path === '/' ? 'index.html' : path));
      if (!path || !file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
        response.writeHead(404).end('not found');
        return;
      }
      body = readFileSync(file);
      type = extname(file);
      if (options.rewrite) body = options.rewrite(path, body);
    }
    const headers: Record<string, string> = { 'content-type': TYPES[type] ?? 'application/octet-stream' };
    if (options.gzip && COMPRESSED.has(type) && /gzip/.test(String(request.headers['accept-encoding']))) {
      // A rewritten body may differ from one request to the next; a file's never does.
      const zip = zipped.get(root + path) ?? gzipSync(body, { level: 9 });
      if (!options.rewrite) zipped.set(root + path, zip);
      body = zip;
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, headers).end(body);
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}${base}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
