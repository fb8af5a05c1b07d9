// The page plays the game that the Node simulation plays: the human's asks of the simulation's
// transcript are made by pointer input, and the machines must ask the same and the log come out the same.
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { AskRecord } from '../../src/rules/engine';
import { answer } from '../support/driver';
import { clickCanvas, enterScreen, useBrowser, visitOf, waitForVisit } from '../support/harness';
import type { Drawn } from '../support/readout';

const session = useBrowser();
const ROOT = resolve(import.meta.dirname, '../..');

/**
 * Runs the simulate script synchronously from the repository root and parses its standard output,
 * one JSON ask per line, in play order. The --silent flag keeps npm's own lines out of that
 * output, where they would break JSON.parse. A failing script makes execFileSync throw, which
 * fails the test.
 */
function transcript(seed: number, level: number): AskRecord[] {
  const out = execFileSync(
    'npm',
    ['run', '--silent', 'simulate', '--', '--seed', String(seed), '--level', String(level), '--transcript'],
    { cwd: ROOT, encoding: 'utf8' },
  );
  // Without the trim, a final newline would leave an empty last piece, which JSON.parse rejects.
  return out
    .trim()
    .split('\n')
    .map((line) => JSON.parse(line) as AskRecord);
}

/**
 * What one reading of the screen found. Each dialog's field is absent while that dialog is not up,
 * so the caller tells whose turn it is by which one is set.
 */
interface Table {
  ended: boolean;
  /** The human's dialog: its opponent buttons, the shown rank, the held ranks and where to press. */
  ask?: {
    opponents: { name: string; active: boolean; at: { x: number; y: number } }[];
    shown: string;
    ranks: number[];
    up: { x: number; y: number };
    ok: { x: number; y: number };
  };
  /** A machine's dialog: whom it asks, the rank its card picture shows, and "Next". */
  machine?: { asked: string; rank: number; next: { x: number; y: number } };
}

async function readTable(page: Page): Promise<Table> {
  return page.evaluate(() => {
    const r = window.readout!;
    const slot = (name: string) => r.slot('GameState1', name);
    const rect = document.querySelector('canvas')!.getBoundingClientRect();
    // Scales from the 800 by 600 logical canvas to viewport pixels, which page.mouse takes. With a
    // canvas 400 wide starting at 10, a logical x of 200 becomes 10 + 200 * 400 / 800 = 110.
    const centre = (o: Drawn) => ({
      x: rect.left + (o.centre!.x * rect.width) / 800,
      y: rect.top + (o.centre!.y * rect.height) / 600,
    });
    const table: Table = { ended: r.engine()!.ended };
    const ok = slot('menuBackground') && slot('buttonChooseCard');
    if (ok) {
      // A card's rank is its value modulo 20, so cards 23, 43 and 11 give the ranks [3, 11]:
      // duplicates merged, in ascending order.
      const human = r.record().players.find((p) => p.type === 'human')!;
      table.ask = {
        opponents: ['leftPlayer', 'topPlayer', 'rightPlayer']
          .map(slot)
          .filter((b): b is Drawn => !!b)
          .map((b) => ({ name: b.name, active: b.frameName === 'activate', at: centre(b) })),
        shown: slot('cardFigureSelect')?.text ?? '',
        ranks: [...new Set(human.cards.map((v) => v % 20))].sort((a, b) => a - b),
        up: centre(slot('figureUp')!),
        ok: centre(ok),
      };
    }
    const machine = slot('menuOtherPlayer');
    if (machine?.children) {
      // The card picture is recognised by a texture key made only of digits, and that key is read
      // as the rank. "Next" is taken by its position among the children, so reordering them breaks
      // the press.
      const picture = machine.children.find((o) => o.type === 'Image' && /^\d+$/.test(o.texture ?? ''));
      const name = machine.children.find((o) => o.type === 'Text');
      table.machine = {
        asked: name?.text ?? '',
        rank: Number(picture?.texture),
        next: centre(machine.children[3]),
      };
    }
    return table;
  });
}

const RANK_NAMES: Record<string, number> = { J: 11, Q: 12, K: 13, A: 14 };
const rankOfText = (text: string) => RANK_NAMES[text] ?? Number(text);

