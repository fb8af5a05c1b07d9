// One typed read-out of the running game, for the browser tests and the browser soak. It is put
// into every page before the game loads (`installReadout`) and runs there as `window.readout`, so a
// test reads screens, slots, the engine and the record in one trip without knowing the screens'
// insides: `page.evaluate(() => window.readout!.slot('GameState1', 'menuBackground'))`. Functions
// sent to the page are sent as text and cannot call this module: inside them use `window.readout`.
import type Phaser from 'phaser';
import type { Page } from 'playwright-core';
import type { PlayerRecord, Seat } from '../../src/rules/data';
import type { AskRecord } from '../../src/rules/engine';
import type { GameScreen } from '../../src/screens/gameScreen';
import type { Screen } from '../../src/ui/screen';

/** A display object as drawn, in the logical 800 x 600 canvas space; fields it lacks stay out. */
export interface Drawn {
  type: string;
  name: string;
  destroyed: boolean;
  x: number;
  y: number;
  angle: number;
  scaleX: number;
  scaleY: number;
  originX?: number;
  originY?: number;
  width?: number;
  height?: number;
  displayWidth?: number;
  alpha?: number;
  visible?: boolean;
  /** The key of its texture. */
  texture?: string;
  /** The name of its own texture frame. */
  frame?: string;
  /** A button's look: the frame its face shows ('normal', 'hover', 'activate'). */
  frameName?: string;
  text?: string;
  /** A bitmap text's size and font key. */
  fontSize?: number;
  font?: string;
  /** A canvas text's style. */
  style?: { fontSize?: string | number; fontFamily?: string };
  /** Its data values that are plain numbers, strings or booleans. */
  data?: Record<string, string | number | boolean>;
  /** The centre of its picture (a button's face), where a finger aims. */
  centre?: { x: number; y: number };
  /** The bounds of its picture (a button's face). */
  bounds?: { x: number; y: number; width: number; height: number };
  /** Where the top-level object holding it lies in its screen's display list, back to front; -1 off it. */
  depthIndex: number;
  /** A button's picture and label. */
  face?: Drawn;
  label?: Drawn;
  /** A container's children, in order. */
  children?: Drawn[];
}

export interface ScreenState {
  key: string;
  /** Phaser's scene status: 3 LOADING, 5 RUNNING. */
  status: number;
  /** The number of its latest visit, 0 before the first: visits of all screens are numbered in order. */
  visit: number;
  /** Whether a press made now would act on this screen. */
  takesPress: boolean;
  tweens: number;
  /** Timed events, running or about to be. */
  timers: number;
  /** Objects in its display list, top level. */
  objects: number;
  /** Objects its input plugin watches. */
  interactive: number;
  /** Every slot name it holds now. */
  slotNames: string[];
}

export interface EngineState {
  /** The seat that asks next; none once the game has ended. */
  turn?: Seat;
  ended: boolean;
  /** An ask waits for its answer. */
  waiting: boolean;
  asks: number;
}

export type PlayerState = Omit<PlayerRecord, 'cards'> & { cards: number[] };

export interface RecordState {
  players: PlayerState[];
  pile: number[];
  deck: number[];
  memory: Record<string, number[]>;
  level: number;
}

export interface Readout {
  /** A screen's state; undefined before the game has booted it. */
  screen(key: string): ScreenState | undefined;
  /** The keys of the screens running now, in order. */
  active(): string[];
  /** A slot's object as drawn; undefined when the slot is empty or its object destroyed. */
  slot(key: string, name: string): Drawn | undefined;
  /** Every live slot whose name starts with `prefix`, in the order they were filled. */
  slots(key: string, prefix?: string): Record<string, Drawn>;
  /** The screen's display list, top level, back to front. */
  children(key: string): Drawn[];
  /** Any game object as drawn (one kept from an earlier visit, say). */
  draw(object: Phaser.GameObjects.GameObject): Drawn;
  /** The game screen's engine; undefined before a game has started. */
  engine(): EngineState | undefined;
  /** A copy of the game record. */
  record(): RecordState;
  /** A copy of the current game's log. */
  log(): AskRecord[];
  /** The screen object itself, to act on it (start another screen, say). */
  scene(key: string): Screen | undefined;
  /** The game screen itself. */
  table(): GameScreen | undefined;
  /** A live slot object itself, to act on it. */
  object<T extends Phaser.GameObjects.GameObject = Phaser.GameObjects.GameObject>(
    key: string,
    name: string,
  ): T | undefined;
  /** Keeps a value in the page under a label, for a later trip (an object the slot lets go of). */
  keep(label: string, value: unknown): void;
  kept<T = unknown>(label: string): T | undefined;
}

