// Whole games in Node: a loop over the turn engine, the human seat played by a policy that has
// its own random stream, so a seed deals and plays the same game as `?seed=N` on the page.
import { getPlayers, restoreDefaults, setMode, type PlayerRecord } from '../../src/rules/data';
import { seededRandom, type RandomSource } from '../../src/rules/random';
import { arrayShuffle, rankOf } from '../../src/rules/util';
import { deletePlayersWithotCards } from '../../src/rules/machineLevels';
import { TurnEngine, type AskRecord, type Outcome, type SeatPolicy } from '../../src/rules/engine';

export interface Ask {
  asker: PlayerRecord;
  asked: PlayerRecord;
  rank: number;
  yes: boolean;
  /** The asker's hand and the candidates as they were when the choice was made. */
  hand: readonly number[];
  candidates: readonly PlayerRecord[];
}

export interface GameOptions {
  level: number;
  /** Seeds both streams: the game's and the human's. */
  seed?: number;
  /** The game's stream (shuffles, machine choices); overrides the seed's. */
  rand?: RandomSource;
  /** The human seat's own stream; overrides the seed's. */
  humanRand?: RandomSource;
  /** Who plays the human seat: Easy by default. */
  human?: SeatPolicy;
  /** A game that runs past this many asks is given up. */
  maxAsks?: number;
  onAsk?: (ask: Ask) => void;
  /** After every set pass. */
  onPass?: () => void;
  onOutcome?: (outcome: Outcome) => void;
}

export interface GameResult {
  asks: number;
  ended: boolean;
  log: AskRecord[];
}

/** The two streams a seed gives: the game's, and the simulated human's, kept apart. */
export function streams(seed: number): { rand: RandomSource; humanRand: RandomSource } {
  return { rand: seededRandom(seed), humanRand: seededRandom((seed ^ 0x68756d61) >>> 0) };
}

/** The Easy level's rule played from the human seat: a uniform opponent, a uniform card of the hand. */
export const easyHuman: SeatPolicy = (view, rand) => {
  const opponents = arrayShuffle(view.opponents(), rand);
  const hand = arrayShuffle([...view.hand()], rand);
  return { opponent: opponents[0], rank: rankOf(hand[0]) };
};

export function playGame(options: GameOptions): GameResult {
  const { level, seed = 1, maxAsks = 10_000, onAsk, onPass, onOutcome, human = easyHuman } = options;
  const seeded = streams(seed);
  const rand = options.rand ?? seeded.rand;
  const humanRand = options.humanRand ?? seeded.humanRand;
  restoreDefaults();
  setMode(level);
  const engine = new TurnEngine({ rand }).start();
  const me = getPlayers().find((p) => p.type === 'human')!;
  const view = engine.view(me.name);
  let asks = 0;
  let turns = 0;
  while (!engine.ended && turns++ < maxAsks) {
    const asker = engine.asker();
    if (!asker) break;
    let question;
    if (asker.type === 'human') {
      const choice = human(view, humanRand);
      question = engine.ask(choice.opponent, choice.rank);
    } else question = engine.machineAsk();
    if (!question) break;
    if ('skipped' in question) continue;
    asks++;
    if (onAsk) {
      const index = getPlayers().indexOf(asker);
      onAsk({
        asker,
        asked: question.asked,
        rank: question.rank,
        yes: question.answer === 'YES',
        hand: [...(asker.cards ?? [])],
        candidates: deletePlayersWithotCards(index),
      });
    }
    const outcome = engine.settle()!;
    if (outcome.passed) onPass?.();
    onOutcome?.(outcome);
  }
  return { asks, ended: engine.ended, log: engine.log };
}
