/*
 * Plays the card game in a browser through its page-level controls and checks them against the
 * game's own state: the buttons under #page-buttons, the help, the log, the focus ring and the
 * canvas. Each test opens a page of its own from the shared session and moves that page's time on
 * with page.clock.runFor, so a press usually needs a clock step before its effect is read. State
 * comes back by two ways, through the DOM (names, aria attributes, #announcer) and through
 * window.gameData, window.gameLog and window.readout. The whole-game tests loop over readTurn,
 * press and wait until the turn reports the end, with a limit on the number of asks.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { levelFigures, levelWords } from '../../src/view/levelFigures';
import levelData from '../../src/view/levelFigures.json';
import { answer, readTurn } from '../support/driver';
import { enterScreen, useBrowser, visitOf, waitForVisit } from '../support/harness';
import { activeScreens } from '../support/readout';

const session = useBrowser();
/**
 * Passed as the last argument of it(), where vitest takes a timeout in milliseconds: 240,000 is
 * four minutes of real time, whatever the page's clock says.
 */
const SLOW = 240_000;
const GUARD_MS = 250;

// Found as a screen reader user finds them: by role and name, never by a place on the canvas.
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: true });

/**
 * Activates a page button as a screen reader does (a click on the element itself; the buttons are
 * visually hidden, so there is no point on the screen to tap), then lets the guard time pass.
 */
/** The table of seed 46 at `viewport`, entered from the menu by Enter, on the page's clock. */
async function tableByKeys(viewport: { width: number; height: number }): Promise<Page> {
  const { page } = await session.open({ query: '?seed=46', viewport, clock: true });
  await page.clock.runFor(300);
  await enterScreen(page, 'GameState1', () => page.keyboard.press('Enter'));
  await page.clock.runFor(300);
  return page;
}

/**
 * Moves the clock 300 ms (250 + 50) after the click, so two calls in a row are never taken within
 * the guard time. A test that must look at the moments just after a press dispatches the click
 * itself and steps the clock by hand. A string name has to match in full, while for a pattern
 * Playwright ignores exact, which is why the patterns here carry their own anchors.
 */
async function activate(page: Page, name: string | RegExp): Promise<void> {
  await button(page, name).dispatchEvent('click');
  await page.clock.runFor(GUARD_MS + 50);
}

/**
 * The labels come in document order, so comparing the result with toEqual checks the order and the
 * absence of further buttons as well as the words.
 */
const names = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('#page-buttons button')].map((b) => b.textContent ?? ''));