declare global {
  interface Window {
    readout?: Readout;
  }
}

// What the read-out looks at on an object, whatever kind it is.
interface Loose {
  type: string;
  name: string;
  isDestroyed?: boolean;
  x?: number;
  y?: number;
  angle?: number;
  scaleX?: number;
  scaleY?: number;
  originX?: number;
  originY?: number;
  width?: number;
  height?: number;
  displayWidth?: number;
  alpha?: number;
  visible?: boolean;
  texture?: { key: string };
  frame?: { name: string | number };
  frameName?: string;
  text?: string;
  fontSize?: number;
  font?: string;
  style?: { fontSize?: string | number; fontFamily?: string };
  data?: { getAll(): Record<string, unknown> } | null;
  face?: Loose;
  label?: Loose;
  list?: Loose[];
  parentContainer?: Loose | null;
  getWorldTransformMatrix?(): { transformPoint(x: number, y: number): { x: number; y: number } };
  getBounds?(): { x: number; y: number; width: number; height: number };
}

// Runs in the page, sent as text: it may use nothing but the page's globals.
function inPage(): void {
  const kept = new Map<string, unknown>();
  // Until the game is made, window.game is the page's element of that id: no scene yet.
  const sceneOf = (key: string) => window.game?.scene?.getScene(key) as Screen | null | undefined;
  const live = (o: Phaser.GameObjects.GameObject | undefined) => (o && !o.isDestroyed ? o : undefined);

  const depthIndex = (o: Loose, screen: Phaser.Scene | undefined): number => {
    if (!screen) return -1;
    let top = o;
    while (top.parentContainer) top = top.parentContainer;
    return screen.children.getIndex(top as unknown as Phaser.GameObjects.GameObject);
  };

  const draw = (object: Phaser.GameObjects.GameObject): Drawn => {
    const o = object as unknown as Loose;
    const picture = o.face ?? o;
    const drawn: Drawn = {
      type: o.type,
      name: o.name,
      destroyed: !!o.isDestroyed,
      x: o.x ?? 0,
      y: o.y ?? 0,
      angle: o.angle ?? 0,
      scaleX: o.scaleX ?? 1,
      scaleY: o.scaleY ?? 1,
      depthIndex: depthIndex(o, object.scene ?? undefined),
    };
    const copy = <K extends keyof Drawn & keyof Loose>(key: K) => {
      if (o[key] !== undefined) (drawn as unknown as Record<string, unknown>)[key] = o[key];
    };
    for (const key of [
      'originX',
      'originY',
      'width',
      'height',
      'displayWidth',
      'alpha',
      'visible',
      'frameName',
      'text',
      'fontSize',
      'font',
    ] as const)
      copy(key);
    if (o.texture) drawn.texture = o.texture.key;
    if (o.frame) drawn.frame = String(o.frame.name);
    if (o.style) drawn.style = { fontSize: o.style.fontSize, fontFamily: o.style.fontFamily };
    if (o.data) {
      const plain: Record<string, string | number | boolean> = {};
      for (const [key, value] of Object.entries(o.data.getAll()))
        if (['string', 'number', 'boolean'].includes(typeof value))
          plain[key] = value as string | number | boolean;
      drawn.data = plain;
    }
    try {
      if (picture.getWorldTransformMatrix && picture.width !== undefined && picture.height !== undefined)
        drawn.centre = picture
          .getWorldTransformMatrix()
          .transformPoint(picture.width / 2, picture.height / 2);
      if (picture.getBounds) {
        const b = picture.getBounds();
        drawn.bounds = { x: b.x, y: b.y, width: b.width, height: b.height };
      }
    } catch {
      // a destroyed object may have no transform left to read
    }
    if (o.face) drawn.face = draw(o.face as unknown as Phaser.GameObjects.GameObject);
    if (o.label) drawn.label = draw(o.label as unknown as Phaser.GameObjects.GameObject);
    if (o.list)
      drawn.children = o.list.map((child) => draw(child as unknown as Phaser.GameObjects.GameObject));
    return drawn;
  };

  const readout: Readout = {
    screen(key) {
      const screen = sceneOf(key);
      if (!screen) return undefined;
      // Private lists of Phaser's: what runs or waits to, and what takes input.
      const time = screen.time as unknown as
        { _active?: unknown[]; _pendingInsertion?: unknown[] } | undefined;
      const input = screen.input as unknown as { _list?: unknown[] } | undefined;
      return {
        key,
        status: screen.sys.settings.status,
        visit: screen.visit ?? 0,
        takesPress: typeof screen.takesPress === 'function' ? screen.takesPress() : true,
        tweens: screen.tweens ? screen.tweens.getTweens().length : 0,
        timers: (time?._active?.length ?? 0) + (time?._pendingInsertion?.length ?? 0),
        objects: screen.sys.displayList ? screen.sys.displayList.length : 0,
        interactive: input?._list?.length ?? 0,
        slotNames: screen.slots ? Object.keys(screen.slots) : [],
      };
    },
    active: () => (window.game ? window.game.scene.getScenes(true).map((s) => s.sys.settings.key) : []),
    slot(key, name) {
      const object = live(sceneOf(key)?.slots?.[name]);
      return object ? draw(object) : undefined;
    },
    slots(key, prefix = '') {
      const found: Record<string, Drawn> = {};
      for (const [name, object] of Object.entries(sceneOf(key)?.slots ?? {}))
        if (name.startsWith(prefix) && live(object)) found[name] = draw(object!);
      return found;
    },
    children: (key) => (sceneOf(key)?.children.list ?? []).map(draw),
    draw,
    engine() {
      const engine = (sceneOf('GameState1') as GameScreen | null | undefined)?.engine;
      if (!engine) return undefined;
      return { turn: engine.turn, ended: engine.ended, waiting: engine.waiting, asks: engine.log.length };
    },
    record() {
      const data = window.gameData!;
      return {
        players: data.getPlayers().map((p) => ({
          type: p.type,
          name: p.name,
          morvik: [...p.morvik],
          cara: p.cara,
          cards: [...(p.cards ?? [])],
          position: p.position,
        })),
        pile: [...data.getOtherCards()],
        deck: [...data.getCards()],
        memory: JSON.parse(JSON.stringify(data.getTempCrd())) as Record<string, number[]>,
        level: data.getMode(),
      };
    },
    log: () => JSON.parse(JSON.stringify(window.gameLog ?? [])) as AskRecord[],
    scene: (key) => sceneOf(key) ?? undefined,
    table: () => (sceneOf('GameState1') as GameScreen | null | undefined) ?? undefined,
    object: <T extends Phaser.GameObjects.GameObject>(key: string, name: string) =>
      live(sceneOf(key)?.slots?.[name]) as T | undefined,
    keep: (label, value) => void kept.set(label, value),
    kept: <T>(label: string) => kept.get(label) as T | undefined,
  };
  window.readout = readout;
}

