/*
 * Opens the end-of-game screen with chosen sets and checks its ranking, cards, winner's wave,
 * buttons and advert calls. The sets go into the page's game record first and the screen is
 * started after that, without playing a game through. What is drawn comes back through the page's
 * readout as plain values, while the wave is sampled inside the page over a run of animation
 * frames. Each test opens its own page, and the wave test visits the screen twice on the same one
 * to see what a second visit starts from.
 */
import type Phaser from 'phaser';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  adCallLog,
  clickCanvas,
  enterScreen,
  frames,
  hoverCanvas,
  type GamePage,
  useBrowser,
  withFakePlugin,
} from '../support/harness';
import type { Drawn } from '../support/readout';

const session = useBrowser();

// Sets by record index; the default order is Xana, Alex, Diana, Human.
const SETS: number[][] = [[5, 9, 3, 7], [], [14, 4, 6, 8], [12, 10]];

const adCalls = async (page: Page) => (await adCallLog(page)).map((call) => call[0]);

/**
 * Adds to the record rather than replacing it, so a second call on the same page needs the earlier
 * sets cleared first.
 */
async function giveSets(page: Page, sets: number[][]): Promise<void> {
  await page.evaluate((list) => {
    list.forEach((ranks, index) =>
      ranks.forEach((rank) => window.gameData!.setMorvikCardPlayer(index, rank)),
    );
    // Two remembered cards, so that the tests which leave the screen have a memory to see emptied.
    window.gameData!.setTempCrdPlayer('Human', 6);
    window.gameData!.setTempCrdPlayer('Xana', 11);
  }, sets);
}

async function showEnd(page: Page): Promise<void> {
  await enterScreen(page, 'GameState2', () =>
    page.evaluate(() => {
      // Started from whichever scene is active: the menu the first time, the end screen itself on
      // a second visit. Phaser stops the calling scene as it starts the new one.
      window.game!.scene.getScenes(true)[0].scene.start('GameState2');
    }),
  );
}

async function openEnd(sets = SETS): Promise<GamePage> {
  const game = await session.open({ beforeLoad: withFakePlugin });
  await giveSets(game.page, sets);
  await showEnd(game.page);
  return game;
}

/** Title, lines and cards as drawn, with each object's place in the display list. */
async function readEnd(page: Page) {
  return page.evaluate(() => {
    const r = window.readout!;
    const line = (o: Drawn) => ({
      text: o.text!,
      x: o.x,
      y: o.y,
      size: o.fontSize!,
      font: o.font!,
      width: o.width!,
    });
    // Sorted from top to bottom, so position 0 is the winner's line whatever order the slots come
    // in.
    const ranking = Object.values(r.slots('GameState2', 'textPlayer'))
      .map(line)
      .sort((a, b) => a.y - b.y);
    // In drawing order, back to front. The ranking test drops the depth numbers but compares the
    // lists in order, so a card drawn under its left neighbour would fail there.
    const cards = Object.entries(r.slots('GameState2', 'winCard'))
      .map(([key, o]) => ({
        key,
        texture: o.texture!,
        x: o.x,
        y: o.y,
        angle: o.angle,
        scale: [o.scaleX, o.scaleY],
        origin: [o.originX!, o.originY!],
        depth: o.depthIndex,
      }))
      .sort((a, b) => a.depth - b.depth);
    return { title: line(r.slot('GameState2', 'titleEndGame')!), ranking, cards };
  });
}

