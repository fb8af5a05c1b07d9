/*
 * Checks the one-request-per-visit rule against fake scenes whose start is a spy, so no Phaser
 * game runs.
 */
import type Phaser from 'phaser';
import { describe, expect, it, vi } from 'vitest';
import { clearSwitch, isLeaving, switchTo } from './switching';

/**
 * Pending requests are keyed by object identity, so each call must build a new screen.
 */
const fakeScreen = () => {
  const start = vi.fn();
  return { screen: { scene: { start } } as unknown as Phaser.Scene, start };
};

describe('screen switch requests', () => {
  it('takes the first request of a visit and marks the screen as being left until its next visit', () => {
    const { screen, start } = fakeScreen();
    expect(isLeaving(screen)).toBe(false);
    switchTo(screen, 'GameState1');
    switchTo(screen, 'GameState'); // a second tap before the switch
    // The second request is dropped, not queued: GameState never reaches start.
    expect(start.mock.calls).toEqual([['GameState1']]);
    expect(isLeaving(screen)).toBe(true);
    clearSwitch(screen);
    expect(isLeaving(screen)).toBe(false);
    switchTo(screen, 'GameState');
    expect(start.mock.calls).toEqual([['GameState1'], ['GameState']]);
  });

  it('keeps screens apart', () => {
    const a = fakeScreen();
    const b = fakeScreen();
    switchTo(a.screen, 'GameState2');
    expect(isLeaving(b.screen)).toBe(false);
    // Screen a is still pending here, so a flag shared between screens would swallow this start.
    switchTo(b.screen, 'GameState');
    expect(b.start).toHaveBeenCalledOnce();
  });
});
