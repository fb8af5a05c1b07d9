/*
 * Checks what a player meets at start: the renderer, the canvas size and density, the font, the
 * report of a missing file, and the first switch of screens. Each test opens its own page with the
 * view, query or hook it needs, then reads the state from inside the page through `window.game`
 * and `window.readout`. Hooks that must act before the game's scripts run are passed as
 * `beforeLoad`, since the game has already booted when `open` hands the page back.
 */
import { describe, expect, it } from 'vitest';
import { canvasBox, clickCanvas, enterScreen, useBrowser } from '../support/harness';

const session = useBrowser();

describe('start-up', () => {
  it.each([
    ['automatic renderer', '?renderer=auto', 'WEBGL'],
    ['forced Canvas renderer', '?renderer=canvas', 'CANVAS'],
  ])('boots on the main menu with the %s', async (_name, query, renderer) => {
    const { page } = await session.open({ query });
    const state = await page.evaluate(() => {
      const game = window.game!;
      // `getScenes(false)` also lists scenes that are not running, so all four keys appear
      // although only the menu is active. In Phaser render type 1 is Canvas; any other value is
      // reported here as WEBGL.
      return {
        keys: game.scene.getScenes(false).map((s) => s.sys.settings.key),
        active: window.readout!.active(),
        renderer: game.config.renderType === 1 ? 'CANVAS' : 'WEBGL',
        width: game.scale.width,
        height: game.scale.height,
        hasRecord: typeof window.gameData?.getPlayers === 'function',
      };
    });
    expect(state.keys).toEqual(['GameState', 'GameState1', 'GameState2', 'GameState3']);
    expect(state.active).toEqual(['GameState']);
    expect(state.renderer).toBe(renderer);
    expect([state.width, state.height]).toEqual([800, 600]);
    expect(state.hasRecord).toBe(true);
  });
});

describe('graphics contexts at start', () => {
  // A test context made and thrown away before the renderer's own costs a slow phone a frame or more.
  it('the automatic choice makes one WebGL context, the one the game draws with', async () => {
    const { page } = await session.open({
      beforeLoad: async (p) => {
        // An init script runs before the page's own scripts, so the wrapper is in place when the
        // renderer asks for its context.
        await p.addInitScript(() => {
          const made: { canvas: HTMLCanvasElement; context: unknown }[] = [];
          (window as unknown as { glContexts: typeof made }).glContexts = made;
          const getContext = HTMLCanvasElement.prototype.getContext;
          HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, ...args: unknown[]) {
            const context = (getContext as (...a: unknown[]) => unknown).apply(this, args);
            const kind = String(args[0]);
            // Asking a canvas again for the same kind of context returns the same object, so
            // contexts are told apart by identity and counted once. A failed request gives null
            // and is not counted.
            if (context && /webgl/.test(kind) && !made.some((m) => m.context === context))
              made.push({ canvas: this, context });
            return context;
          } as typeof getContext;
        });
      },
    });
    const contexts = await page.evaluate(() => {
      const made = (window as unknown as { glContexts: { canvas: HTMLCanvasElement }[] }).glContexts;
      // `every` is also true for an empty list, so `theGame` means something only together with
      // the count of 1.
      return { count: made.length, theGame: made.every((m) => m.canvas === window.game!.canvas) };
    });
    expect(contexts).toEqual({ count: 1, theGame: true });
  });
});

describe('fit to the view', () => {
  // The canvas never grows past 800 x 600 and otherwise shrinks by the tighter side. In a 1000 x
  // 400 view the height decides: 400 / 600 of 800 gives 533.33.
  it.each([
    [1280, 1024, 800, 600],
    [400, 300, 400, 300],
    [1000, 400, 533.33, 400],
  ])('in a %i x %i view the canvas shows at %s x %s, centred', async (vw, vh, w, h) => {
    const { page } = await session.open({
      viewport: { width: vw, height: vh },
    });
    const box = await canvasBox(page);
    // Zero digits of precision lets the value be off by less than half a pixel.
    expect(box.width).toBeCloseTo(w, 0);
    expect(box.height).toBeCloseTo(h, 0);
    expect(box.x).toBeCloseTo((vw - box.width) / 2, 0);
    expect(box.y).toBeCloseTo((vh - box.height) / 2, 0);
    const colour = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(colour).toBe('rgb(226, 231, 201)');
  });
});

