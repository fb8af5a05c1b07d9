import Phaser from 'phaser';
import { ATLAS_FRAMES, type AssetEntry } from '../view/catalogue';
import { HEIGHT, WIDTH } from './canvasSize';
import { style } from './text';
import { addStandIn } from './standIns';
import { AssetError, partsOf } from './fileParts';

// One key, several pictures: each screen binds the shared key to its own picture (last load wins).
const REBOUND_KEYS = new Set(['button_menu_card']);

interface Binding {
  boundFrom?: string;
}

const privateKey = (entry: AssetEntry) => `${entry.key}@${entry.files[0]}`;
const textureKey = (entry: AssetEntry) => (REBOUND_KEYS.has(entry.key) ? privateKey(entry) : entry.key);

/*
 * Pictures and atlases are fetched once for the whole game, whichever screen asks first (or the
 * prefetch behind the menu), and go straight into the game's texture manager. A screen that
 * needs a file already on its way waits for that fetch instead of starting another, so a file two
 * screens share is fetched once, and a screen left while loading leaves nothing half done.
 */
const fetches = new Map<string, Promise<void>>();

/*
 * A file that can't be used is named once in the console and not fetched again this run: a picture
 * is drawn plainly in its place (same size, frames and touch area), a missing bitmap font leaves the
 * end screen's lines to the canvas font of the same family.
 */
const givenUp = new Set<string>();

// The parser also takes the texture to add each glyph to it as a frame, as the loader has it do.
const parseFont = Phaser.GameObjects.BitmapText.ParseXMLBitmapFont as unknown as (
  ...args: [Document, Phaser.Textures.Frame, number, number, Phaser.Textures.Texture]
) => Phaser.Types.GameObjects.BitmapText.BitmapFontData;

// What the loader's bitmap font file does with its two parts, without a screen's loader: the font
// can then be fetched behind another screen, like the pictures.
function addBitmapFont(game: Phaser.Game, key: string, picture: HTMLImageElement, xml: Document): void {
  const texture = game.textures.addImage(key, picture)!;
  try {
    const data = parseFont(xml, texture.get(), 0, 0, texture);
    game.cache.bitmapFont.add(key, { data, texture: key, frame: null });
  } catch (error) {
    game.textures.remove(key);
    throw error;
  }
}

// An atlas whose descriptor lacks a frame the game draws is no use either.
function hasFrames(textures: Phaser.Textures.TextureManager, key: string, entry: AssetEntry): boolean {
  const texture = textures.get(key);
  return Object.keys(ATLAS_FRAMES[entry.key] ?? {}).every((name) => texture.has(name));
}

function fetchEntry(game: Phaser.Game, entry: AssetEntry): Promise<void> {
  const key = textureKey(entry);
  const known = fetches.get(key);
  if (known) return known;
  const textures = game.textures;
  const job = (async () => {
    try {
      const { picture, descriptor } = await partsOf(entry);
      if (entry.kind === 'bitmapFont') {
        if (!textures.exists(key)) addBitmapFont(game, key, picture, descriptor as Document);
      } else if (entry.kind === 'atlas') {
        if (!textures.exists(key)) textures.addAtlas(key, picture, descriptor as object);
        if (!hasFrames(textures, key, entry)) throw new AssetError(entry.files[1]);
      } else if (!textures.exists(key)) textures.addImage(key, picture);
    } catch (error) {
      const file = error instanceof AssetError ? error.message : entry.files.join(', ');
      console.error(`Asset failed to load: ${entry.key} (${file})`);
      // Without its font the end screen writes in the canvas font; a picture gets a stand-in.
      if (entry.kind === 'bitmapFont') givenUp.add(entry.key);
      else addStandIn(textures, key, entry);
    }
  })();
  fetches.set(key, job);
  return job;
}

/** Starts fetching a screen's files in the background, so that screen opens without waiting. */
export function prefetch(game: Phaser.Game, entries: readonly AssetEntry[]): void {
  for (const entry of entries)
    if (!game.textures.exists(textureKey(entry)) && !givenUp.has(entry.key)) void fetchEntry(game, entry);
}

/** Holds a screen's load step until the shared fetches it needs are done. */
class SharedFetches extends Phaser.Loader.File {
  private readonly jobs: Promise<void>[];