describe('the page buttons', () => {
  it('stay out of the Tab order: Tab goes round the page and never lands on one', async () => {
    const { page } = await session.open({ query: '?seed=5', clock: true });
    await enterScreen(page, 'GameState1', () => button(page, 'Play Game').dispatchEvent('click'));
    await page.clock.runFor(300);
    // Without this the test could pass for the wrong reason: if no buttons had been made, Tab
    // could not land on one.
    expect((await names(page)).length).toBeGreaterThan(3);
    await page.locator('canvas').focus();
    const reached: string[] = [];
    // More presses than the page has controls: Tab comes round to the start.
    for (let i = 0; i < 15; i++) {
      await page.keyboard.press('Tab');
      reached.push(
        await page.evaluate(() => {
          // A hit is recorded with the button's text, so a failure shows which button took the
          // focus and at which press.
          const focused = document.activeElement;
          return focused?.closest('#page-buttons') ? `page button "${focused.textContent}"` : 'page';
        }),
      );
    }
    expect(reached.filter((where) => where !== 'page')).toEqual([]);
  });

  it(
    'play a whole game on a phone on its side, from the settings to the end screen and back',
    async () => {
      const { page } = await session.open({
        query: '?seed=44&renderer=canvas',
        viewport: { width: 844, height: 390 },
        clock: true,
      });
      await page.clock.runFor(300);
      expect(await names(page)).toEqual(['Play Game', 'Settings']);

      // The level up to Extreme, the shortest games.
      await enterScreen(page, 'GameState3', () => button(page, 'Settings').dispatchEvent('click'));
      await page.clock.runFor(300);
      // Matched by its beginning because the full name carries the current level and changes with
      // each press.
      for (let i = 0; i < 2; i++) await activate(page, /^Higher level/);
      expect(await page.evaluate(() => window.gameData!.getMode())).toBe(3);
      expect(await names(page)).toContain('Higher level (now Extreme)');
      // At the top an arrow changes nothing, and its page button says so.
      await activate(page, 'Higher level (now Extreme)');
      expect(await page.evaluate(() => document.querySelector('#announcer p:last-child')?.textContent)).toBe(
        'Extreme is the highest level.',
      );
      expect(await page.evaluate(() => window.gameData!.getMode())).toBe(3);
      await enterScreen(page, 'GameState', () => button(page, 'Back').dispatchEvent('click'));
      await page.clock.runFor(300);

      await enterScreen(page, 'GameState1', () => button(page, 'Play Game').dispatchEvent('click'));
      await page.clock.runFor(300);
      // Read from the game in the order left, top, right, the same order in which their page
      // buttons are expected below.
      const seated = await page.evaluate(() =>
        ['left', 'top', 'right'].map(
          (seat) => window.gameData!.getPlayers().find((p) => p.position === seat)!.name,
        ),
      );
      expect(await names(page)).toEqual([
        ...seated,
        'Lower rank',
        'Higher rank',
        expect.stringMatching(/^OK: ask \w+ for \w+$/),
        'Read my hand',
        'Read the table',
        'Restart',
        'Main menu',
      ]);

      // Taken before the first ask, so the wait after the loop compares with a count from before
      // the end screen could have been entered.
      const ends = await visitOf(page, 'GameState2');
      let asks = 0;
      // The limit keeps a game that never ends from looping until the timeout; the check after the
      // loop then fails instead. The counter is declared outside because the last check of the
      // test needs it.
      for (; asks < 600; asks++) {
        const turn = await readTurn(page);
        if (turn.ended) break;
        // The chosen opponent shows as pressed; OK names the ask.
        const primary = button(page, /^(OK: ask \w+ for \w+|Next)$/);
        // Null means the attribute is absent; even aria-disabled="false" would fail here.
        expect(await primary.getAttribute('aria-disabled')).toBeNull();
        // Twice, as a hurried double activation: the game's rules give one answer to one ask.
        await primary.dispatchEvent('click');
        // No clock step lies between the two clicks, so both fall at the same moment of page time.
        await primary.dispatchEvent('click');
        await answer(page);
        // Exactly one line more: from 4 lines the log must go to 5, and a second click counted as
        // an ask of its own would make it 6.
        expect((await readTurn(page)).log.length).toBe(turn.log.length + 1);
      }
      expect((await readTurn(page)).ended).toBe(true);
      await waitForVisit(page, 'GameState2', ends);
      await page.clock.runFor(300);
      expect(await names(page)).toEqual(['Main', 'Restart']);
      // Summed over all players, because how the 13 are shared out depends on the play.
      const sets = await page.evaluate(() => window.gameData!.getPlayers().flatMap((p) => p.morvik).length);
      expect(sets).toBe(13);
      await enterScreen(page, 'GameState', () => button(page, 'Main').dispatchEvent('click'));
      // Shows that the loop really played; a game that ended after a few asks would have tested
      // little.
      expect(asks).toBeGreaterThan(10);
    },
    SLOW,
  );

  it(
    'play a blind game on a phone: every press acts or says why, and each turn of the human tells the hand',
    async () => {
      const { page } = await session.open({
        query: '?seed=47',
        viewport: { width: 844, height: 390 },
        touch: true,
        clock: true,
      });
      await page.evaluate(() => window.gameData!.setMode(3));
      // Falls back to an empty list while nothing is kept under 'said', so the callers can always
      // take a length.
      const said = () => page.evaluate(() => (window.readout!.kept<string[]>('said') ?? []).slice());
      // Everything the live region says, in order (it keeps only its last few lines itself).
      await page.evaluate(() => {
        // The array is handed over while still empty and filled later by the observer, so reading
        // 'said' relies on both using the same array.
        const lines: string[] = [];
        window.readout!.keep('said', lines);
        // Only children added directly to the live region are recorded. Lines removed from it
        // later stay in the array, and so positions in the array can be used as marks of time.
        new MutationObserver((changes) => {
          for (const change of changes)
            for (const node of change.addedNodes) lines.push(node.textContent ?? '');
        }).observe(document.getElementById('announcer')!, { childList: true });
      });
      let presses = 0;
      let refused = 0;
      // Unlike activate, this leaves the clock alone: hear has to start from the moment of the
      // press.
      const press = async (name: string | RegExp) => {
        await button(page, name).dispatchEvent('click');
        presses++;
      };
      /** The frames until the live region says something new: nothing pressed goes unsaid. */
      const hear = async (before: number) => {
        // Waits in steps of 16 ms for the list to grow past the given length, and returns at once
        // if it already has. After 201 steps without a word, 3,216 ms of page time, it throws.
        for (let frame = 0; (await said()).length === before; frame++) {
          if (frame > 200) throw new Error('no word after a press');
          await page.clock.runFor(16);
        }
        // May hold more than one line, oldest first, so index 0 is the first thing said after the
        // mark.
        return (await said()).slice(before);
      };

      await page.clock.runFor(300);
      await enterScreen(page, 'GameState1', () => button(page, 'Play Game').dispatchEvent('click'));
      // Counted by hand, since this click did not go through press.
      presses++;
      // The table's first words: the turn with the hand, then how to ask, by touch.
      expect((await said()).at(-1)).toMatch(
        /^Your turn\. You hold .+\. Ask \w+ for \w+\. Choose whom to ask, and the rank with the arrows, then OK\.$/,
      );
      for (let asks = 0; asks < 600 && !(await readTurn(page)).ended; asks++) {
        await page.clock.runFor(300); // the moment a person takes to hear the last words
        // Taken after the pause and before the press; lines spoken during the pause would
        // otherwise pass for the answer to the press.
        const before = (await said()).length;
        await press(/^(OK: ask \w+ for \w+|Next)$/);
        // True for asks 0, 5, 10 and so on, so most rounds take the plain path and the first one
        // already tries the refusal.
        if (asks % 5 === 0) {
          // Pressed again while the answer shows (the next frame offers "Next", not pressable): told why.
          await page.clock.runFor(16);
          await press('Next');
          // Index 0 also shows that the first press had said nothing in the 16 ms before the
          // second one.
          expect((await hear(before))[0]).toBe('Wait: the answer is showing.');
          refused++;
          // The refusal takes one place in the list, so the mark moves by one. With 12 lines
          // before the press the refusal is the 13th, and this waits for a 14th; if that has been
          // said already it returns without a step.
          await hear(before + 1);
        } else await hear(before);
      }
      // Every turn of the human starts with the hand, in the same sentence.
      const turns = (await said()).filter((line) => line.includes('Your turn.'));
      // The hand may hold no full stop of its own, and the sentence must close before a space or
      // the end of the line. The pattern has no start anchor because other words can come before
      // "Your turn." in the same line.
      for (const line of turns) expect(line).toMatch(/Your turn\. You hold [^.]+\.( |$)/);
      expect((await readTurn(page)).ended).toBe(true);
      // This page has not shown the end screen before, so the count to get past is 0.
      await waitForVisit(page, 'GameState2', 0);
      const end = (await said()).find((line) => line.startsWith('The game is over.'))!;
      expect(end).toMatch(
        /^The game is over\. (You win|\w+ wins) with .+\. .+ second with .+\. .+ third with .+\. .+ fourth with .+\.$/,
      );
      console.log(
        `blind game on 844 x 390: ${presses} page-button presses, ${refused} of them while an answer showed (each told why), ` +
          `${turns.length} turns of the human each told with the hand; the end: ${end}`,
      );
    },
    SLOW,
  );

  it(
    'keep the choice in step with the canvas: an opponent pressed is the pressed one, and OK names it',
    async () => {
      const { page } = await session.open({
        query: '?seed=45',
        viewport: { width: 844, height: 390 },
        clock: true,
      });
      await page.clock.runFor(300);
      await enterScreen(page, 'GameState1', () => button(page, 'Play Game').dispatchEvent('click'));
      await page.clock.runFor(300);
      const pressed = () =>
        page.evaluate(() =>
          [...document.querySelectorAll('#page-buttons [aria-pressed="true"]')].map((b) => b.textContent),
        );
      // Only the first pressed button is taken, as the choice the table opens with; the next query
      // drops the value "true" and so finds the buttons that could be pressed too.
      const [left] = await pressed();
      const opponents = await page.evaluate(() =>
        [...document.querySelectorAll('#page-buttons [aria-pressed]')].map((b) => b.textContent!),
      );
      const other = opponents.find((name) => name !== left)!;
      await activate(page, other);
      // A list of exactly one name proves that the earlier choice was released, not just that the
      // new one was added.
      expect(await pressed()).toEqual([other]);
      expect(await button(page, /^OK: ask /).textContent()).toMatch(new RegExp(`^OK: ask ${other} for `));
      // The canvas shows the same choice.
      const active = await page.evaluate(() =>
        ['leftPlayer', 'topPlayer', 'rightPlayer']
          .map((k) => window.readout!.slot('GameState1', k))
          .filter((b) => b?.frameName === 'activate')
          .map((b) => b!.name),
      );
      expect(active).toEqual([other]);
    },
    SLOW,
  );
});

