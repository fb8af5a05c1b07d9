// The release's content security policy: the one the docs document, and strict enough that a
// game played under it, every screen and file included, reports no violation.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { playToTheEnd, readTurn } from '../support/driver';
import { clickCanvas, enterScreen, useBrowser, visitOf, waitForVisit } from '../support/harness';
import { DIST } from '../support/release';

const session = useBrowser();
const ROOT = resolve(import.meta.dirname, '../..');

/** The policy the release's page carries. */
function shippedPolicy(): string {
  const page = readFileSync(resolve(DIST, 'index.html'), 'utf8');
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(page);
  expect(meta, 'the policy in the page').not.toBeNull();
  return meta![1];
}

describe('the content security policy', () => {
  it('is the one the docs document, first in the head, and allows no inline code or eval', () => {
    const policy = shippedPolicy();
    const docs = readFileSync(resolve(ROOT, 'docs/release.md'), 'utf8');
    expect(docs).toContain(`Content-Security-Policy: ${policy}`);
    const page = readFileSync(resolve(DIST, 'index.html'), 'utf8');
    expect(page.indexOf('Content-Security-Policy')).toBeLessThan(page.indexOf('<link'));
    expect(policy).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
    // Nothing in the page that such a policy refuses: no inline script, style or handler.
    expect(page).not.toMatch(/<script(?![^>]*\ssrc=)|<style|\sstyle=|\son\w+=/);
  });

  // Every screen and every file of the game under the policy: settings, a whole game to the end
  // screen, back to the menu.
  it.each(['webgl', 'canvas'])(
    'lets a whole game on the %s renderer run with no violation reported',
    async (renderer) => {
      const { page } = await session.open({
        query: `?seed=43&renderer=${renderer}`,
        clock: true,
        beforeLoad: async (p) => {
          await p.addInitScript(() => {
            const seen: string[] = [];
            (window as unknown as { violations: string[] }).violations = seen;
            document.addEventListener('securitypolicyviolation', (event) =>
              seen.push(`${event.violatedDirective} ${event.blockedURI}`),
            );
          });
        },
      });
      const violations = () =>
        page.evaluate(() => (window as unknown as { violations: string[] }).violations);
      expect(await page.evaluate(() => window.game!.config.renderType)).toBe(renderer === 'webgl' ? 2 : 1);
      await enterScreen(page, 'GameState3', () => clickCanvas(page, 728, 48)); // settings
      await enterScreen(page, 'GameState', () => clickCanvas(page, 728, 48)); // back
      await page.evaluate(() => window.gameData!.setMode(3));
      await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330)); // "Play Game"
      const ends = await visitOf(page, 'GameState2');
      await playToTheEnd(page);
      expect((await readTurn(page)).ended).toBe(true);
      await waitForVisit(page, 'GameState2', ends);
      expect(await page.evaluate(() => window.gameData!.getPlayers().flatMap((p) => p.morvik))).toHaveLength(
        13,
      );
      await enterScreen(page, 'GameState', () => clickCanvas(page, 140, 550)); // "Main"
      expect(await violations()).toEqual([]);
    },
    300_000,
  );
});