/**
 * Puts the read-out into every document the page loads, before the game's own code. tsx (the soak)
 * keeps function names through a helper `__name` that functions sent to the page then call: the
 * page gets a stand-in for it.
 */
export async function installReadout(page: Page): Promise<void> {
  await page.addInitScript({
    content: `globalThis.__name ??= (f) => f;\n(${inPage.toString()})();`,
  });
}

// One trip each, for a test that needs one thing.

export const readScreen = (page: Page, key: string) => page.evaluate((k) => window.readout!.screen(k), key);

export const activeScreens = (page: Page) => page.evaluate(() => window.readout!.active());

export const readSlot = (page: Page, key: string, name: string) =>
  page.evaluate(([k, n]) => window.readout!.slot(k, n), [key, name] as const);

export const readSlots = (page: Page, key: string, prefix = '') =>
  page.evaluate(([k, p]) => window.readout!.slots(k, p), [key, prefix] as const);

export const readChildren = (page: Page, key: string) =>
  page.evaluate((k) => window.readout!.children(k), key);

export const readEngine = (page: Page) => page.evaluate(() => window.readout!.engine());

export const readRecord = (page: Page) => page.evaluate(() => window.readout!.record());

export const readLog = (page: Page) => page.evaluate(() => window.readout!.log());
