// What the page exposes for tests, the soak and debugging: the running game, the record's module and
// the current game's log.
import type Phaser from 'phaser';
import type * as gameData from '../rules/data';
import type { AskRecord } from '../rules/engine';

declare global {
  interface Window {
    game?: Phaser.Game;
    gameData?: typeof gameData;
    gameShell?: { bHidePopup: boolean };
    gameLog?: AskRecord[];
    /** The press guards' times; tests set the button guard to 0 to watch a press carry over. */
    pressGuard?: { screenMs: number; buttonMs: number };
  }
}

export function exposeHooks(hooks: {
  gameData: typeof gameData;
  gameShell: { bHidePopup: boolean };
  pressGuard: { screenMs: number; buttonMs: number };
  game: Phaser.Game;
}): void {
  window.gameData = hooks.gameData;
  window.pressGuard = hooks.pressGuard;
  window.gameShell = hooks.gameShell;
  window.gameLog = [];
  window.game = hooks.game;
}

/** A new game's records: the list the engine appends to. */
export function publishLog(log: AskRecord[]): void {
  window.gameLog = log;
}
