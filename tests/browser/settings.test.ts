/*
 * Drives the settings screen in a real browser: the level arrows, the face arrows, the back button
 * and the advert shown on entry. A test opens the game, takes a report with `readSettings`, taps
 * the canvas at positions from that report, then takes another. The report pairs what is drawn
 * with the game's own record, so a picture that changes without its data, or the reverse, fails.
 * Reports are plain copies and don't follow later changes, so each check needs a fresh one.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  adCallLog,
  clickCanvas,
  enterScreen,
  withFakePlugin,
  type GamePage,
  useBrowser,
} from '../support/harness';
import type { Drawn } from '../support/readout';

const session = useBrowser();

/**
 * The index is the level number in the record: Easy is 0 and Extreme is 3.
 */
const LEVEL_NAMES = ['Easy', 'Medium', 'Hard', 'Extreme'];

/**
 * Keeps the first item of each logged call, such as 'prepare' or 'show', and drops its arguments.
 */
const adCalls = async (page: Page) => (await adCallLog(page)).map((call) => call[0]);

/** Opens the game and taps the menu's settings button. */
async function openSettings(fakePlugin = true): Promise<GamePage> {
  const game = await session.open({
    beforeLoad: fakePlugin ? withFakePlugin : undefined,
  });
  await enterScreen(game.page, 'GameState3', () => clickCanvas(game.page, 728, 48));
  return game;
}

/** The settings screen as drawn: slots, every live level label, and the record. */
async function readSettings(page: Page) {
  // The callback runs in the page and can't see this module's constants, so the level names go in
  // as an argument.
  return page.evaluate((names) => {
    const r = window.readout!;
    const s = r.slots('GameState3');
    // Only the horizontal scale is read. `picture` joins texture and frame, as in 'lessMore/less';
    // Phaser names the frame of a plain image '__BASE'.
    const place = (o: Drawn) => ({
      x: o.x,
      y: o.y,
      scale: o.scaleX,
      picture: `${o.texture}/${o.frame}`,
    });
    const arrow = (o: Drawn) => ({
      ...place(o),
      carries: [o.data?.row, o.data?.name, o.data?.cara],
    });
    const record = r.record();
    // Level labels are looked up by their text among the screen's children, not through the
    // `levelName` slot, so a label left behind by an earlier step shows up as an extra entry.
    return {
      word: { text: s.wordGame.text, x: s.wordGame.x, y: s.wordGame.y, width: s.wordGame.displayWidth! },
      back: place(s.backGame),
      less: place(s.less),
      more: place(s.more),
      label: { text: s.levelName.text, x: s.levelName.x, y: s.levelName.y, live: !s.levelName.destroyed },
      levelLabels: r
        .children('GameState3')
        .filter((o) => names.includes(o.text ?? ''))
        .map((o) => o.text),
      rows: [0, 1, 2, 3].map((i) => ({
        text: s['playerName' + i].text,
        y: s['playerName' + i].y,
        face: place(s['caras' + i]),
        previous: arrow(s['optionLess' + i]),
        next: arrow(s['optionPlus' + i]),
      })),
      level: record.level,
      faces: record.players.map((p) => [p.name, p.cara]),
    };
  }, LEVEL_NAMES);
}

// Arrows are 25 px squares at rest and grow from their top-left corner: tap well inside.
const tapArrow = (page: Page, at: { x: number; y: number }) => clickCanvas(page, at.x + 12, at.y + 12);

