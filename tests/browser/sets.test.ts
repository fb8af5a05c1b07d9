import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { stageSet } from '../support/driver';
import { clickCanvas, enterScreen, useBrowser } from '../support/harness';

const session = useBrowser();

async function setView(page: Page) {
  return page.evaluate(() => {
    const r = window.readout!;
    const { players, pile, memory } = r.record();
    const me = players.findIndex((p) => p.type === 'human');
    const icon = r.slot('GameState1', 'morvikHuman');
    const panel = r.slot('GameState1', 'menuMorvik' + me);
    return {
      sets: players[me].morvik,
      memory: memory.Human,
      hand: players[me].cards,
      icon: icon ? { x: icon.x, y: icon.y } : undefined,
      panel: panel
        ? {
            x: panel.x,
            y: panel.y,
            texts: panel.children!.filter((o) => typeof o.text === 'string').map((o) => [o.text, o.x, o.y]),
          }
        : undefined,
      total: [...players.flatMap((p) => p.cards), ...pile].length,
    };
  });
}

describe('sets', () => {
  it('a set leaves the hand, shows the icon, and its panel opens and closes', async () => {
    const { page } = await session.open({
      query: '?seed=31',
      clock: true,
    });
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330));
    await stageSet(page);
    await clickCanvas(page, 395.5, 389); // OK: ask the preselected left player for twos
    // The answer's 800 ms, then the guard time in which the new set icon takes no press.
    await page.clock.runFor(1100);

    const made = await setView(page);
    expect(made.sets).toEqual([2]);
    expect(made.memory).toEqual([]); // the rank leaves the maker's memory with the set
    expect(made.hand.some((v) => v % 20 === 2)).toBe(false);
    expect(made.total).toBe(48);
    expect(made.icon).toEqual({ x: 450, y: 520 });

    // Each tap is followed by the moment a person takes before the next; a panel's close button
    // takes no press before its guard time is over.
    const tap = async (x: number, y: number) => {
      await clickCanvas(page, x, y);
      await page.clock.runFor(300);
    };
    const tapIcon = () => tap(450 + 20, 520 + 20);
    await tapIcon();
    expect((await setView(page)).panel).toEqual({
      x: 200,
      y: 100,
      texts: [
        ['Human', 20, 40],
        ['2', 20, 100],
        ['Total - 1', 20, 250],
      ],
    });
    await tapIcon();
    expect((await setView(page)).panel).toBeUndefined();
    await tapIcon();
    await tap(200 + 330 + 25, 100 + 30 + 25); // the panel's close button
    expect((await setView(page)).panel).toBeUndefined();
  });
});

describe('Escape with a set panel open', () => {
  it('closes the panel and does nothing else; the table stays', async () => {
    const { page } = await session.open({ query: '?seed=31', clock: true });
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330));
    await stageSet(page);
    await clickCanvas(page, 395.5, 389); // OK: a set of twos
    await page.clock.runFor(1100);
    await clickCanvas(page, 450 + 20, 520 + 20);
    await page.clock.runFor(300);
    expect((await setView(page)).panel).toBeDefined();
    const visit = await page.evaluate(() => window.readout!.screen('GameState1')!.visit);
    const asks = await page.evaluate(() => window.gameLog!.length);
    await page.keyboard.press('Escape');
    await page.clock.runFor(50);
    expect((await setView(page)).panel).toBeUndefined();
    expect(await page.evaluate(() => window.readout!.active())).toEqual(['GameState1']);
    expect(await page.evaluate(() => window.readout!.screen('GameState1')!.visit)).toBe(visit);
    expect(await page.evaluate(() => window.gameLog!.length)).toBe(asks);
    // Nothing said of a second Escape: the first one only closed the panel.
    expect(await page.locator('#turn-line').textContent()).not.toMatch(/Escape/);
  });
});

