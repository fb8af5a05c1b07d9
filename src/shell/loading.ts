import Phaser from 'phaser';
import { ATLAS_FRAMES, type AssetEntry } from './catalogue';
import { HEIGHT, WIDTH, style } from './shared';
import { addStandIn } from './standIns';

// One key, several pictures: each screen binds the shared key to its own picture (last load wins).
const REBOUND_KEYS = new Set(['button_menu_card']);

// Files reported as unusable: each is named once a run, and not asked for again.
const reported = new Set<string>();
const givenUp = new Set<string>();

interface Binding {
  boundFrom?: string;
}

// Named by the picture's folder, so that only the load error itself names the file.
const privateKey = (entry: AssetEntry) => `${entry.key}@${entry.files[0].split('/').slice(-2, -1)[0]}`;
const textureKey = (entry: AssetEntry) => (REBOUND_KEYS.has(entry.key) ? privateKey(entry) : entry.key);

function report(message: string): void {
  if (reported.has(message)) return;
  reported.add(message);
  console.error(message);
}

/**
 * Requests every file a screen draws; files already loaded under their key are taken as they are.
 * A file that fails is named in the console, and the screen opens all the same: a picture is drawn
 * plainly in its place, and a missing bitmap font leaves the text to a canvas font.
 */
export function loadAssets(screen: Phaser.Scene, entries: readonly AssetEntry[]): void {
  const load = screen.load;
  const failed = new Set<string>();
  load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (file: Phaser.Loader.File) => {
    failed.add(file.key);
    report(`Asset failed to load: ${file.key} (${String(file.src)})`);
  });
  for (const entry of entries) {
    const key = textureKey(entry);
    if (givenUp.has(key)) continue;
    if (entry.kind === 'image') load.image(key, entry.files[0]);
    else if (entry.kind === 'atlas') load.atlas(key, entry.files[0], entry.files[1]);
    else load.bitmapFont(key, entry.files[0], entry.files[1]);
  }
  const loading = load.list.size > 0 ? showLoading(screen) : undefined;
  load.once(Phaser.Loader.Events.COMPLETE, () => {
    loading?.();
    for (const entry of entries) {
      const key = textureKey(entry);
      if (usable(screen, key, entry)) continue;
      // A file that arrived but could not be read (a broken picture or descriptor) has no load error.
      if (!failed.has(key)) report(`Asset unusable: ${entry.key} (${entry.files.join(', ')})`);
      if (entry.kind === 'bitmapFont') givenUp.add(key);
      else addStandIn(screen, key, entry);
    }
    for (const entry of entries) if (REBOUND_KEYS.has(entry.key)) bindAtlas(screen, entry);
  });
}

// A load that is over within a glance shows nothing; a slow one says so until the screen opens.
const LOADING_SHOWN_AFTER_MS = 300;

/** The screen's loading state while its files come in; returns what takes it down. */
function showLoading(screen: Phaser.Scene): () => void {
  let label: Phaser.GameObjects.Text | undefined;
  const timer = screen.time.delayedCall(LOADING_SHOWN_AFTER_MS, () => {
    label = screen.add.text(WIDTH / 2, HEIGHT / 2, 'Loading', style).setOrigin(0.5);
    label.name = 'loading';
  });
  const progress = (value: number) => label?.setText(`Loading ${Math.round(value * 100)}%`);
  screen.load.on(Phaser.Loader.Events.PROGRESS, progress);
  return () => {
    timer.remove();
    screen.load.off(Phaser.Loader.Events.PROGRESS, progress);
    label?.destroy();
  };
}

function usable(screen: Phaser.Scene, key: string, entry: AssetEntry): boolean {
  if (entry.kind === 'bitmapFont') return bitmapFontReady(screen, key);
  if (!screen.textures.exists(key)) return false;
  const texture = screen.textures.get(key);
  return Object.keys(ATLAS_FRAMES[entry.key] ?? {}).every((name) => texture.has(name));
}

/** Whether a bitmap font is loaded, sheet and descriptor both, and can be drawn. */
export function bitmapFontReady(screen: Phaser.Scene, key: string): boolean {
  return screen.cache.bitmapFont.exists(key) && screen.textures.exists(key);
}

function bindAtlas(screen: Phaser.Scene, entry: AssetEntry): void {
  const textures = screen.textures;
  const { key } = entry;
  const sourceKey = privateKey(entry);
  const picture = entry.files[0];
  if (!textures.exists(sourceKey)) return;
  const current = textures.exists(key) ? textures.get(key) : undefined;
  if (current && (current.customData as Binding).boundFrom === picture) return;
  if (current) textures.remove(key);
  const source = textures.get(sourceKey);
  const texture = textures.addImage(key, source.getSourceImage() as HTMLImageElement)!;
  (texture.customData as Binding).boundFrom = picture;
  for (const name of source.getFrameNames()) {
    const frame = source.get(name);
    texture.add(name, 0, frame.cutX, frame.cutY, frame.cutWidth, frame.cutHeight);
  }
}