describe('the help', () => {
  it(
    'opens from its button in the band with the rules, keys and levels, closes with Escape or Close, and leaves the keys to the game',
    async () => {
      const page = await tableByKeys({ width: 844, height: 390 });
      const toggle = page.locator('#help-toggle');
      const canvas = (await page.locator('canvas').boundingBox())!;
      const at = (await toggle.boundingBox())!;
      // The button's right edge may touch the canvas but not pass it, so the button lies wholly in
      // the band on the left.
      expect(at.x + at.width).toBeLessThanOrEqual(canvas.x);
      expect([at.width, at.height]).toEqual([44, 44]);
      // Retried until it holds, as the line's text need not be there yet when the table has been
      // entered.
      await expect.poll(() => page.locator('#turn-line').textContent()).toBe('Your turn');

      await toggle.click();
      const dialog = page.getByRole('dialog', { name: 'How to play' });
      expect(await dialog.isVisible()).toBe(true);
      const text = (await dialog.textContent()) ?? '';
      for (const part of ['You are Human, at the bottom', 'YES', 'NO', 'speech box', 'Next', 'set icon'])
        expect(text).toContain(part);
      // The expected sentences are built from the same JSON and functions the program has in
      // src/view, so new figures in the data need no change here. The pattern for "wins about"
      // further down is written out, so that the wording is also checked independently of those
      // functions.
      expect(text).toContain('H: read your hand');
      // The lab's figures as a player counts them, after each level's line.
      const figures = levelFigures(levelData);
      expect(figures).toHaveLength(4);
      const words = levelWords(figures);
      for (const f of figures) expect(text).toContain(`${f.level} `);
      for (const sentence of Object.values(words)) expect(text).toContain(sentence);
      expect(text).toMatch(/wins about \d+ games? in \d+/);
      // Close stays in view however far the text is scrolled.
      const close = page.getByRole('button', { name: 'Close' });
      // 1e6 lies far beyond the text; the browser limits scrollTop to the real end, so the two
      // rounds test the top and the bottom.
      for (const end of [0, 1e6]) {
        await page.locator('.help-body').evaluate((body, top) => (body.scrollTop = top), end);
        const box = (await close.boundingBox())!;
        expect(box.y).toBeGreaterThanOrEqual(0);
        // 390 is the height of the view opened above.
        expect(box.y + box.height).toBeLessThanOrEqual(390);
        expect(box.height).toBeGreaterThanOrEqual(44);
      }

      // Keys do nothing to the game while the help is open; Escape closes it, and only it.
      const asks = await page.evaluate(() => window.gameLog!.length);
      // A restart would enter the table again and raise this count, even though the active screen
      // would look the same afterwards.
      const games = await visitOf(page, 'GameState1');
      await page.keyboard.press('r'); // restart, were the help not open
      await page.keyboard.press('ArrowRight');
      await page.clock.runFor(50);
      expect(await dialog.isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await page.clock.runFor(50);
      expect(await dialog.isVisible()).toBe(false);
      expect(await activeScreens(page)).toEqual(['GameState1']);
      expect(await page.evaluate(() => window.gameLog!.length)).toBe(asks);
      expect(await visitOf(page, 'GameState1')).toBe(games);
      // The focus is not left on a page button: the next key plays.
      expect(await page.evaluate(() => document.activeElement?.tagName)).not.toBe('BUTTON');
      const said = () => page.evaluate(() => document.querySelector('#announcer p:last-child')?.textContent);
      await page.keyboard.press('ArrowRight');
      // Two frames of 16 ms.
      await page.clock.runFor(32);
      expect(await said()).toMatch(/^Ask \w+ for \w+\.$/);

      await toggle.click();
      // A real click this time, which can leave the focus on the button pressed; the arrow key
      // after it must still reach the game.
      await page.getByRole('button', { name: 'Close' }).click();
      expect(await dialog.isVisible()).toBe(false);
      await page.keyboard.press('ArrowRight');
      await page.clock.runFor(32);
      expect(await said()).toMatch(/^Ask \w+ for \w+\.$/);
      expect(await page.evaluate(() => window.gameLog!.length)).toBe(asks);
    },
    SLOW,
  );
});

describe('at 200 % zoom', () => {
  // A phone on its side, 844 x 390, zoomed to 200 %: a view of 422 x 195 CSS pixels, each two
  // device pixels.
  const ZOOMED = { viewport: { width: 422, height: 195 }, deviceScaleFactor: 2, touch: true };

  it('lets the page be zoomed at all', async () => {
    const { page } = await session.open({ clock: true });
    const viewport = await page.evaluate(
      () => document.querySelector('meta[name="viewport"]')!.getAttribute('content') ?? '',
    );
    // Either setting in the viewport tag can stop a pinch: user-scalable turned off, or any
    // maximum-scale at all.
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/);
    const touch = await page.evaluate(() =>
      [document.documentElement, document.body, document.querySelector('canvas')!].map(
        (node) => getComputedStyle(node).touchAction,
      ),
    );
    // A value such as none or pan-y on any of the three elements would fail, since it shuts out
    // pinch zoom.
    for (const action of touch) expect(action).toMatch(/auto|manipulation|pinch-zoom/);
  });

  it(
    'plays a whole game by touch to the end screen, with the log and the focus ring where they belong',
    async () => {
      const { page } = await session.open({
        query: '?seed=48&renderer=canvas',
        clock: true,
        ...ZOOMED,
      });
      await page.evaluate(() => window.gameData!.setMode(3));
      await page.clock.runFor(300);
      // Turns a point of the 800 x 600 game into a page point. With the canvas shown 400 x 300,
      // (395, 362) lands 197.5 px right of its left edge and 181 px below its top. The box is
      // measured at each tap, so no earlier layout is assumed.
      const tapCanvas = async (x: number, y: number) => {
        const box = (await page.locator('canvas').boundingBox())!;
        await page.touchscreen.tap(box.x + (x * box.width) / 800, box.y + (y * box.height) / 600);
      };
      await enterScreen(page, 'GameState1', () => tapCanvas(395, 362)); // "Play Game"
      await page.clock.runFor(300);

      // The focus ring follows OK at this size.
      await page.keyboard.press('ArrowUp');
      await page.clock.runFor(32);
      const ring = (await page.locator('#focus-mark').boundingBox())!;
      const ok = (await readTurn(page)).at!;
      // Both are page coordinates: the same point is what the loop below taps. Strict comparisons
      // keep OK's point off the ring's border.
      expect(ok.x).toBeGreaterThan(ring.x);
      expect(ok.x).toBeLessThan(ring.x + ring.width);
      expect(ok.y).toBeGreaterThan(ring.y);
      expect(ok.y).toBeLessThan(ring.y + ring.height);

      const ends = await visitOf(page, 'GameState2');
      for (let asks = 0; asks < 600; asks++) {
        // Read afresh in each round, because the place to tap comes with the turn.
        const turn = await readTurn(page);
        if (turn.ended) break;
        await page.touchscreen.tap(turn.at!.x, turn.at!.y);
        await answer(page);
        // Done once, on the eleventh ask, and the log is closed again before the next tap on the
        // canvas.
        if (asks === 10) {
          // The log opens at its newest line, in the view.
          await page.locator('#log-toggle').tap();
          await page.clock.runFor(50);
          const inView = await page.evaluate(() => {
            const box = document.querySelector('#game-log .log-lines')!.getBoundingClientRect();
            const last = document.querySelector('#game-log li:last-child')!.getBoundingClientRect();
            // The half pixel allows for fractional layout positions, which are common when the
            // page is scaled.
            return last.top >= box.top - 0.5 && last.bottom <= box.bottom + 0.5 && box.right <= innerWidth;
          });
          expect(inView).toBe(true);
          await page.locator('#log-toggle').tap();
          await page.clock.runFor(50);
        }
      }
      expect((await readTurn(page)).ended).toBe(true);
      await waitForVisit(page, 'GameState2', ends);
      const sets = await page.evaluate(() => window.gameData!.getPlayers().flatMap((p) => p.morvik).length);
      expect(sets).toBe(13);
    },
    SLOW,
  );
});

