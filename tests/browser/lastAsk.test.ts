import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { readTurn } from '../support/driver';
import { clickCanvas, enterScreen, useBrowser, visitOf, waitForVisit } from '../support/harness';
import { readSlots } from '../support/readout';

const session = useBrowser();

/**
 * One ask from the end: twelve sets are made, the human holds three twos, the left player (the
 * preselected opponent) the fourth, the pile and the other hands are empty, and the selector shows 2.
 */
async function stageLastAsk(page: Page): Promise<void> {
  await page.evaluate(() => {
    const data = window.gameData!;
    const players = data.getPlayers();
    players.forEach((p) => (p.cards = []));
    data.getOtherCards().splice(0);
    [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14].forEach((rank, i) => data.setMorvikCardPlayer(i % 4, rank));
    players.find((p) => p.type === 'human')!.cards = [2, 22, 42];
    players.find((p) => p.position === 'left')!.cards = [62];
    window.readout!.object<Phaser.GameObjects.Text>('GameState1', 'cardFigureSelect')!.setText('2');
  });
}

/** The page clock's tick count; frames fall on multiples of 16 ticks. */
const ticks = (page: Page) => page.evaluate(() => performance.now());

async function readRecord(page: Page) {
  return page.evaluate(() => ({
    sets: window.readout!.record().players.map((p) => p.morvik),
    active: window.readout!.active(),
  }));
}

describe('the end of a game', () => {
  // The thirteenth set requests the end screen; the switch takes effect at the next frame. A press
  // before that frame comes too late: the game is over, and the end screen shows it.
  it.each([
    ['restart', 728, 48],
    ['back', 668, 48],
  ])('%s pressed in the frame the end is detected leaves the end screen its game', async (_button, x, y) => {
    const { page } = await session.open({
      query: '?seed=61&renderer=canvas',
      clock: true,
    });
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330));
    await stageLastAsk(page);
    // The answer's timer must not share its tick with a frame, or the switch would come first.
    if (((await ticks(page)) + 800) % 16 === 0) await page.clock.runFor(1);
    const turn = await readTurn(page);
    expect(turn.waitsFor).toBe('ok');
    const games = await visitOf(page, 'GameState1');
    const menus = await visitOf(page, 'GameState');
    const ends = await visitOf(page, 'GameState2');
    await page.mouse.click(turn.at!.x, turn.at!.y);
    await page.clock.runFor(800); // the answer's continuation runs; no frame after it yet

    const atEnd = await readTurn(page);
    expect(atEnd.ended).toBe(true);
    const made = await readRecord(page);
    expect(made.active).toEqual(['GameState1']);
    expect(made.sets.flat().sort((a, b) => a - b)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14]);

    await clickCanvas(page, x, y);
    await waitForVisit(page, 'GameState2', ends);
    const shown = Object.keys(await readSlots(page, 'GameState2', 'winCard')).length;
    expect(shown).toBe(13); // every set of the game that ended, as a card beside its maker
    expect((await readRecord(page)).sets).toEqual(made.sets);
    expect(await visitOf(page, 'GameState1')).toBe(games);
    expect(await visitOf(page, 'GameState')).toBe(menus);
  });
});
