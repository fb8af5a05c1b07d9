import { cpSync, existsSync, readFileSync, readdirSync } from 'node:fs';
import { relative, resolve, sep } from 'node:path';
import { defineConfig, type Plugin, type PluginOption } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { thirdPartyNotices } from './scripts/vite/notices.ts';
import { earlyRequests } from './scripts/vite/earlyRequests.ts';
import { scriptBudget } from './scripts/vite/scriptBudget.ts';
import { withIntegrity } from './scripts/vite/workerFiles.ts';
import { settleFields, type Constructor } from './scripts/vite/fieldLayout.ts';
import { levelFigures, levelWords } from './src/view/levelFigures.ts';

const PHASER_SRC = resolve(import.meta.dirname, 'node_modules/phaser/src');

// The art lives in assets/ and is read at run time by path, so the release carries it as it is.
// Two exceptions keep every file shipped once and used: the typeface, which the page's style
// names and the build emits itself, and the icons, of which only those that the page or a web
// app manifest names are shipped.
function copyAssets(): Plugin {
  const root = import.meta.dirname;
  let outDir = resolve(root, 'dist');
  return {
    name: 'copy-assets',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      const from = resolve(root, 'assets');
      if (!existsSync(from)) return;
      const hosts = readdirSync(root).filter(
        (name) => name === 'index.html' || name.endsWith('.webmanifest'),
      );
      const named = hosts.map((name) => readFileSync(resolve(root, name), 'utf8')).join('\n');
      cpSync(from, resolve(outDir, 'assets'), {
        recursive: true,
        filter: (source) => {
          const path = relative(root, source).split(sep).join('/');
          if (/^assets\/font\/.*\.(woff2|ttf)$/.test(path)) return false;
          if (/^assets\/icons\/.+/.test(path)) return named.includes(path);
          return true;
        },
      });
    },
  };
}

// Phaser's sources ask `typeof FLAG` for their optional parts, as its own builds define them:
// both renderers stay, sound (the game has none), the 3D camera, Facebook and WebGL debugging go.
const PHASER_FLAGS: Record<string, boolean> = {
  CANVAS_RENDERER: true,
  WEBGL_RENDERER: true,
  WEBGL_DEBUG: false,
  FEATURE_SOUND: false,
  PLUGIN_CAMERA3D: false,
  PLUGIN_FBINSTANT: false,
};

function phaserFlags(): Plugin {
  const flag = new RegExp(`typeof (${Object.keys(PHASER_FLAGS).join('|')})\\b`, 'g');
  return {
    name: 'phaser-flags',
    apply: 'build',
    transform(code, id) {
      if (!id.startsWith(PHASER_SRC) || !code.includes('typeof ')) return undefined;
      return { code: code.replace(flag, (_, name: string) => String(PHASER_FLAGS[name])), map: null };
    },
  };
}

