/*
 * Runs the game when something it needs is late, absent or unsupported, and checks that it can
 * still be played. Files are held back or answered with 404 by routes put in place before the page
 * loads, so the first request already meets them. Most tests then press real canvas positions and
 * read the outcome from the page's readout and record. The renderer tests start a browser and
 * server of their own, because WebGL is switched off by a launch flag that holds for the whole
 * browser.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickCanvas, openGame, useBrowser, enterScreen, visitOf, waitForVisit } from '../support/harness';
import { launchBrowser, serveDist, type Served } from '../support/release';

const session = useBrowser();

/** What the table shows and what the record holds: whether the game can be played on. */
async function table(page: Page) {
  return page.evaluate(() => {
    const r = window.readout!;
    // A slot counts as live when the readout returns an object for it.
    const live = (k: string) => !!r.slot('GameState1', k);
    const memory = r.record().memory;
    // Looked up by its text among the scene's children. A text that is gone or destroyed reads as
    // undefined, which is what the tests expect once the table is running.
    const loading = r.children('GameState1').find((o) => o.text?.startsWith('Loading'));
    return {
      asks: Object.values(memory).reduce((n, list) => n + list.length, 0),
      askDialog: live('menuBackground'),
      bubble: live('menuOtherPlayerHave'),
      chosen: ['leftPlayer', 'topPlayer', 'rightPlayer'].find(
        (k) => r.slot('GameState1', k)?.frameName === 'activate',
      ),
      loading: loading && !loading.destroyed ? loading.text : undefined,
    };
  });
}

/** The canvas centre of a slot's picture on the table. */
async function centreOf(page: Page, key: string): Promise<[number, number]> {
  // Asked of the page at the moment of the press, so the tests don't depend on where the table
  // lays out its buttons.
  return page.evaluate((k) => {
    const p = window.readout!.slot('GameState1', k)!.centre!;
    return [p.x, p.y] as [number, number];
  }, key);
}

describe('a file that takes 5 s to arrive', () => {
  it('the game screen shows it is loading, takes none of the presses made meanwhile, then runs', async () => {
    // A promise's executor runs at once, so both functions are assigned before anything can call
    // them; the "!" tells the compiler so.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    let asked!: () => void;
    const requested = new Promise<void>((done) => (asked = done));
    const { page } = await session.open({
      query: '?renderer=canvas',
      beforeLoad: async (p) => {
        // Signals that the request has come, then holds it until the test calls release.
        await p.route('**/assets/cards/b1fv.png', async (route) => {
          asked();
          await held;
          await route.continue();
        });
        // From here the page's time moves under the test's control, so the five seconds need not
        // pass in real time.
        await p.clock.install();
      },
    });
    // A plain click and not enterScreen, which would wait for a screen that can't open while the
    // file is held.
    await clickCanvas(page, 395, 330); // "Play Game"
    // Without this wait the presses below could land on the menu before the table has begun to
    // load.
    await requested;
    // Five seconds of taps where the menu's and the table's buttons are: OK, restart, back, Play.
    for (const [x, y] of [
      [395, 362],
      [728, 48],
      [668, 48],
      [395, 330],
      [395, 362],
    ]) {
      await page.clock.runFor(1000);
      await clickCanvas(page, x, y);
    }
    // No screen is active while loading: the menu has already stopped and the table hasn't been
    // created.
    const waiting = await page.evaluate(() => ({
      status: window.readout!.screen('GameState1')!.status,
      active: window.readout!.active(),
    }));
    expect(waiting).toEqual({ status: 3, active: [] }); // LOADING
    expect((await table(page)).loading).toBe('Loading');
    release();
    await waitForVisit(page, 'GameState1', 0);
    // The menu's one visit, then the table's: no press made a visit more.
    expect([await visitOf(page, 'GameState'), await visitOf(page, 'GameState1')]).toEqual([1, 2]);
    // No card asked for and the dialog still open: the two presses on OK were dropped, not queued
    // for when the table opened.
    expect(await table(page)).toEqual({
      asks: 0,
      askDialog: true,
      bubble: false,
      chosen: expect.any(String),
      loading: undefined,
    });
    // The same button now works, so the presses were ignored only for as long as the loading
    // lasted.
    await clickCanvas(page, ...(await centreOf(page, 'buttonChooseCard')));
    expect(await table(page)).toMatchObject({ asks: 1, bubble: true });
  });
});

