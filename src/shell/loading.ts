import Phaser from 'phaser';
import type { AssetEntry } from './catalogue';

// One key, several pictures: each screen binds the shared key to its own picture (last load wins).
const REBOUND_KEYS = new Set(['button_menu_card']);

interface Binding {
  boundFrom?: string;
}

const privateKey = (entry: AssetEntry) => `${entry.key}@${entry.files[0]}`;

/** Requests every file a screen draws; files already loaded under their key are taken as they are. */
export function loadAssets(screen: Phaser.Scene, entries: readonly AssetEntry[]): void {
  const load = screen.load;
  load.on(Phaser.Loader.Events.FILE_LOAD_ERROR, (file: Phaser.Loader.File) => {
    console.error(`Asset failed to load: ${file.key} (${String(file.src)})`);
  });
  for (const entry of entries) {
    const key = REBOUND_KEYS.has(entry.key) ? privateKey(entry) : entry.key;
    if (entry.kind === 'image') load.image(key, entry.files[0]);
    else if (entry.kind === 'atlas') load.atlas(key, entry.files[0], entry.files[1]);
    else load.bitmapFont(key, entry.files[0], entry.files[1]);
  }
  load.once(Phaser.Loader.Events.COMPLETE, () => {
    for (const entry of entries)
      if (REBOUND_KEYS.has(entry.key)) bindAtlas(screen, entry.key, privateKey(entry));
  });
}

function bindAtlas(screen: Phaser.Scene, key: string, sourceKey: string): void {
  const textures = screen.textures;
  if (!textures.exists(sourceKey)) {
    console.error(`Asset missing: ${sourceKey}`);
    return;
  }
  const current = textures.exists(key) ? textures.get(key) : undefined;
  if (current && (current.customData as Binding).boundFrom === sourceKey) return;
  if (current) textures.remove(key);
  const source = textures.get(sourceKey);
  const texture = textures.addImage(key, source.getSourceImage() as HTMLImageElement)!;
  (texture.customData as Binding).boundFrom = sourceKey;
  for (const name of source.getFrameNames()) {
    const frame = source.get(name);
    texture.add(name, 0, frame.cutX, frame.cutY, frame.cutWidth, frame.cutHeight);
  }
}
