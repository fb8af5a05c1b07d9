import { describe, expect, it } from 'vitest';
import { useBrowser } from '../support/harness';
import { holdings, roundTrip } from './session';

const session = useBrowser();

describe('a long session', () => {
  it('leaves nothing of an earlier visit after round trips through the game and the settings', async () => {
    const { page, context } = await session.open({
      query: '?seed=8&renderer=canvas',
      clock: true,
    });
    const cdp = await context.newCDPSession(page);
    await roundTrip(page); // warm-up: every screen has been built once
    const warm = await holdings(cdp, page);
    for (let trip = 0; trip < 20; trip++) await roundTrip(page);
    const later = await holdings(cdp, page);
    expect(later).toEqual(warm);
    // Every game object still reachable is one the menu shows: none from an earlier visit.
    expect(later.reachable.gameObjects).toMatchObject({ GameState: later.shown, destroyed: 0 });
    expect(Object.keys(later.reachable.gameObjects).filter((k) => k.startsWith('GameState'))).toEqual([
      'GameState',
    ]);
    // Screens not shown hold nothing: no object, tween, timed event, input target or slot.
    for (const key of ['GameState1', 'GameState2', 'GameState3'])
      expect(later.screens[key], key).toMatchObject({
        displayed: 0,
        tweens: 0,
        timers: 0,
        interactive: 0,
        slots: 0,
      });
  }, 240_000); // 21 round trips: minutes on a machine shared with other test runs
});
