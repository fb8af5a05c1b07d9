import type { TurnEngine } from '../rules/engine';
import type { Screen } from '../ui/screen';

/**
 * The game screen (the class in `deck.ts`) as the table and the turns see it: its slots, its visit
 * (every entry is a new game) and the engine of its game, whose `ended` is the one mark of a game
 * over. A type of its own because `deck.ts` imports the table's modules, and lint
 * allows no import cycle, type imports included.
 */
export interface GameScreen extends Screen {
  engine: TurnEngine;
}