describe('settings screen', () => {
  it('lays out the level row and one row per player in record order', async () => {
    const { page } = await openSettings();
    const view = await readSettings(page);
    expect(view.back).toEqual({ x: 700, y: 20, scale: 1, picture: 'backGame/__BASE' });
    expect(view.word).toMatchObject({ text: 'Level', x: 80, y: 150 });
    // The arrow's place depends on how wide the word "Level" is drawn, so the expected x is built
    // from the measured width.
    expect(view.less).toEqual({
      x: 80 + view.word.width + 100,
      y: 155,
      scale: 0.5,
      picture: 'lessMore/less',
    });
    expect(view.more).toEqual({ x: 500, y: 155, scale: 0.5, picture: 'lessMore/plus' });
    // At entry no pulse has started: the label comes 25 px after the 25 px arrow.
    expect(view.label).toEqual({ text: 'Medium', x: view.less.x + 50, y: 150, live: true });
    const defaults = [
      ['Xana', '3'],
      ['Alex', '2'],
      ['Diana', '4'],
      ['Human', '1'],
    ];
    // Rows are 80 px apart, so the text and arrows stand at y 250, 330, 410 and 490, with each
    // face 15 px higher than its row.
    expect(view.rows).toEqual(
      defaults.map(([name, cara], i) => ({
        text: `Player ${i + 1} - ${name}`,
        y: 250 + 80 * i,
        face: { x: 450, y: 235 + 80 * i, scale: 0.6, picture: `caras/${cara}` },
        previous: { x: 400, y: 250 + 80 * i, scale: 0.5, picture: 'setas/less', carries: [i, name, cara] },
        next: { x: 530, y: 250 + 80 * i, scale: 0.5, picture: 'setas/plus', carries: [i, name, cara] },
      })),
    );
  });

  it('takes a tap just beside a small arrow', async () => {
    const { page } = await openSettings();
    const { more } = await readSettings(page);
    // With the arrow at (500, 155) the tap lands at (530, 149): 5 px past the right edge and 6 px
    // above the top. The level going from 1 to 2 shows that it counted.
    await clickCanvas(page, more.x + 30, more.y - 6); // right of and above the 25 px picture
    expect((await readSettings(page)).level).toBe(2);
  });

  it('steps the level between Easy and Extreme, with exactly one label on screen', async () => {
    const { page } = await openSettings();
    const { less, more } = await readSettings(page);
    // Each entry holds the label's text, the level in the record and all level labels found.
    // Reading after every tap shows both stops: from 1 the level goes 0, 0, 1, 2, 3, 3.
    const seen: [string, number, string[]][] = [];
    // Down past the bottom, then up past the top.
    for (const arrow of [less, less, more, more, more, more]) {
      await tapArrow(page, arrow);
      const view = await readSettings(page);
      seen.push([view.label.text!, view.level, view.levelLabels as string[]]);
    }
    expect(seen).toEqual([
      ['Easy', 0, ['Easy']],
      ['Easy', 0, ['Easy']],
      ['Medium', 1, ['Medium']],
      ['Hard', 2, ['Hard']],
      ['Extreme', 3, ['Extreme']],
      ['Extreme', 3, ['Extreme']],
    ]);
    // The label follows the arrow as drawn at the moment: between 25 and 30 px after it.
    const { label } = await readSettings(page);
    // Taking off the arrow's x and the 25 px gap leaves the arrow's drawn width, which is 25 px at
    // rest and at most 30 px while it pulses.
    expect(label.x - (less.x + 25)).toBeGreaterThanOrEqual(25);
    expect(label.x - (less.x + 25)).toBeLessThanOrEqual(30);
  });

  // Columns: title, arrow, presses, row, first face, last face. Five presses from 4 would reach 9
  // but stop at 6; three back from 2 would reach -1 but stop at 1.
  it.each([
    ['the next-face arrow stops at 6', 'next', 5, 2, '4', '6'],
    ['the previous-face arrow stops at 1', 'previous', 3, 1, '2', '1'],
    ['one press moves one face', 'next', 1, 3, '1', '2'],
  ] as const)('%s', async (_why, arrow, presses, row, start, after) => {
    const { page } = await openSettings();
    const before = await readSettings(page);
    const name = before.faces[row][0];
    expect(before.rows[row].face.picture).toBe(`caras/${start}`);
    for (let i = 0; i < presses; i++) await tapArrow(page, before.rows[row][arrow]);
    const view = await readSettings(page);
    expect(view.rows[row].face.picture).toBe(`caras/${after}`);
    // Both arrows are checked whichever one was pressed, so an arrow still carrying the old face
    // fails here.
    expect(view.rows[row].previous.carries).toEqual([row, name, after]);
    expect(view.rows[row].next.carries).toEqual([row, name, after]);
    // Only this player's face changed in the record.
    expect(view.faces).toEqual(before.faces.map(([n, c]) => [n, n === name ? after : c]));
  });

  it('follows the shuffled order after a game, and sets the face of the player named on the row', async () => {
    const { page } = await session.open({ query: '?seed=5' });
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330)); // "Play Game"
    await enterScreen(page, 'GameState', () => clickCanvas(page, 668, 48)); // back to the menu
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48));
    const before = await readSettings(page);
    // Guards the test itself: if the seed left the players in their default order, the checks
    // below could not tell record order from a fixed list.
    expect(before.faces.map(([name]) => name)).not.toEqual(['Xana', 'Alex', 'Diana', 'Human']);
    expect(before.rows.map((r) => r.text)).toEqual(
      before.faces.map(([name], i) => `Player ${i + 1} - ${name}`),
    );
    await tapArrow(page, before.rows[0].next);
    const view = await readSettings(page);
    const [name, cara] = before.faces[0];
    // Adding one is enough because no face has been changed yet: the defaults run from 1 to 4,
    // below the stop at 6.
    expect(view.faces[0]).toEqual([name, String(Number(cara) + 1)]);
  });

  it('shows an interstitial on every entry, and a second entry drops the old label', async () => {
    const { page } = await openSettings();
    expect(await adCalls(page)).toEqual(['prepare', 'show']);
    // A game object can't be passed out of the page, so the first label is kept there under a name
    // and compared later.
    await page.evaluate(() =>
      window.readout!.keep('firstLabel', window.readout!.object('GameState3', 'levelName')),
    );
    // Straight back into the same screen, then round through the menu.
    await enterScreen(page, 'GameState3', () =>
      page.evaluate(() => {
        // Starting a scene from itself shuts it down and runs it again, without a visit to the
        // menu in between.
        window.game!.scene.getScene('GameState3').scene.start('GameState3');
      }),
    );
    expect(await adCalls(page)).toEqual(['prepare', 'show', 'prepare', 'show']);
    await enterScreen(page, 'GameState', () => clickCanvas(page, 728, 48)); // back
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
    expect(await adCalls(page)).toEqual(['prepare', 'show', 'prepare', 'show', 'prepare', 'show']);
    const view = await readSettings(page);
    expect(view.levelLabels).toEqual(['Medium']);
    const old = await page.evaluate(() => {
      const r = window.readout!;
      const first = r.kept<Phaser.GameObjects.GameObject>('firstLabel')!;
      return { destroyed: first.isDestroyed, replaced: r.object('GameState3', 'levelName') !== first };
    });
    expect(old).toEqual({ destroyed: true, replaced: true });
  });

  it('back empties the sets and the memory and returns to the menu, keeping level and faces', async () => {
    const { page, alerts } = await openSettings(false);
    expect(alerts).toHaveLength(1); // no plugin: the one start-up alert, no advert
    const { less, rows } = await readSettings(page);
    await tapArrow(page, less);
    await tapArrow(page, rows[0].next);
    // Puts a set and a remembered rank in place first; without them the zeros expected after
    // "back" would prove nothing.
    await page.evaluate(() => {
      window.gameData!.setMorvikCardPlayer(2, 7);
      window.gameData!.setTempCrdPlayer('Diana', 7);
    });
    await enterScreen(page, 'GameState', () => clickCanvas(page, 728, 48));
    const state = await page.evaluate(() => ({
      active: window.readout!.active(),
      sets: window.gameData!.getPlayers().map((p) => p.morvik.length),
      memory: Object.values(window.gameData!.getTempCrd()).map((list) => list.length),
      level: window.gameData!.getMode(),
      faces: window.gameData!.getPlayers().map((p) => p.cara),
    }));
    // Level 0 is one step down from Medium, and the first face went from 3 to 4. Both outlive the
    // emptying.
    expect(state).toEqual({
      active: ['GameState'],
      sets: [0, 0, 0, 0],
      memory: [0, 0, 0, 0],
      level: 0,
      faces: ['4', '2', '4', '1'],
    });
    expect(alerts).toHaveLength(1);
  });
});