// Parts of Phaser that its core imports eagerly but builds only on request, and that the game
// never requests: filter effects (a camera keeps an empty filter list), the batch handlers of
// shapes, lights, ropes, meshes and tilemaps, tween chains, staggers and counters, hit areas other
// than rectangles, the keyboard (turned off in the game config), dynamic textures, snapshots,
// layers, path followers and frame tweens. Each is bundled as a stand-in that throws if it is ever built.
const LEFT_OUT: readonly RegExp[] = [
  /^filters\/(?!index|Controller)\w+\.js$/,
  /^renderer\/webgl\/renderNodes\/filters\/Filter\w+\.js$/,
  /^renderer\/webgl\/renderNodes\/(BatchHandler(Shape|PointLight|Strip|Tri)|FillPath|StrokePath)\.js$/,
  /^renderer\/webgl\/renderNodes\/submitter\/Submitter(TilemapGPULayer|MeshToQuad|Tile)\.js$/,
  /^renderer\/webgl\/renderNodes\/transformer\/TransformerTile\.js$/,
  /^tweens\/builders\/(Stagger|TweenChain|NumberTween)Builder\.js$/,
  /^tweens\/tween\/TweenChain\.js$/,
  /^geom\/(triangle|ellipse|circle)\//,
  /^input\/keyboard\//,
  /^textures\/DynamicTexture\.js$/,
  /^renderer\/snapshot\//,
  /^gameobjects\/layer\/Layer\.js$/,
  /^gameobjects\/components\/PathFollower\.js$/,
  /^renderer\/webgl\/renderNodes\/(DynamicTextureHandler|filters\/BaseFilter(Shader)?)\.js$/,
  /^tweens\/tween\/TweenFrameData\.js$/,
  /^renderer\/webgl\/renderNodes\/(BatchHandlerTileSprite|FillTri|DrawLine)\.js$/,
  /^renderer\/webgl\/renderNodes\/(submitter\/Submitter|texturer\/Texturer|transformer\/Transformer)TileSprite\.js$/,
];
// Namespace indexes that would bring a whole folder for one or two members (of the eases, those
// the game's tweens name).
const REPLACED: Readonly<Record<string, string>> = {
  'math/index.js': resolve(import.meta.dirname, 'src/vendor/phaserMath.cjs'),
  'textures/parsers/index.js': resolve(import.meta.dirname, 'src/vendor/phaserTextureParsers.cjs'),
  'math/easing/EaseMap.js': resolve(import.meta.dirname, 'src/vendor/phaserEaseMap.cjs'),
  // Sprite animations, which the game never plays: stand-ins with the calls the core makes.
  'animations/AnimationManager.js': resolve(import.meta.dirname, 'src/vendor/phaserAnimationManager.cjs'),
  'animations/AnimationState.js': resolve(import.meta.dirname, 'src/vendor/phaserAnimationState.cjs'),
  // Parts every game builds and this one never uses: the 3D matrix beyond the renderer's
  // projection, camera effects, game object filters and the texture manager's tile sprite.
  'math/Matrix4.js': resolve(import.meta.dirname, 'src/vendor/phaserMatrix4.cjs'),
  'cameras/2d/effects/index.js': resolve(import.meta.dirname, 'src/vendor/phaserCameraEffects.cjs'),
  'gameobjects/components/Filters.js': resolve(import.meta.dirname, 'src/vendor/phaserFilters.cjs'),
  'gameobjects/components/FilterList.js': resolve(import.meta.dirname, 'src/vendor/phaserFilterList.cjs'),
  'gameobjects/tilesprite/TileSprite.js': resolve(import.meta.dirname, 'src/vendor/phaserTileSprite.cjs'),
  'core/DebugHeader.js': resolve(import.meta.dirname, 'src/vendor/phaserNoBanner.cjs'),
  // A container at rest draws its children without rewriting their alpha for each frame.
  'gameobjects/container/ContainerWebGLRenderer.js': resolve(
    import.meta.dirname,
    'src/vendor/phaserContainerRenderer.cjs',
  ),
  'device/Audio.js': resolve(import.meta.dirname, 'src/vendor/phaserNoMedia.cjs'),
  'device/Video.js': resolve(import.meta.dirname, 'src/vendor/phaserNoMedia.cjs'),
  // The one graphics context at start is the renderer's own.
  'device/Features.js': resolve(import.meta.dirname, 'src/vendor/phaserFeatures.cjs'),
  'device/CanvasFeatures.js': resolve(import.meta.dirname, 'src/vendor/phaserCanvasFeatures.cjs'),
};
const LEFT_OUT_ID = '\0phaser-left-out';
// Images and texts keep one field layout each (scripts/vite/fieldLayout.ts), with the game's own
// fields of each kind.
const SETTLED: Readonly<Record<string, Constructor>> = {
  // Card pictures carry the card's value (cardPlayers.ts).
  'gameobjects/image/Image.js': {
    end: '        this.initRenderNodes(this._defaultRenderNodesMap);\n    },',
    own: ['identifier'],
  },
  'gameobjects/text/Text.js': {
    end: '            this.setLetterSpacing(style.letterSpacing);\n        }\n    },',
    own: [],
  },
};
const EARLY_MODULES = /\/src\/(ui\/(earlyFiles|fileParts)|view\/catalogue|rules\/util)\.ts$/;

function phaserParts(): Plugin {
  return {
    name: 'phaser-parts',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer?.startsWith(PHASER_SRC) && !importer?.includes('src/vendor/')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (!resolved || !resolved.id.startsWith(PHASER_SRC)) return resolved;
      const path = resolved.id.slice(PHASER_SRC.length + 1);
      if (REPLACED[path] && !importer.includes('src/vendor/')) return REPLACED[path];
      if (LEFT_OUT.some((pattern) => pattern.test(path))) return LEFT_OUT_ID;
      return resolved;
    },
    load(id) {
      if (id !== LEFT_OUT_ID) return null;
      return 'module.exports = function LeftOut() { throw new Error("left out of this build"); };';
    },
    transform(code, id) {
      const path = id.startsWith(PHASER_SRC) ? id.slice(PHASER_SRC.length + 1) : '';
      return SETTLED[path] ? settleFields(code, SETTLED[path], path) : null;
    },
  };
}

// The strictest policy the game runs under (a browser test plays it through under this one): the
// release's own files and nothing else, no inline script or style, no eval. Pictures may also be
// data: addresses: Phaser's built-in textures and the page's two icons are. Written first in the
// head of the release's page; the dev server, which injects inline styles, goes without. The
// docs/release.md gives the same text for hosts that send it as a header.
export const CONTENT_SECURITY_POLICY = [
  "default-src 'none'",
  "script-src 'self'",
  "style-src 'self'",
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  "manifest-src 'self'",
  "worker-src 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');

function securityPolicy(): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace(
        /<meta charset="utf-8" \/>/,
        (charset) =>
          `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${CONTENT_SECURITY_POLICY}" />`,
      ),
  };
}

