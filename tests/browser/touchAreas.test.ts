import type Phaser from 'phaser';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { answer, readTurn, stageSet } from '../support/driver';
import { enterScreen, useBrowser, visitOf, waitForVisit } from '../support/harness';
import { readSlot } from '../support/readout';

const session = useBrowser();

/** A tap at logical canvas coordinates, by touch. */
async function tap(page: Page, x: number, y: number): Promise<void> {
  const box = (await page.locator('canvas').boundingBox())!;
  // Scales from the 800 × 600 logical space to the displayed canvas: with a box 400 wide, x = 632
  // lands 316 px from its left edge.
  await page.touchscreen.tap(box.x + (x * box.width) / 800, box.y + (y * box.height) / 600);
}

const rankShown = async (page: Page) => (await readSlot(page, 'GameState1', 'cardFigureSelect'))?.text;

// Each tap lands beside the picture, inside the control's touch area (logical pixels; the
// pictures: back 640–696, restart 700–756, gear 700–756, rank up 450–509 × 205–264, rank down
// 261–320 × 246–305).
describe('touch areas on a phone on its side', () => {
  it.each<[string, [number, number], 'menu' | 'restart' | 'rank' | 'settings']>([
    ['back, left of its picture', [632, 48], 'menu'],
    ['back, above it', [668, 12], 'menu'],
    ['restart, right of its picture', [764, 48], 'restart'],
    ['restart, at the left edge of its picture', [701, 48], 'restart'],
    ['rank up, right of its picture', [513, 235], 'rank'],
    ['rank down, left of its picture', [257, 275], 'rank'],
    ["the menu's gear, left of its picture", [697, 48], 'settings'],
  ])('%s', async (_, [x, y], what) => {
    const { page } = await session.open({
      query: '?seed=9&renderer=canvas',
      viewport: { width: 844, height: 390 },
      touch: true,
      clock: true,
    });
    await page.clock.runFor(300);
    if (what === 'settings') {
      await enterScreen(page, 'GameState3', () => tap(page, x, y));
    } else {
      await enterScreen(page, 'GameState1', () => tap(page, 395, 362));
      await page.clock.runFor(300);
      if (what === 'menu') await enterScreen(page, 'GameState', () => tap(page, x, y));
      else if (what === 'restart') {
        const games = await visitOf(page, 'GameState1');
        await enterScreen(page, 'GameState1', () => tap(page, x, y));
        expect(await visitOf(page, 'GameState1')).toBe(games + 1);
      } else {
        const before = await rankShown(page);
        // A hand of one rank would show no step: this seed deals more than one.
        await tap(page, x, y);
        await page.clock.runFor(32);
        expect(await rankShown(page)).not.toBe(before);
      }
    }
  });
});

interface Measured {
  name: string;
  /** The bounds of every point that reaches it, in CSS px. */
  width: number;
  height: number;
}

/**
 * Every interactive control of the running screen, measured by Phaser's own hit test at each CSS
 * pixel of the canvas: how wide and high its area is, and each pixel that reaches two controls.
 * The set panel takes every tap over it on purpose (nothing beneath is pressed unseen): it counts
 * as no control.
 */
function measure(page: Page, key: string) {
  return page.evaluate((k) => {
    const game = window.game!;
    const screen = game.scene.getScene(k)!;
    const canvas = game.canvas.getBoundingClientRect();
    const perCss = game.scale.width / canvas.width;
    const camera = screen.cameras.main;
    const manager = screen.input.manager;
    const named = (o: Phaser.GameObjects.GameObject) => {
      const slots = (screen as unknown as { slots: Record<string, unknown> }).slots;
      const slot = Object.keys(slots).find((s) => slots[s] === o);
      if (slot) return slot;
      if (o.parentContainer && isPanel(o.parentContainer)) return 'set panel close';
      return (o as unknown as { label?: { text: string } }).label?.text ?? o.type;
    };
    function isPanel(o: Phaser.GameObjects.GameObject): boolean {
      return named(o).startsWith('menuMorvik');
    }
    const live = (screen.input as unknown as { _list: Phaser.GameObjects.GameObject[] })._list.filter(
      (o) => o.input?.enabled,
    );
    const controls = live.filter((o) => !isPanel(o));
    const panels = live.filter(isPanel);
    const box = new Map<Phaser.GameObjects.GameObject, number[]>();
    let overlaps = 0;
    const overlapping = new Set<string>();
    const pointer = { x: 0, y: 0 } as Phaser.Input.Pointer;
    for (let y = 0.5; y < canvas.height; y++)
      for (let x = 0.5; x < canvas.width; x++) {
        pointer.x = x * perCss;
        pointer.y = y * perCss;
        let hit = manager.hitTest(pointer, live, camera, []);
        // Over the panel only its own close button is there to press.
        if (hit.some((o) => panels.includes(o)))
          hit = hit.filter((o) => o.parentContainer && panels.includes(o.parentContainer));
        if (hit.length > 1) {
          overlaps++;
          overlapping.add(hit.map(named).sort().join(' + '));
        }
        for (const o of hit) {
          const b = box.get(o) ?? [x, y, x, y];
          box.set(o, [Math.min(b[0], x), Math.min(b[1], y), Math.max(b[2], x), Math.max(b[3], y)]);
        }
      }
    // With a set panel open, only its close button counts: what it lies over waits till it closes.
    const reached = panels.length
      ? controls.filter((o) => o.parentContainer && panels.includes(o.parentContainer))
      : controls;
    const measured = reached.map((o) => {
      const b = box.get(o);
      return {
        name: named(o),
        width: b ? b[2] - b[0] + 1 : 0,
        height: b ? b[3] - b[1] + 1 : 0,
      };
    });
    return { measured, overlaps, overlapping: [...overlapping] };
  }, key);
}

