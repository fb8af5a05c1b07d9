/*
 * Drives the built game in a browser and checks that each screen has its pictures and fonts, and
 * that the main menu is laid out, moves, leads on and stops as it should. Screens are changed
 * either by starting a scene directly or by clicking the canvas, in both cases through
 * `enterScreen`; state is then read inside the page through `window.game` and `window.readout`.
 * Tests that depend on elapsed time open the page with a controlled clock and step it by hand,
 * while the strip test compares movement with the game's own frame count.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import {
  GAME_ASSETS,
  MENU_ASSETS,
  SETTING_ASSETS,
  WIN_ASSETS,
  type AssetEntry,
} from '../../src/view/catalogue';
import { clickCanvas, enterScreen, frames, useBrowser } from '../support/harness';
import { readSlot } from '../support/readout';

const session = useBrowser();

/**
 * Starts the scene from the first active one, since `start` on a scene's own plugin also shuts
 * that scene down; the screen being left therefore ends as it would in play.
 */
async function startScreen(page: Page, key: string): Promise<void> {
  await enterScreen(page, key, () =>
    page.evaluate((k) => {
      window.game!.scene.getScenes(true)[0].scene.start(k);
    }, key),
  );
}

/**
 * Returns the keys that did not load, so an empty list means success and a failure names the
 * culprits. Bitmap fonts are looked up in their own cache, everything else among the textures.
 * Only key and kind are passed into the page.
 */
async function missingKeys(page: Page, entries: readonly AssetEntry[]): Promise<string[]> {
  return page.evaluate(
    (list) =>
      list
        .filter((e) =>
          e.kind === 'bitmapFont'
            ? !window.game!.cache.bitmapFont.exists(e.key)
            : !window.game!.textures.exists(e.key),
        )
        .map((e) => e.key),
    entries.map((e) => ({ key: e.key, kind: e.kind })),
  );
}

// Which picture the shared button key is bound to now.
const buttonPicture = (page: Page) =>
  page.evaluate(() => {
    const texture = window.game!.textures.get('button_menu_card');
    return (texture.customData as { boundFrom?: string }).boundFrom ?? '';
  });

describe('asset loading', () => {
  it('every screen loads its keys without a loader error, binding the button picture per screen', async () => {
    const { page } = await session.open();
    expect(await missingKeys(page, MENU_ASSETS)).toEqual([]);
    expect(await buttonPicture(page)).toContain('assets/main/');
    for (const [key, entries] of [
      ['GameState1', GAME_ASSETS],
      ['GameState2', WIN_ASSETS],
      ['GameState3', SETTING_ASSETS],
    ] as const) {
      await startScreen(page, key);
      expect(await missingKeys(page, entries), key).toEqual([]);
      if (key !== 'GameState3') expect(await buttonPicture(page)).toContain('assets/selectCard/');
    }
    // The table and end screens have bound the shared key to another picture by now, so this
    // return shows that the menu binds its own again.
    await startScreen(page, 'GameState');
    expect(await buttonPicture(page)).toContain('assets/main/');
  });
});

describe('main menu', () => {
  it('puts its objects in place, back to front', async () => {
    const { page } = await session.open({ clock: true });
    const menu = await page.evaluate(() => {
      const r = window.readout!;
      const s = r.slots('GameState');
      const label = s.playButton.label!;
      return {
        settings: [s.settingButton.x, s.settingButton.y],
        icon: [s.iconMain.x, s.iconMain.scaleX],
        strip: [s.backGround.y, s.backGround.originX, s.backGround.originY],
        play: [s.playButton.x, s.playButton.y],
        label: [label.text, label.x, label.y],
        order: ['settingButton', 'backGround', 'playButton', 'iconMain'].map((k) => s[k].depthIndex),
        topIsIcon: s.iconMain.depthIndex === r.screen('GameState')!.objects - 1,
      };
    });
    expect(menu.settings).toEqual([700, 20]);
    expect(menu.icon).toEqual([330, 0.35]);
    expect(menu.strip).toEqual([432, 0.5, 0]);
    expect(menu.play).toEqual([300, 300]);
    expect(menu.label).toEqual(['Play Game', 20, 15]);
    // The copy matters: `sort` works in place, and sorting `menu.order` itself would compare the
    // array with itself and always pass.
    expect(menu.order).toEqual([...menu.order].sort((a, b) => a - b));
    expect(menu.topIsIcon).toBe(true);
    // The icon rises to y = 50 in two seconds.
    const iconY = async () => (await readSlot(page, 'GameState', 'iconMain'))!.y;
    // 1500 ms is short of the two seconds, so the icon is still below its goal (y grows downward);
    // 600 more make 2100, past the end.
    await page.clock.runFor(1500);
    expect(await iconY()).toBeGreaterThan(50);
    await page.clock.runFor(600);
    expect(await iconY()).toBe(50);
  });

  it('drifts the strip one pixel a frame, rightward on the first visit', async () => {
    const { page } = await session.open();
    // Position and frame number are read in one call so they belong together: if 31 frames pass
    // instead of 30, x must have grown by 31.
    const sample = () =>
      page.evaluate(() => ({
        x: window.readout!.slot('GameState', 'backGround')!.x,
        frame: window.game!.loop.frame,
      }));
    const first = await sample();
    await frames(page, 30);
    const second = await sample();
    expect(first.x).toBeGreaterThanOrEqual(200);
    expect(second.x - first.x).toBe(second.frame - first.frame);
  });

  it('opens the game screen from "Play Game" and the settings from its button', async () => {
    const { page } = await session.open();
    // The click lands inside the button placed at (300, 300); the later one, at (728, 48), inside
    // the settings button at (700, 20).
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330));
    await startScreen(page, 'GameState');
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48));
  });

  it('runs nothing of a left screen pulse afterwards', async () => {
    const { page } = await session.open({ clock: true });
    await page.clock.runFor(1200); // the pulses are under way
    // Keep hold of the button: the menu's slot lets go of it when the switch discards it.
    await page.evaluate(() =>
      window.readout!.keep('oldPlay', window.readout!.object('GameState', 'playButton')),
    );
    await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48));
    const read = () =>
      page.evaluate(() => {
        const r = window.readout!;
        const menu = r.screen('GameState')!;
        return {
          scale: r.kept<Phaser.GameObjects.Container>('oldPlay')!.scaleX,
          tweens: menu.tweens,
          timers: menu.timers,
        };
      });
    const atSwitch = await read();
    await page.clock.runFor(1500);
    // The scale must equal its value just after the switch, while both counts must be zero
    // whatever they were then.
    expect(await read()).toEqual({ ...atSwitch, tweens: 0, timers: 0 });
  });
});