describe('with no band around the canvas', () => {
  it(
    'at 640 x 400 (1280 x 800 at 200 %) keeps the help, the log and whose turn it is in the corner, over no table control',
    async () => {
      const page = await tableByKeys({ width: 640, height: 400 });
      const help = page.locator('#help-toggle');
      const log = page.locator('#log-toggle');
      for (const toggle of [help, log]) {
        expect(await toggle.isVisible()).toBe(true);
        const box = (await toggle.boundingBox())!;
        expect([box.width, box.height]).toEqual([44, 44]);
        // No control of the table takes a tap anywhere under it (Phaser's own hit test, every 2 px).
        const under = await page.evaluate((b) => {
          const game = window.game!;
          const screen = game.scene.getScene('GameState1')!;
          const canvas = game.canvas.getBoundingClientRect();
          // Game units per CSS pixel. With a game 800 units wide shown 400 px wide this is 2, so a
          // point 10 px right of the canvas edge is tested at x = 20.
          const perCss = game.scale.width / canvas.width;
          // The input plugin's own list of interactive objects, private in Phaser and therefore
          // reached through a cast; a change of Phaser version can rename it without a type error.
          const list = (screen.input as unknown as { _list: Phaser.GameObjects.GameObject[] })._list;
          // One bare object reused for every point, with nothing but x and y filled in.
          const pointer = { x: 0, y: 0 } as Phaser.Input.Pointer;
          let hits = 0;
          // Both edges are included: a side of 44 px gives 23 positions, so 529 points are tested
          // for each button.
          for (let y = b.y; y <= b.y + b.height; y += 2)
            for (let x = b.x; x <= b.x + b.width; x += 2) {
              pointer.x = (x - canvas.left) * perCss;
              pointer.y = (y - canvas.top) * perCss;
              // A new array for each call, so hits from one point are not counted again at the
              // next.
              hits += screen.input.manager.hitTest(pointer, list, screen.cameras.main, []).length;
            }
          return hits;
        }, box);
        expect(under).toBe(0);
      }
      // Whose turn it is, at the head of the log opened from the corner; Escape closes it.
      await log.click();
      await page.clock.runFor(50);
      expect(await page.locator('#log-turn').textContent()).toBe('Your turn');
      expect(await page.locator('#game-log').isVisible()).toBe(true);
      await page.keyboard.press('Escape');
      await page.clock.runFor(50);
      // The attribute must be present and say "false"; the log is closed before the help is opened
      // from the same corner.
      expect(await log.getAttribute('aria-expanded')).toBe('false');
      await help.click();
      expect(await page.getByRole('dialog', { name: 'How to play' }).isVisible()).toBe(true);
      expect(await page.getByRole('button', { name: 'Close' }).isVisible()).toBe(true);
    },
    SLOW,
  );
});

