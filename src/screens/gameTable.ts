import type { TurnEngine } from '../rules/engine';
import type { Screen } from '../ui/screen';

/**
 * The game screen as the table and the turns see it: its slots, its visits (so a late timer can
 * tell its game was left) and the engine of its game, whose `ended` is the one mark of a game over.
 */
export interface GameTable extends Screen {
  engine: TurnEngine;
  visit: number;
}