  // The loader takes one file per key: each hold on a screen's load step has its own.
  constructor(loader: Phaser.Loader.LoaderPlugin, jobs: Promise<void>[], key = 'sharedFetches') {
    super(loader, { type: 'sharedFetches', key, url: '', cache: false });
    this.jobs = jobs;
  }

  override load(): void {
    void Promise.all(this.jobs).then(() => {
      // A screen left in the meantime has reset its loader; this visit is over.
      if (this.loader.inflight.has(this)) this.loader.nextFile(this, true);
    });
  }

  override onProcess(): void {
    this.onProcessComplete();
  }
}

/** Holds a screen's load step until `ready` settles too; `key` names the hold. */
export function holdLoading(screen: Phaser.Scene, key: string, ready: Promise<unknown>): void {
  const settled = ready.then(
    () => undefined,
    () => undefined,
  );
  screen.load.addFile(new SharedFetches(screen.load, [settled], key));
}

/**
 * Requests every file a screen draws; files already loaded under their key are taken as they are.
 * While files are missing the screen shows a loading bar; `onProgress` hears the same fraction.
 */
export function loadAssets(
  screen: Phaser.Scene,
  entries: readonly AssetEntry[],
  onProgress?: (fraction: number) => void,
): void {
  const load = screen.load;
  const jobs: Promise<void>[] = [];
  for (const entry of entries)
    if (!screen.textures.exists(textureKey(entry)) && !givenUp.has(entry.key))
      jobs.push(fetchEntry(screen.game, entry));
  if (jobs.length > 0) {
    load.addFile(new SharedFetches(load, jobs));
    let fetched = 0;
    const view = loadingView(screen);
    for (const job of jobs)
      void job.then(() => {
        const fraction = ++fetched / jobs.length;
        view?.show(fraction);
        onProgress?.(fraction);
      });
    // Gone before the screen builds itself.
    load.once(Phaser.Loader.Events.COMPLETE, () => view?.destroy());
  }
  load.once(Phaser.Loader.Events.COMPLETE, () => {
    for (const entry of entries)
      if (REBOUND_KEYS.has(entry.key)) bindAtlas(screen, entry.key, privateKey(entry));
  });
}

/** Whether a bitmap font is loaded, sheet and descriptor both, and can be drawn. */
export function bitmapFontReady(screen: Phaser.Scene, key: string): boolean {
  return screen.cache.bitmapFont.exists(key) && screen.textures.exists(key);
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

// The loading view of a screen whose files are not all in: a bar on the stage colour.
const BAR_W = 300;
const BAR_H = 12;
const TRACK = 'loadingTrack';
const FILL = 'loadingFill';
const STAGE = '#EDF0DD';

function barTexture(screen: Phaser.Scene, key: string, colour: string): void {
  if (screen.textures.exists(key)) return;
  const surface = screen.textures.createCanvas(key, BAR_W, BAR_H)!;
  const context = surface.getContext();
  context.fillStyle = colour;
  context.beginPath();
  context.roundRect(0, 0, BAR_W, BAR_H, BAR_H / 2);
  context.fill();
  surface.refresh();
}

function loadingView(screen: Phaser.Scene): { show(fraction: number): void; destroy(): void } | undefined {
  // At launch the page's own bar shows the menu's progress; the canvas is hidden until then.
  if (!document.body.classList.contains('ready')) return undefined;
  barTexture(screen, TRACK, 'rgba(31, 77, 53, 0.18)');
  barTexture(screen, FILL, '#2E6B4A');
  screen.cameras.main.setBackgroundColor(STAGE);
  const x = WIDTH / 2 - BAR_W / 2;
  const y = HEIGHT / 2;
  const parts = [
    screen.add.text(WIDTH / 2, y - 16, 'Loading', style).setOrigin(0.5, 1),
    screen.add.image(x, y, TRACK).setOrigin(0, 0),
  ];
  const fill = screen.add.image(x, y, FILL).setOrigin(0, 0).setCrop(0, 0, 0, BAR_H);
  return {
    show: (fraction) => {
      if (fill.active) fill.setCrop(0, 0, Math.round(BAR_W * Math.min(1, fraction)), BAR_H);
    },
    destroy: () => {
      for (const part of [...parts, fill]) part.destroy();
    },
  };
}
