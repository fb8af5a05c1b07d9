// Whole games in Node as the soak and the tests play them: the human's seat played by a policy
// with a stream of its own, three machines at the level, so a seed deals and the machines play as
// `?seed=N` does on the page. The loop is the lab's.
import type { RandomSource } from '../../src/rules/random';
import type { AskRecord, Outcome, TurnEngine } from '../../src/rules/engine';
import type { FairPlayer } from './fairPlayers';
import { DEFAULT_MAX_ASKS, playLabGame, policy, type Ask, type LabPlayer } from './lab';

export type { Ask };

export interface GameOptions {
  level: number;
  seed?: number;
  /** Who plays the human seat: the Easy level by default. */
  human?: FairPlayer | LabPlayer;
  /** The human seat's stream; by default one from the policy seed. */
  humanRand?: RandomSource;
  policySeed?: number;
  /** A game that runs past this many asks is given up. */
  maxAsks?: number;
  /** Reaching the ask limit is an error naming the seed. */
  mustEnd?: boolean;
  onAsk?: (ask: Ask) => void;
  /** After every set pass. */
  onPass?: () => void;
  /** With the game's engine, for a test that looks into it. */
  onOutcome?: (outcome: Outcome, engine: TurnEngine) => void;
}

export interface GameResult {
  asks: number;
  ended: boolean;
  log: AskRecord[];
}

export function playGame(options: GameOptions): GameResult {
  const { level, seed = 1, human = policy('easy'), humanRand } = options;
  const machine = policy(String(level));
  const seat: LabPlayer = typeof human === 'function' ? { name: 'human', fair: true, play: human } : human;
  const game = playLabGame({
    seed,
    level,
    players: [seat, machine, machine, machine],
    maxAsks: options.maxAsks ?? DEFAULT_MAX_ASKS,
    mustEnd: options.mustEnd,
    policySeed: options.policySeed,
    seatRand: humanRand && (() => humanRand),
    onAsk: options.onAsk,
    onOutcome: (outcome, engine) => {
      if (outcome.passed) options.onPass?.();
      options.onOutcome?.(outcome, engine);
    },
  });
  return { asks: game.asks, ended: game.ended, log: game.log };
}