/** Which glyphs of the winner's line the display callback lifts now, and by how many pixels. */
/** The lifted glyphs of the winner's line and the game's frame count, sampled in the page once a frame. */
async function waveSamples(
  page: Page,
  frames: number,
): Promise<{ frame: number; lifted: [number, number][] }[]> {
  // The whole run is sampled in one call, because a round trip from the test for each sample would
  // let many frames go by unseen.
  return page.evaluate(
    (count) =>
      new Promise<{ frame: number; lifted: [number, number][] }[]>((done) => {
        const samples: { frame: number; lifted: [number, number][] }[] = [];
        const sample = () => {
          const line = window.readout!.object<Phaser.GameObjects.DynamicBitmapText>(
            'GameState2',
            'textPlayerWin',
          )!;
          // The scale Phaser itself gives the callback: the drawn size over the size the font was
          // made at.
          const scale = line.fontSize / line.fontData.size;
          const lifted: [number, number][] = [];
          for (let index = 0; index < line.text.length; index++) {
            // The callback is asked directly, with each glyph at 0, 0, so any other position it
            // returns is the lift alone.
            const glyph = line.displayCallback({
              parent: line,
              tint: { topLeft: 0, topRight: 0, bottomLeft: 0, bottomRight: 0 },
              tintMode: 0,
              index,
              charCode: line.text.charCodeAt(index),
              x: 0,
              y: 0,
              scale,
              rotation: 0,
              data: null,
            } as Phaser.Types.GameObjects.BitmapText.DisplayCallbackConfig);
            // The offset is in the font's own units, so it is multiplied by the scale to get
            // canvas pixels: at a scale of 0.5, -20 becomes -10. Rounding to hundredths removes
            // floating-point noise.
            if (glyph.y !== 0 || glyph.x !== 0)
              lifted.push([index, Math.round(glyph.y * glyph.scale * 100) / 100]);
          }
          // The game's frame number goes with each sample, since the page's animation frames and
          // the samples may not keep step when the machine is busy.
          samples.push({ frame: window.game!.loop.frame, lifted });
          if (samples.length >= count) done(samples);
          else requestAnimationFrame(sample);
        };
        requestAnimationFrame(sample);
      }),
    frames,
  );
}

/** The lifted glyph's index at each sample (-1: none), checking one glyph at 10 px at most. */
async function waveOverFrames(page: Page, frames: number): Promise<{ frame: number; index: number }[]> {
  const samples = await waveSamples(page, frames);
  return samples.map(({ frame, lifted }) => {
    expect(lifted.length).toBeLessThanOrEqual(1);
    // Negative is upwards on the canvas.
    if (lifted.length) expect(lifted[0][1]).toBe(-10);
    return { frame, index: lifted.length ? lifted[0][0] : -1 };
  });
}