describe('a missing file', () => {
  // Builds a hook for beforeLoad; the pattern matches the file under any folder of the server.
  const missing = (file: string) => async (p: Page) => {
    await p.route(`**/${file}`, (route) => route.fulfill({ status: 404 }));
  };

  // Each picture and its JSON are taken away separately, as either one missing leaves the button
  // without its proper face. The second value is the slot of a button that uses them.
  it.each([
    ['assets/selectCard/button.png', 'rightPlayer'],
    ['assets/selectCard/button.json', 'rightPlayer'],
    ['assets/selectCard/button_menu_card.png', 'buttonChooseCard'],
    ['assets/selectCard/button_menu_card.json', 'buttonChooseCard'],
  ])('without %s the table draws plain buttons that still take presses (%s)', async (file, key) => {
    // The 404 itself is reported as an error, so errors are allowed here and checked by hand at
    // the end.
    const { page, errors } = await session.open({
      beforeLoad: missing(file),
      expectErrors: true,
    });
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 395, 330));
    // Read before any press, because choosing a player changes that button's frame from "normal".
    const size = await page.evaluate((k) => {
      const face = window.readout!.slot('GameState1', k)!.face!;
      return [face.width, face.height, face.frame];
    }, key);
    expect(size).toEqual(key === 'rightPlayer' ? [191, 71, 'normal'] : [191, 68, 'normal']);
    if (key === 'rightPlayer') {
      await clickCanvas(page, ...(await centreOf(page, key)));
      // The choice is read from the frame name "activate", so the plain button must still change
      // its frame when pressed.
      expect((await table(page)).chosen).toBe('rightPlayer');
    }
    await clickCanvas(page, ...(await centreOf(page, 'buttonChooseCard')));
    expect(await table(page)).toMatchObject({ asks: 1, bubble: true });
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    // One message for the missing file, even though the table has several buttons of that kind.
    expect(errors.filter((e) => e.includes(file))).toHaveLength(1);
  });

  it.each(['assets/font/font.xml', 'assets/font/font.png'])(
    'without %s the end screen writes its lines in the canvas font of the same family and size',
    async (file) => {
      const { page, errors } = await session.open({
        beforeLoad: missing(file),
        expectErrors: true,
      });
      await page.evaluate(() => {
        // One set puts Xana first; the other three players have none, and Alex comes next.
        window.gameData!.setMorvikCardPlayer(0, 5);
        window.game!.scene.getScene('GameState').scene.start('GameState2');
      });
      await waitForVisit(page, 'GameState2', 0);
      const lines = await page.evaluate(() =>
        ['titleEndGame', 'textPlayerWin', 'textPlayerAlex'].map((k) => {
          // The type tells the two ways of writing apart: a bitmap font line would not read
          // "Text".
          const line = window.readout!.slot('GameState2', k)!;
          return [line.type, line.text, line.style?.fontSize, line.style?.fontFamily];
        }),
      );
      expect(lines).toEqual([
        ['Text', 'END GAME', '64px', 'Franklin Gothic Heavy'],
        ['Text', '1 - Win Xana', '40px', 'Franklin Gothic Heavy'],
        ['Text', '2 - Alex', '30px', 'Franklin Gothic Heavy'],
      ]);
      // Leaving still works, so the missing font costs the screen only its lettering.
      await enterScreen(page, 'GameState', () => clickCanvas(page, 145, 554)); // "Main"
      expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
      expect(errors.filter((e) => e.includes(file))).toHaveLength(1);
    },
  );
  it("without the end screen's script a finished game goes back to the menu, its sets cleared", async () => {
    const { page, errors } = await session.open({
      beforeLoad: async (p) => {
        await p.route('**/build/later-*.js', (route) => route.fulfill({ status: 404 }));
      },
      expectErrors: true,
    });
    // The menu has been visited already, so its number is taken first and the wait below is for a
    // later visit.
    const menuVisit = await visitOf(page, 'GameState');
    await page.evaluate(() => {
      // Gives the record something to clear; without a set the zeros below would prove nothing.
      window.gameData!.setMorvikCardPlayer(0, 5);
      window.game!.scene.getScene('GameState').scene.start('GameState2');
    });
    await waitForVisit(page, 'GameState', menuVisit);
    expect(await page.evaluate(() => window.gameData!.getPlayers().map((p) => p.morvik.length))).toEqual([
      0, 0, 0, 0,
    ]);
    // No uncaught exception, yet the next line wants the failure reported: it is handled without
    // being hidden.
    expect(errors.filter((e) => e.startsWith('pageerror'))).toEqual([]);
    expect(errors.some((e) => /end screen's script/.test(e))).toBe(true);
  });
});

describe('a forced renderer the browser cannot give', () => {
  let browser: Browser;
  let server: Served;
  beforeAll(async () => {
    server = await serveDist();
    browser = await launchBrowser({ args: ['--disable-webgl'] });
  });
  afterAll(async () => {
    // Vitest runs this even if the set-up failed halfway, when either one may still be undefined.
    await browser?.close();
    await server?.close();
  });

  it('?renderer=webgl without WebGL draws with Canvas after one warning, menu and table alike', async () => {
    const warnings: string[] = [];
    const { page } = await openGame(browser, server.url, {
      query: '?renderer=webgl',
      beforeLoad: async (p) => {
        // Listening starts before the page loads, as the renderer is chosen during start-up.
        p.on('console', (message) => {
          if (message.type() === 'warning') warnings.push(message.text());
        });
      },
    });
    expect(await page.evaluate(() => window.game!.config.renderType)).toBe(1); // CANVAS
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 395, 330));
    const table = await page.evaluate(() => ({
      dialog: !!window.readout!.slot('GameState1', 'menuBackground'),
    }));
    expect(table).toEqual({ dialog: true });
    // Compared after the table has opened, so a second warning from a later screen would fail too.
    expect(warnings.filter((w) => /WebGL/.test(w))).toEqual([
      'WebGL is not available in this browser: drawing with Canvas instead.',
    ]);
  });

  // The start-up makes no test context of its own: the renderer's context is the test.
  it('the automatic choice without WebGL draws with Canvas, menu and table alike', async () => {
    // No query, so the game picks its renderer itself.
    const { page } = await openGame(browser, server.url);
    expect(await page.evaluate(() => window.game!.config.renderType)).toBe(1); // CANVAS
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 395, 330));
    expect(await page.evaluate(() => !!window.readout!.slot('GameState1', 'menuBackground'))).toBe(true);
  });
});
