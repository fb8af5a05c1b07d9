// A long session: round trips through every screen but the end screen, and what the page holds after.
import type { CDPSession, Page } from 'playwright-core';
import { clickCanvas, enterScreen } from '../support/harness';

/** Menu → game → menu → settings → menu, by the buttons a player would press. */
export async function roundTrip(page: Page): Promise<void> {
  await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330)); // "Play Game"
  await enterScreen(page, 'GameState', () => clickCanvas(page, 668, 48)); // back
  await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
  await enterScreen(page, 'GameState', () => clickCanvas(page, 728, 48)); // back
}

/** The JS heap in use after a full garbage collection, in bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export interface Holdings {
  /** Per screen: display objects, tweens, timed events, interactive objects, slots, listeners. */
  screens: Record<string, Record<string, number>>;
  /** Listeners on the game's own emitters (game, scale, textures, input), and its textures. */
  game: Record<string, number>;
  /** Listeners the page holds on window, document and the canvas. */
  dom: Record<string, number>;
  /**
   * Reachable game objects (by screen, and how many are destroyed), tweens and timed events, found
   * on the heap after a collection.
   */
  reachable: { gameObjects: Record<string, number>; tweens: number; timers: number };
  /** Display objects the running screen shows, containers' children included. */
  shown: number;
}

async function remoteId(cdp: CDPSession, expression: string): Promise<string> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) throw new Error(`no object for ${expression}`);
  return result.objectId;
}

// Runs over the heap's objects of one prototype, leaving out the class prototypes themselves.
// Game objects are sorted by the screen they belong to; destroyed ones belong to none.
const TALLY = `function () {
  const screens = ['GameState', 'GameState1', 'GameState2', 'GameState3'];
  const tally = { all: 0, destroyed: 0 };
  for (const o of this) {
    if (Object.prototype.hasOwnProperty.call(o, 'constructor')) continue;
    tally.all++;
    if (o.isDestroyed) tally.destroyed++;
    const key = o.scene && o.scene.sys && o.scene.sys.settings && o.scene.sys.settings.key;
    if (screens.includes(key)) tally[key] = (tally[key] || 0) + 1;
  }
  return tally;
}`;

/** The heap's objects of the prototype the expression names, tallied by `TALLY`. */
async function tallyReachable(cdp: CDPSession, prototype: string): Promise<Record<string, number>> {
  const prototypeObjectId = await remoteId(cdp, prototype);
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId });
  const { result } = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: TALLY,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObject', { objectId: objects.objectId! });
  await cdp.send('Runtime.releaseObject', { objectId: prototypeObjectId });
  return result.value as Record<string, number>;
}

async function domListeners(cdp: CDPSession, expression: string): Promise<number> {
  const objectId = await remoteId(cdp, expression);
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId });
  await cdp.send('Runtime.releaseObject', { objectId });
  return listeners.length;
}

// The prototypes shared by every game object, tween and timed event, found from live ones on the
// menu (the build's class names are minified): the nearest prototype that two kinds have in common.
const PROTOTYPES = `(() => {
  const menu = window.game.scene.getScene('GameState');
  const chain = (o) => { const list = []; for (let p = Object.getPrototypeOf(o); p; p = Object.getPrototypeOf(p)) list.push(p); return list; };
  const common = (a, b) => { const other = chain(b); return chain(a).find((p) => other.includes(p)); };
  window.__prototypes = {
    gameObject: common(menu.slots.iconMain, menu.slots.playButton),
    tween: Object.getPrototypeOf(menu.tweens.getTweens()[0]),
    timer: Object.getPrototypeOf(menu.time._active.concat(menu.time._pendingInsertion)[0]),
  };
})()`;

/** What the page holds, taken on the main menu. */
export async function holdings(cdp: CDPSession, page: Page): Promise<Holdings> {
  await cdp.send('HeapProfiler.collectGarbage');
  const inPage = await page.evaluate(() => {
    const listeners = (e: Phaser.Events.EventEmitter) =>
      e.eventNames().reduce((n, name) => n + e.listenerCount(name), 0);
    const count = (list: Phaser.GameObjects.GameObject[]): number =>
      list.reduce((n, o) => n + 1 + count('list' in o && Array.isArray(o.list) ? o.list : []), 0);
    const r = window.readout!;
    const game = window.game!;
    const screens: Record<string, Record<string, number>> = {};
    let shown = 0;
    for (const scene of game.scene.getScenes(false)) {
      const key = scene.sys.settings.key;
      const screen = r.screen(key)!;
      const displayed = count(scene.sys.displayList.list);
      if (key === 'GameState') shown = displayed;
      screens[key] = {
        displayed,
        tweens: screen.tweens,
        timers: screen.timers,
        interactive: screen.interactive,
        slots: screen.slotNames.length,
        sceneListeners: listeners(scene.sys.events),
        inputListeners: listeners(scene.input),
        loaderListeners: listeners(scene.load),
      };
    }
    return {
      screens,
      shown,
      game: {
        gameListeners: listeners(game.events),
        scaleListeners: listeners(game.scale),
        textureListeners: listeners(game.textures),
        inputListeners: listeners(game.input.events),
        textures: Object.keys(game.textures.list).length,
      },
    };
  });
  await cdp.send('Runtime.evaluate', { expression: PROTOTYPES });
  const reachable = {
    gameObjects: await tallyReachable(cdp, 'window.__prototypes.gameObject'),
    tweens: (await tallyReachable(cdp, 'window.__prototypes.tween')).all,
    timers: (await tallyReachable(cdp, 'window.__prototypes.timer')).all,
  };
  await cdp.send('Runtime.evaluate', { expression: 'delete window.__prototypes' });
  const dom = {
    window: await domListeners(cdp, 'window'),
    document: await domListeners(cdp, 'document'),
    canvas: await domListeners(cdp, "document.querySelector('canvas')"),
  };
  return { ...inPage, dom, reachable };
}