/** Chooses the opponent and steps the rank with the up arrow, as a player would, then presses OK. */
async function askAsHuman(page: Page, table: Table, record: AskRecord): Promise<void> {
  const dialog = table.ask!;
  const opponent = dialog.opponents.find((b) => b.name === record.asked);
  expect(opponent, `${record.asked} offered`).toBeDefined();
  if (!opponent!.active) await page.mouse.click(opponent!.at.x, opponent!.at.y);
  // Both positions index the sorted held ranks, the order in which the up arrow is expected to
  // step.
  const from = dialog.ranks.indexOf(rankOfText(dialog.shown));
  const to = dialog.ranks.indexOf(record.rank);
  expect(to, `rank ${record.rank} held`).toBeGreaterThanOrEqual(0);
  // Adding the length before the modulo handles wrapping. With ranks [3, 7, 11], 11 shown and 7
  // wanted, (1 - 2 + 3) % 3 = 2 presses: 11 to 3, then 3 to 7.
  for (let step = 0; step < (to - from + dialog.ranks.length) % dialog.ranks.length; step++)
    await page.mouse.click(dialog.up.x, dialog.up.y);
  // Read again after the clicks, so a missed one fails here and not as a puzzling difference later
  // in the game.
  const chosen = (await readTable(page)).ask!;
  expect([chosen.opponents.find((b) => b.active)?.name, rankOfText(chosen.shown)]).toEqual([
    record.asked,
    record.rank,
  ]);
  await page.mouse.click(dialog.ok.x, dialog.ok.y);
}

describe('the page plays the simulated game', () => {
  const cases = [0, 1, 2, 3].flatMap((level) => [5, 17].map((seed) => [seed, level] as const));

  it.each(cases)(
    'seed %i, level %i: the same machine asks and a game log equal to the transcript',
    async (seed, level) => {
      const records = transcript(seed, level);
      const { page } = await session.open({
        query: `?seed=${seed}&renderer=canvas`,
        clock: true,
      });
      // Set before the game screen is entered, so that the game is played at the transcript's
      // level from its first ask.
      await page.evaluate((l) => window.gameData!.setMode(l), level);
      await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330));
      // Counted before play, so that the wait below accepts only a new visit to the end screen.
      const ends = await visitOf(page, 'GameState2');

      const machineAsks: string[] = [];
      for (const [i, record] of records.entries()) {
        const table = await readTable(page);
        expect(table.ended, `ask ${i} after the end`).toBe(false);
        if (record.asker === 'Human') {
          expect(table.ask, `ask ${i}: the human's dialog`).toBeDefined();
          await askAsHuman(page, table, record);
        } else {
          expect(table.machine, `ask ${i}: a machine's dialog`).toBeDefined();
          machineAsks.push(`${table.machine!.asked} ${table.machine!.rank}`);
          await page.mouse.click(table.machine!.next.x, table.machine!.next.y);
        }
        await answer(page);
      }

      expect(machineAsks).toEqual(
        records.filter((r) => r.asker !== 'Human').map((r) => `${r.asked} ${r.rank}`),
      );
      // With the check before each ask, this shows the page's game ends exactly at the
      // transcript's last record.
      expect((await readTable(page)).ended).toBe(true);
      await waitForVisit(page, 'GameState2', ends);
      expect(await page.evaluate(() => window.gameLog)).toEqual(records);
    },
    180_000,
  );
});

describe('window.gameLog', () => {
  it('keeps the current game only: a restart starts an empty log', async () => {
    const { page } = await session.open({
      query: '?seed=5&renderer=canvas',
      clock: true,
    });
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330));
    expect(await page.evaluate(() => window.gameLog)).toEqual([]);
    // This must be a human ask, because askAsHuman needs the human's dialog to be open.
    const first = transcript(5, 1)[0];
    await askAsHuman(page, await readTable(page), first);
    await answer(page);
    expect(await page.evaluate(() => window.gameLog)).toEqual([first]);
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 728, 48)); // restart
    expect(await page.evaluate(() => window.gameLog)).toEqual([]);
  });
});