describe('an open set panel', () => {
  // What the panel covers and what a tap there could have changed.
  async function under(page: Page) {
    return page.evaluate(() => {
      const r = window.readout!;
      const slot = (name: string) => r.slot('GameState1', name);
      const ask = slot('menuBackground');
      const machine = slot('menuOtherPlayer');
      const opponents = ['leftPlayer', 'topPlayer', 'rightPlayer'].map(slot);
      return {
        ok: ask ? slot('buttonChooseCard')?.centre : undefined,
        opponent: ask ? opponents.find((b) => b && b.frameName !== 'activate')?.centre : undefined,
        active: opponents.find((b) => b?.frameName === 'activate')?.name,
        next: machine?.children?.[3]?.centre,
        bubble: !!slot('menuOtherPlayerHave'),
        panel: [0, 1, 2, 3].some((k) => !!slot('menuMorvik' + k)),
        log: r.log().length,
        memory: JSON.stringify(r.record().memory),
      };
    });
  }
  // The buttons pulse, so what counts is whether they are there, not where their centre is now.
  const settled = ({ ok, opponent, next, ...rest }: Awaited<ReturnType<typeof under>>) => ({
    ...rest,
    ok: !!ok,
    opponent: !!opponent,
    next: !!next,
  });
  const inPanel = (p: { x: number; y: number } | undefined) =>
    !!p && p.x > 200 && p.x < 600 && p.y > 100 && p.y < 400;

  it('takes the taps on its empty area: OK, an opponent and "Next" under it stay unpressed', async () => {
    const { page } = await session.open({
      query: '?seed=31&renderer=canvas',
      clock: true,
    });
    await enterScreen(page, 'GameState1', () => clickCanvas(page, 330, 330));
    await stageSet(page);
    await clickCanvas(page, 395.5, 389); // OK: twos from the left player make the human's set
    await page.clock.runFor(1100);
    const tap = async (at: { x: number; y: number }) => {
      await clickCanvas(page, at.x, at.y);
      await page.clock.runFor(300);
    };
    const openPanel = () => tap({ x: 470, y: 540 }); // the human's set icon

    // Over the human's dialog, asking again.
    await openPanel();
    const dialog = await under(page);
    expect(dialog.panel).toBe(true);
    expect([inPanel(dialog.ok), inPanel(dialog.opponent)]).toEqual([true, true]);
    await tap(dialog.opponent!);
    await tap(dialog.ok!);
    expect(settled(await under(page))).toEqual(settled(dialog));
    await tap({ x: 555, y: 155 }); // the close button
    expect((await under(page)).panel).toBe(false);

    // Over a machine's ask: make the human's ask a NO, so the turn passes on.
    await page.evaluate(() => {
      const players = window.gameData!.getPlayers();
      const me = players.find((p) => p.type === 'human')!;
      const left = players.find((p) => p.position === 'left')!;
      const pile = window.gameData!.getOtherCards();
      const lowest = Math.min(...me.cards!.map((v) => v % 20));
      for (let i = 0; i < left.cards!.length; i++) {
        if (left.cards![i] % 20 !== lowest) continue;
        const swap = pile.findIndex((v) => v % 20 !== lowest);
        [left.cards![i], pile[swap]] = [pile[swap], left.cards![i]];
      }
      left.cards!.sort((a, b) => (a % 20) - (b % 20) || a - b);
    });
    await tap((await under(page)).ok!);
    await page.clock.runFor(1100);
    const machine = await under(page);
    expect(machine.next).toBeDefined();
    await openPanel();
    const covered = await under(page);
    expect([covered.panel, inPanel(covered.next)]).toEqual([true, true]);
    await tap(covered.next!);
    await page.clock.runFor(2000);
    expect(settled(await under(page))).toEqual(settled(covered)); // no answer: the ask waits for "Next"

    await tap({ x: 555, y: 155 });
    await tap(covered.next!);
    const answered = await under(page);
    expect([answered.bubble, answered.next]).toEqual([true, undefined]);
  });
});