describe('high-density screens', () => {
  it('draw at twice the resolution, shown at the same size, with input where it was', async () => {
    const { page } = await session.open({
      viewport: { width: 1280, height: 1024 },
      deviceScaleFactor: 2,
    });
    // The box is in CSS pixels and stays 800 x 600, while the canvas's own width and height double
    // with the device scale factor.
    const box = await canvasBox(page);
    expect([box.width, box.height]).toEqual([800, 600]);
    const backing = await page.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      return [canvas.width, canvas.height];
    });
    expect(backing).toEqual([1600, 1200]);
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330)); // "Play Game"
  });
});

describe('screen switch', () => {
  it('takes effect at the next frame and discards the old screen, letting go of its objects', async () => {
    const { page } = await session.open();
    // Watch the press from a listener that runs after the game's own pointer handling.
    await page.evaluate(() => {
      const canvas = document.querySelector('canvas')!;
      const r = window.readout!;
      // The button is kept before the switch because the menu's slots are empty afterwards and it
      // could no longer be looked up.
      r.keep('oldPlay', r.object('GameState', 'playButton'));
      // The statuses are recorded inside the press event itself; a separate call from the test
      // could arrive after the next frame, when the switch has already happened.
      canvas.addEventListener('mousedown', () => {
        r.keep('atPress', {
          menuStatus: r.screen('GameState')!.status,
          gameStatus: r.screen('GameState1')!.status,
        });
      });
    });
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330)); // the Play button
    const after = await page.evaluate(() => {
      const r = window.readout!;
      const play = r.kept<Phaser.GameObjects.GameObject>('oldPlay')!;
      play.destroy(); // removing a discarded object again does nothing
      const menu = r.screen('GameState')!;
      return {
        atPress: r.kept('atPress'),
        menuStatus: menu.status,
        playDestroyed: play.isDestroyed,
        slots: menu.slotNames,
        menuObjects: menu.objects,
        menuTimers: menu.timers,
        menuTweens: menu.tweens,
      };
    });
    // At the press the menu still runs and the game screen has not started (PENDING or INIT).
    expect(after.atPress).toEqual({ menuStatus: 5, gameStatus: expect.any(Number) });
    // Either status will do, so the match above accepts any number and the upper limit is checked
    // here.
    expect((after.atPress as { gameStatus: number }).gameStatus).toBeLessThanOrEqual(1);
    expect(after.menuStatus).toBe(8); // SHUTDOWN
    expect(after.playDestroyed).toBe(true);
    expect(after.slots).toEqual([]); // a discarded object is not kept reachable
    expect(after.menuObjects).toBe(0);
    expect(after.menuTimers).toBe(0);
    expect(after.menuTweens).toBe(0);
  });
});

describe('text and files', () => {
  it('draws text in the shared typeface from the first frame', async () => {
    const { page } = await session.open();
    // `check` can also return true for a family the page never declared, so a loaded face of that
    // name is looked for as well.
    const fonts = await page.evaluate(() => ({
      check: document.fonts.check('28px "Franklin Gothic Heavy"'),
      loaded: [...document.fonts].some(
        (f) => f.family.includes('Franklin Gothic Heavy') && f.status === 'loaded',
      ),
    }));
    expect(fonts).toEqual({ check: true, loaded: true });
  });

  it('names a missing asset file in a console error', async () => {
    const { errors } = await session.open({
      expectErrors: true,
      // The route is set before the page loads, so the game's first request for the picture
      // already gets the 404.
      beforeLoad: async (p) => {
        await p.route('**/assets/main/main_icon.png', (route) => route.fulfill({ status: 404 }));
      },
    });
    // The console error may come after `open` has returned, so the list is polled instead of being
    // read once.
    await expect.poll(() => errors.some((e) => e.includes('assets/main/main_icon.png'))).toBe(true);
  });
});
