// Plays whole games on the record alone, in the order the table's continuations use,
// so the rules can be exercised without a screen.
import {
  findHumanIndex,
  findPlayerBySeat,
  findPlayerByName,
  getCards,
  getPlayers,
  removeCardTempPlayer,
  restoreDefaults,
  setCardsPlayer,
  setMode,
  setOtherCards,
  setPositionPlayer,
  setTempCrdPlayer,
  type PlayerRecord,
} from '../../src/model/data';
import type { Seat } from '../../src/model/defaultValues';
import type { RandomSource } from '../../src/model/random';
import { arrayShuffle, rankOf } from '../../src/model/util';
import { dealHands, drawFromPile, giveCardFromPlayer } from '../../src/table/cardMoves';
import { seatAssignment } from '../../src/table/seatLayout';
import { endConditionHolds, recordSetPassOps, setPass } from '../../src/table/setPass';
import { answerFor, chooseMachineAsk, deletePlayersWithotCards, easy } from '../../src/turns/machineLevels';
import { seatAfterHumanAnswer, seatAfterMachineNo, seatAfterMachineYes } from '../../src/turns/seatOrder';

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
  rand: RandomSource;
  /** A game that runs past this many asks is given up. */
  maxAsks?: number;
  onAsk?: (ask: Ask) => void;
  onPass?: () => void;
}

export interface GameResult {
  asks: number;
  ended: boolean;
}

export function newGame(level: number, rand: RandomSource): void {
  restoreDefaults();
  setMode(level);
  arrayShuffle(getPlayers(), rand);
  arrayShuffle(getCards(), rand);
  seatAssignment(findHumanIndex()).forEach((seat, i) => setPositionPlayer(i, seat));
  const { hands, pile } = dealHands(getCards());
  hands.forEach((hand, i) => setCardsPlayer(i, hand));
  setOtherCards(pile);
}

// The step after a move: an empty hand only draws, otherwise the set pass runs.
function afterMove(name: string, onPass?: () => void): void {
  if ((findPlayerByName(name)?.cards ?? []).length === 0) {
    drawFromPile(name);
    return;
  }
  setPass(recordSetPassOps());
  onPass?.();
}

export function playGame({ level, rand, maxAsks = 10_000, onAsk, onPass }: GameOptions): GameResult {
  newGame(level, rand);
  let seat: Seat = 'bottom';
  let asks = 0;
  while (!endConditionHolds()) {
    if (asks === maxAsks) return { asks, ended: false };
    asks++;
    const asker: PlayerRecord = findPlayerBySeat(seat)!;
    const index = getPlayers().indexOf(asker);
    const hand = [...(asker.cards ?? [])];
    const candidates = deletePlayersWithotCards(index);
    const listed = [...candidates];
    const human = asker.type === 'human';
    const choice = human
      ? easy(asker, index, candidates, rand)
      : chooseMachineAsk(level, asker, index, candidates, rand);
    const rank = rankOf(choice.card);
    const asked = choice.player;
    const yes = answerFor(asked, rank);
    setTempCrdPlayer(asker.name, rank);
    // Only a machine's YES tells the table that the asked player no longer holds the rank.
    if (yes && !human) removeCardTempPlayer(asked.name, rank);
    onAsk?.({ asker, asked, rank, yes, hand, candidates: listed });

    if (yes) {
      giveCardFromPlayer(asker.name, asked.name, human ? rank : String(rank));
      afterMove(asker.name, onPass);
      seat = human ? seatAfterHumanAnswer(true) : seatAfterMachineYes(seat);
    } else if (human) {
      drawFromPile();
      afterMove(asker.name, onPass);
      seat = seatAfterHumanAnswer(false);
    } else {
      const next = seatAfterMachineNo(seat);
      drawFromPile(asker.name);
      afterMove(asker.name, onPass);
      seat = next;
    }
  }
  return { asks, ended: true };
}
