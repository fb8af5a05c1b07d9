import { chromium, type Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { clickCanvas, findChromium, openGame, serveDist, waitForScreen } from './harness';

describe('a forced renderer the browser cannot give', () => {
  let browser: Browser;
  let server: Awaited<ReturnType<typeof serveDist>>;
  beforeAll(async () => {
    server = await serveDist();
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: ['--disable-webgl'],
    });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });

  it('?renderer=webgl without WebGL draws with Canvas after one warning, menu and table alike', async () => {
    const warnings: string[] = [];
    const { page, errors, context } = await openGame(browser, server.url, {
      query: '?renderer=webgl',
      beforeLoad: async (p) => {
        p.on('console', (message) => {
          if (message.type() === 'warning') warnings.push(message.text());
        });
      },
    });
    expect(await page.evaluate(() => window.game!.config.renderType)).toBe(1); // CANVAS
    await clickCanvas(page, 395, 330);
    await waitForScreen(page, 'GameState1');
    const table = await page.evaluate(() => {
      const screen = window.game!.scene.getScene('GameState1') as unknown as {
        slots: Record<string, { isDestroyed: boolean } | undefined>;
      };
      return { dialog: !!screen.slots.menuBackground && !screen.slots.menuBackground.isDestroyed };
    });
    expect(table).toEqual({ dialog: true });
    expect(warnings.filter((w) => /WebGL/.test(w))).toEqual([
      'WebGL is not available in this browser: drawing with Canvas instead.',
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