describe('every control on a phone on its side', () => {
  it('takes taps over at least 44 x 44 CSS px, never reaching into another, at every moment of its pulse', async () => {
    const { page } = await session.open({
      query: '?seed=9&renderer=canvas',
      viewport: { width: 844, height: 390 },
      touch: true,
      clock: true,
    });
    const table: string[] = [];
    // Five moments across a pulse (a second's swell, 0.25 to 0.75 s of rest, a second back).
    const check = async (key: string, what: string) => {
      const sizes = new Map<string, Measured[]>();
      for (let moment = 0; moment < 5; moment++) {
        const { measured, overlaps, overlapping } = await measure(page, key);
        expect(overlapping, `${what}, moment ${moment}`).toEqual([]);
        expect(overlaps).toBe(0);
        for (const m of measured) {
          expect(m.width, `${what}: ${m.name}`).toBeGreaterThanOrEqual(44);
          expect(m.height, `${what}: ${m.name}`).toBeGreaterThanOrEqual(44);
          sizes.set(m.name, [...(sizes.get(m.name) ?? []), m]);
        }
        await page.clock.runFor(700);
      }
      // The same screen size at every moment, however the picture pulses (a pixel for rounding).
      for (const [name, list] of sizes) {
        const widths = list.map((m) => m.width);
        const heights = list.map((m) => m.height);
        expect(Math.max(...widths) - Math.min(...widths), name).toBeLessThanOrEqual(1);
        expect(Math.max(...heights) - Math.min(...heights), name).toBeLessThanOrEqual(1);
        table.push(`| ${what} | ${name} | ${Math.min(...widths)} x ${Math.min(...heights)} |`);
      }
    };

    await page.clock.runFor(300);
    await check('GameState', 'menu');
    await enterScreen(page, 'GameState3', () => tap(page, 728, 48));
    await check('GameState3', 'settings');
    await enterScreen(page, 'GameState', () => tap(page, 728, 48));
    await page.clock.runFor(300);
    await enterScreen(page, 'GameState1', () => tap(page, 395, 362));
    await check('GameState1', 'your ask');
    // A set of twos made with the left player's two: its icon by the name, then its panel open.
    await stageSet(page);
    const centre = async (slot: string) =>
      logical(
        page,
        await page.evaluate((k) => {
          const c = window.readout!.slot('GameState1', k)!.centre!;
          const box = document.querySelector('canvas')!.getBoundingClientRect();
          return { x: box.left + (c.x * box.width) / 800, y: box.top + (c.y * box.height) / 600 };
        }, slot),
      );
    await tap(page, ...(await centre('leftPlayer')));
    await page.clock.runFor(300);
    await tap(page, ...(await centre('buttonChooseCard')));
    await answer(page);
    expect(await readSlot(page, 'GameState1', 'morvikHuman')).toBeDefined();
    await check('GameState1', 'a set made');
    await tap(page, 450 + 20, 520 + 20);
    await page.clock.runFor(300);
    await check('GameState1', 'a set panel open');
    await tap(page, 200 + 330 + 25, 100 + 30 + 25); // its close button
    await page.clock.runFor(300);
    // Asks until a machine's "Next" shows.
    for (let asks = 0; (await readTurn(page)).waitsFor !== 'next' && asks < 30; asks++) {
      const turn = await readTurn(page);
      await tap(page, ...(await logical(page, turn.at!)));
      await answer(page);
    }
    await check('GameState1', "a machine's ask");
    // The end screen, as a game's end leaves it.
    await page.evaluate(() => {
      const table = window.readout!.table()!;
      table.scene.start('GameState2');
    });
    await waitForVisit(page, 'GameState2', 0);
    await check('GameState2', 'end');
    console.log(['| screen | control | area, CSS px |', '| --- | --- | --- |', ...table].join('\n'));
  }, 240_000);
});

/** Page coordinates back to logical canvas ones. */
async function logical(page: Page, at: { x: number; y: number }): Promise<[number, number]> {
  const box = (await page.locator('canvas').boundingBox())!;
  return [((at.x - box.x) * 800) / box.width, ((at.y - box.y) * 600) / box.height];
}