describe('when the view changes size during a game', () => {
  it(
    'moves the focus ring with OK and the log and turn line to the new band, both ways',
    async () => {
      const page = await tableByKeys({ width: 640, height: 400 });
      await page.keyboard.press('ArrowUp');
      await page.clock.runFor(32);
      // Measures the ring and OK together at each call, so after a resize neither is compared with
      // an old position. A hidden ring has no box, and reading it then throws instead of returning
      // false.
      const ringAroundOk = async () => {
        const ring = (await page.locator('#focus-mark').boundingBox())!;
        const ok = (await readTurn(page)).at!;
        return ok.x > ring.x && ok.x < ring.x + ring.width && ok.y > ring.y && ok.y < ring.y + ring.height;
      };
      const shown = (id: string) => page.locator(id).isVisible();
      expect(await ringAroundOk()).toBe(true);
      // The starting state of a view without a band: no turn line, but a button for the log.
      expect([await shown('#turn-line'), await shown('#log-toggle')]).toEqual([false, true]);

      // A window made wider and taller: the canvas is fitted again and the page parts follow it.
      for (const [viewport, band] of [
        [{ width: 1180, height: 820 }, true],
        [{ width: 640, height: 400 }, false],
      ] as const) {
        await page.setViewportSize(viewport);
        // Gives the page time to fit the canvas and move its parts before they are measured.
        await page.clock.runFor(600);
        expect(await ringAroundOk(), `${viewport.width} x ${viewport.height}`).toBe(true);
        // The second size is the one the test began with, so the turn line must appear with the
        // band and go away again with it.
        expect(await shown('#turn-line'), `${viewport.width} x ${viewport.height}`).toBe(band);
      }
    },
    SLOW,
  );
});