// The web app manifest and a service worker that keeps the release's own files, so the game
// installs and starts offline after one visit. VITE_SERVICE_WORKER=off leaves both out, for a
// mobile app shell, which serves the files itself.
function offlineApp(appShell: boolean): PluginOption {
  if (appShell || process.env.VITE_SERVICE_WORKER === 'off') {
    return {
      name: 'no-web-app-manifest',
      transformIndexHtml: (html) => html.replace(/\s*<link rel="manifest"[^>]*>/, ''),
    };
  }
  const root = import.meta.dirname;
  // Wherever the build writes (vite build --outDir elsewhere).
  let outDir = resolve(root, 'dist');
  const manifest: Plugin = {
    name: 'web-app-manifest',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      cpSync(resolve(root, 'manifest.webmanifest'), resolve(outDir, 'manifest.webmanifest'));
    },
  };
  // The worker is the game's own (src/platform/sw.ts): the build gives it the list of the
  // release's files with their content hashes, written after the art is copied in, so the list is
  // the whole release as it is in the build's folder.
  const worker = VitePWA({
    injectRegister: false,
    manifest: false,
    strategies: 'injectManifest',
    srcDir: 'src/platform',
    filename: 'sw.ts',
    integration: { closeBundleOrder: 'post' },
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,png,json,xml,woff2,webmanifest,txt}'],
      manifestTransforms: [withIntegrity(() => outDir)],
      rollupFormat: 'iife',
    },
  });
  return [manifest, worker];
}

// The licence notices of the code the release bundles; the typeface's licence ships beside it.
function releaseNotices(): Plugin {
  return thirdPartyNotices({
    fileName: 'third-party-notices.txt',
    intro:
      'Fish for Sets carries code of the packages below, each under the licence given with it.\n' +
      'The typeface, Libre Franklin, is under the SIL Open Font License 1.1: assets/font/OFL.txt.',
  });
}

// `vite build --mode app` is the mobile app's web part (npm run build:app): its own folder, the
// app shell's code, and no service worker or manifest, as the shell ships the files itself.
export const APP_MODE = 'app';
export const APP_DIST = 'dist-app';

export default defineConfig(({ command, mode }) => ({
  base: './',
  publicDir: false,
  resolve: {
    // The release bundles only the Phaser modules the game uses (src/vendor/phaser.js); the dev
    // server keeps the package's prebuilt file, which needs no transform.
    alias:
      command === 'build'
        ? [
            { find: /^phaser$/, replacement: resolve(import.meta.dirname, 'src/vendor/phaser.js') },
            {
              find: /^phaser\/bitmap-text$/,
              replacement: resolve(import.meta.dirname, 'src/vendor/phaserBitmapText.js'),
            },
            { find: /^phaser-src\//, replacement: PHASER_SRC + '/' },
          ]
        : [
            {
              find: /^phaser\/bitmap-text$/,
              replacement: resolve(import.meta.dirname, 'src/vendor/phaserPrebuilt.js'),
            },
          ],
  },
  define: {
    // The help text's win figures in a player's words, as the lab report last wrote them.
    __LEVEL_WORDS__: JSON.stringify(
      levelWords(
        levelFigures(
          JSON.parse(readFileSync(resolve(import.meta.dirname, 'src/view/levelFigures.json'), 'utf8')),
        ),
      ),
    ),
    // The page reads it to leave its service worker out.
    ...(mode === APP_MODE ? { 'import.meta.env.VITE_SERVICE_WORKER': JSON.stringify('off') } : {}),
  },
  build: {
    outDir: mode === APP_MODE ? APP_DIST : 'dist',
    assetsDir: 'build',
    // The page's chunk and, fetched behind the menu, the end screen's; their budgets are the
    // gzipped sizes that scriptBudget() checks.
    chunkSizeWarningLimit: Infinity,
    rollupOptions: {
      output: {
        chunkFileNames: (chunk) =>
          chunk.isDynamicEntry ? 'build/later-[name]-[hash].js' : 'build/[name]-[hash].js',
        // The module that asks for the menu's files, in a file of its own that the head runs as
        // soon as it comes, so that its requests are made while the script is still on its way
        // and, under DevTools, cost no reparse of the whole bundle to place their initiator in it.
        manualChunks: (id) => (EARLY_MODULES.test(id) ? 'early' : undefined),
      },
    },
    // Every browser the game runs in has module preloads; the page has none to polyfill anyway.
    modulePreload: { polyfill: false },
  },
  plugins: [
    phaserParts(),
    copyAssets(),
    phaserFlags(),
    securityPolicy(),
    earlyRequests({
      typeface: 'assets/font/franklin-heavy.woff2',
      catalogue: resolve(import.meta.dirname, 'src/view/catalogue.ts'),
      earlyChunk: 'early',
      overLink: mode !== APP_MODE,
    }),
    // The budget is what a first visit downloads: the app carries its files inside it.
    mode !== APP_MODE && scriptBudget(),
    releaseNotices(),
    offlineApp(mode === APP_MODE),
  ],
}));
