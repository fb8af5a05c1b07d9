// The two release tests tell releases apart by one data file: the settings screen's atlas of faces.
import type { Page } from 'playwright-core';
import { clickCanvas, enterScreen } from './harness';

export const FACES = 'assets/setting/caras.json';

/** Face 1's left edge as the page fetches the atlas now, and as its game drew it. */
export async function facesOf(page: Page): Promise<{ fetched: number; drawn: number }> {
  await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
  const faces = await page.evaluate(async (file) => {
    const atlas = (await (await fetch(file)).json()) as { frames: { frame: { x: number } }[] };
    return { fetched: atlas.frames[0].frame.x, drawn: window.game!.textures.get('caras').get('1').cutX };
  }, FACES);
  await enterScreen(page, 'GameState', () => clickCanvas(page, 728, 48)); // back
  return faces;
}