describe('end-of-game screen', () => {
  it('ranks by sets, then highest set, with each set rank as a tilted hearts card', async () => {
    const { page } = await openEnd();
    const end = await readEnd(page);
    expect(end.title).toMatchObject({ text: 'END GAME', x: 50, y: 50, size: 64, font: 'font' });
    expect(end.ranking.map(({ text, x, y, size }) => [text, x, y, size])).toEqual([
      ['1 - Win Diana', 50, 170, 40],
      ['2 - Xana', 50, 270, 30],
      ['3 - Human', 50, 350, 30],
      ['4 - Alex', 50, 430, 30],
    ]);
    // Each list in the order its sets were made, beginning 50 px after its line's end.
    const expected = [
      ['Diana', [14, 4, 6, 8], 0, 0],
      ['Xana', [5, 9, 3, 7], 1, -20],
      ['Human', [12, 10], 2, -20],
    ] as const;
    // The 100 is the line's own x of 50 plus the gap of 50, and each further card is 20 px to the
    // right. Diana's fourth card is at width + 160, y 170; Xana's cards are at y 270 - 20 = 250.
    const cards = expected.flatMap(([name, ranks, line, dy]) =>
      ranks.map((rank, k) => ({
        key: `winCard${name}${rank}`,
        texture: String(rank),
        x: end.ranking[line].width + 100 + 20 * k,
        y: end.ranking[line].y + dy,
        angle: 45,
        scale: [0.7, 0.7],
        origin: [0, 0],
      })),
    );
    expect(end.cards.map(({ depth: _depth, ...card }) => card)).toEqual(cards);
    // The players' lists are shown, not reordered.
    expect(await page.evaluate(() => window.gameData!.getPlayers().map((p) => p.morvik))).toEqual(SETS);
    expect(await adCalls(page)).toEqual(['prepare', 'show']);
  });

  it('runs a wave of one glyph lifted 10 px through the winner line, afresh on every visit', async () => {
    const { page } = await openEnd();
    const first = await waveOverFrames(page, 40);
    // 13 glyphs, so a step from the last (12) to the first (0) counts as (0 - 12 + 13) % 13 = 1.
    const length = '1 - Win Diana'.length;
    // Reading order, at most one glyph further per frame, whatever the sampling missed.
    for (let i = 1; i < first.length; i++) {
      const frames = first[i].frame - first[i - 1].frame;
      const moved = (first[i].index - first[i - 1].index + length) % length;
      // A step backwards counts as 12 and fails at ordinary sampling gaps. No lift (-1) counts as
      // 0 after glyph 12, but as 7 after glyph 5, so the wave may not break off midway. Samples
      // that follow a -1 are not checked.
      if (first[i - 1].index >= 0) expect(moved).toBeLessThanOrEqual(frames);
    }
    // A wave standing still would pass the loop above; this proves that it moves.
    expect(new Set(first.map((s) => s.index).filter((index) => index >= 0)).size).toBeGreaterThan(2);

    // A second visit with another winner starts at its first glyph.
    await page.evaluate(() => window.gameData!.resetMorvik());
    // Alex wins with three sets only because the old ones were cleared: Diana's four would still
    // rank higher.
    await giveSets(page, [[2], [13, 14, 3], [], []]);
    // Read before the visit is requested, so the count of frames since can only be too large,
    // never too small.
    const requested = await page.evaluate(() => window.game!.loop.frame);
    await showEnd(page);
    const again = await waveOverFrames(page, 15);
    // At most one step a frame since the new visit began, counted from the glyph before the first.
    const seen = again.find((s) => s.index >= 0)!;
    // With the request at frame 100 and a lift seen at frame 106, the index may be 5 at most; a
    // wave carried on from glyph 9 would fail.
    expect(seen.index).toBeLessThan(seen.frame - requested);
    expect((await readEnd(page)).ranking[0].text).toBe('1 - Win Alex');
    expect(await adCalls(page)).toEqual(['prepare', 'show', 'prepare', 'show']);
  });

  it('shows both buttons with their labels, and no hover look', async () => {
    const { page } = await openEnd();
    // A point inside "Main", the same one that the test below presses.
    await hoverCanvas(page, 140, 550);
    await frames(page, 2);
    const buttons = await page.evaluate(() =>
      ['mainButton', 'restartButton'].map((key) => {
        const b = window.readout!.slot('GameState2', key)!;
        // The label's place is relative to its button: both read 20, 15 although the buttons are
        // 250 px apart.
        return [b.label!.text, b.x, b.y, b.frameName, b.label!.x, b.label!.y];
      }),
    );
    expect(buttons).toEqual([
      ['Main', 50, 520, 'normal', 20, 15],
      ['Restart', 300, 520, 'normal', 20, 15],
    ]);
  });

  it.each([
    ['Main', 'GameState', 140, 550],
    ['Restart', 'GameState1', 390, 550],
  ])('%s empties the sets and the memory, then opens %s', async (_label, target, x, y) => {
    const { page } = await openEnd();
    // A level and a picture are set as well, to show that leaving empties the sets and the memory
    // but keeps these two.
    await page.evaluate(() => {
      window.gameData!.setMode(3);
      window.gameData!.setCaraPlayer(0, '6');
    });
    await enterScreen(page, target, () => clickCanvas(page, x, y));
    const state = await page.evaluate(() => ({
      active: window.readout!.active(),
      sets: window.gameData!.getPlayers().map((p) => p.morvik.length),
      memory: Object.values(window.gameData!.getTempCrd()).map((list) => list.length),
      level: window.gameData!.getMode(),
      xana: window.gameData!.getPlayers().find((p) => p.name === 'Xana')!.cara,
    }));
    expect(state).toEqual({
      active: [target],
      sets: [0, 0, 0, 0],
      memory: [0, 0, 0, 0],
      level: 3,
      xana: '6',
    });
  });
});
