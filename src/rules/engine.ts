// The one turn engine: it starts a game on the record and resolves every ask into an outcome the
// callers draw (the game screen) or count (the Node tools). It alone decides who asks next.
import {
  cardsShuffle,
  findHumanIndex,
  findPlayerByName,
  getCards,
  getMode,
  getPlayers,
  holdsCards,
  playersShuffle,
  setCardsPlayer,
  setOtherCards,
  setPositionPlayer,
  type PlayerRecord,
} from './data';
import type { Seat } from './data';
import { rememberAsk } from './memory';
import { random, type RandomSource } from './random';
import { rankOf } from './util';
import { dealHands, drawInto, moveRank } from './cardMoves';
import { endConditionHolds, PassNotes } from './setPass';
import { chooseMachineAsk, deletePlayersWithotCards, type MachineChoice } from './machineLevels';
import { RankCounts } from './rankCounts';
import {
  afterHumanAnswer,
  holderFrom,
  playersBySeat,
  SEAT_CYCLE,
  seatAssignment,
  seatIndex,
} from './seatOrder';

export type Answer = 'YES' | 'NO';

export interface SetMade {
  player: string;
  rank: number;
}

/** One answered ask, as the game log keeps it. */
export interface AskRecord {
  asker: string;
  asked: string;
  rank: number;
  answer: Answer;
  /** Cards handed over: 0 on NO. */
  moved: number;
  /** Whether the asker took a card from the pile after a NO. */
  drew: boolean;
  /** The sets the pass after this ask credited, in record order. */
  sets: SetMade[];
}

/** A confirmed ask: its answer is known and the memory holds it; the cards have not moved yet. */
export interface Question {
  asker: PlayerRecord;
  asked: PlayerRecord;
  rank: number;
  answer: Answer;
}

/** What settling an ask did, in the order it happened. */
export interface Outcome {
  record: AskRecord;
  asker: PlayerRecord;
  asked: PlayerRecord;
  rank: number;
  /**
   * Always false: the end is looked for after every pass, so it never holds before a move. Kept in
   * the outcome because the golden transcripts record every field of one.
   */
  endedBeforeMove: false;
  /** YES: the values handed over, in the order they were handed. */
  moved: number[];
  /** NO: the card the asker drew, if the pile had one. */
  drawn: number | undefined;
  /**
   * Always true: the asker holds cards after its move (it gained some, or kept the rank it asked
   * for), so the set pass always runs. Kept for the golden transcripts, like `endedBeforeMove`.
   */
  passed: true;
  /** Cards drawn by empty hands after the move, in record order. */
  refills: { player: string; card: number }[];
  /** Who asks next; undefined once the game has ended. */
  next: Seat | undefined;
  /** This ask ended the game. Reported once: later asks are refused. */
  ended: boolean;
}

/** A machine player with nobody to ask passes the turn on without asking. */
export interface Skip {
  skipped: true;
  next: Seat | undefined;
  ended: boolean;
}

export interface AskChoice {
  opponent: string;
  rank: number;
}

/** A level and the stream it draws from, for a tool that has any seat play a level. */
export interface LevelPlay {
  level: number;
  rand: RandomSource;
}

export interface EngineOptions {
  /** The game's stream: shuffles and machine choices. Platform generator by default. */
  rand?: RandomSource;
  /**
   * Nothing but this engine changes the hands once it has started its game (the lab): it keeps
   * their rank counts up to date as it moves the cards. Otherwise (the page, whose tests lay out
   * hands by hand) it counts the hands afresh whenever it is asked something.
   */
  exclusive?: boolean;
  /** Called with every record as it joins the log. */
  onRecord?: (record: AskRecord) => void;
  /** Called with every confirmed ask, before its cards move. */
  onQuestion?: (question: Question) => void;
  /** Called with what settling an ask did, once the record has joined the log. */
  onOutcome?: (outcome: Outcome, engine: TurnEngine) => void;
}

// What a NO moved: one frozen empty list for every NO, not a new one each.
const NO_CARDS: number[] = Object.freeze([]) as unknown as number[];

// A player's record index by a loop: indexOf's call costs more than the search of four.
function indexIn(players: readonly PlayerRecord[], player: PlayerRecord): number {
  for (let i = 0; i < players.length; i++) if (players[i] === player) return i;
  return -1;
}

// A loop, not some(): this runs before every ask of the lab's games.
function othersHold(asker: PlayerRecord): boolean {
  const players = getPlayers();
  for (let i = 0; i < players.length; i++) if (players[i] !== asker && holdsCards(players[i])) return true;
  return false;
}

/** Why an ask is refused. */
export type Refusal =
  | 'the game is over'
  | 'an ask waits for its answer'
  | 'nobody is on turn'
  | 'no such opponent'
  | 'the asker asked itself'
  | 'the opponent holds no cards'
  | 'not a rank'
  | 'the asker does not hold the rank';

function refusalOf(
  asker: PlayerRecord,
  asked: PlayerRecord | undefined,
  rank: number | string,
  counts: RankCounts,
  askerAt: number,
): Refusal | undefined {
  if (!asked) return 'no such opponent';
  if (asked === asker) return 'the asker asked itself';
  if (!holdsCards(asked)) return 'the opponent holds no cards';
  const wanted = Number(rank);
  if (!Number.isInteger(wanted) || wanted < 2 || wanted > 14) return 'not a rank';
  if (!counts.holds(askerAt, wanted)) return 'the asker does not hold the rank';
  return undefined;
}

export class TurnEngine {
  /** The records of this game's answered asks. */
  readonly log: AskRecord[] = [];
  /** The seat whose player asks next; undefined once the game has ended. */
  turn: Seat | undefined = 'bottom';
  ended = false;

  private readonly rand: RandomSource;
  private readonly onRecord?: (record: AskRecord) => void;
  private readonly onQuestion?: (question: Question) => void;
  private readonly onOutcome?: (outcome: Outcome, engine: TurnEngine) => void;
  private pending: Question | undefined;
  // The record indexes of the pending ask's asker and asked player.
  private pendingAt = -1;
  private pendingAskedAt = -1;
  // The pass writes into this; one set of operations serves the whole game.
  private readonly passOps = new PassNotes();
  // Whether a pass has looked at every hand since the deal; hands change only through the engine.
  private passedAll = false;
  // The players by seat (SEAT_CYCLE order) and the record's list they were found in: seats stay put
  // all game, so the table is looked up again only when the record says otherwise.
  private bySeat: (PlayerRecord | undefined)[] = [undefined, undefined, undefined, undefined];
  private seatsOf: PlayerRecord[] | undefined;
  /** The hands counted by rank, by record index. */
  readonly counts = new RankCounts();
  private readonly exclusive: boolean;
  private countsKept = false;

  constructor(options: EngineOptions = {}) {
    this.rand = options.rand ?? random;
    this.exclusive = options.exclusive ?? false;
    this.onRecord = options.onRecord;
    this.onQuestion = options.onQuestion;
    this.onOutcome = options.onOutcome;
  }

  /** A new game on the record: players and deck shuffled, seats taken, four cards dealt each. */
  start(): this {
    playersShuffle(this.rand);
    cardsShuffle(this.rand);
    seatAssignment(findHumanIndex()).forEach((seat, i) => setPositionPlayer(i, seat));
    const { hands, pile } = dealHands(getCards());
    hands.forEach((hand, i) => setCardsPlayer(i, hand));
    setOtherCards(pile);
    this.passedAll = false;
    this.seatsOf = undefined;
    // Counted now, not at the first choice: the lab's fairness check watches the hands then.
    this.counts.recount(getPlayers());
    this.countsKept = this.exclusive;
    return this;
  }

  /** The player who asks next, or undefined once the game has ended. */
  asker(): PlayerRecord | undefined {
    const seat = this.turn;
    return seat === undefined ? undefined : this.seats()[seatIndex(seat)];
  }

  /**
   * Counts the hands again: for the caller of an exclusive engine that let other code near the
   * record (a player of the lab's own), which may have changed a hand.
   */
  recount(): void {
    this.counts.recount(getPlayers());
  }

  // Kept up to date by an exclusive engine from its start; counted afresh for any other.
  private counted(): RankCounts {
    if (this.countsKept) return this.counts;
    this.countsKept = this.exclusive;
    return this.counts.recount(getPlayers());
  }

  // Looked up again for another list of players; the engine's own start seats them anew.
  private seats(): (PlayerRecord | undefined)[] {
    if (this.seatsOf === getPlayers()) return this.bySeat;
    this.seatsOf = getPlayers();
    return (this.bySeat = playersBySeat());
  }

  /** Whether an ask waits for its answer to be settled. */
  get waiting(): boolean {
    return this.pending !== undefined;
  }

  /**
   * Why the asker on turn may not ask that opponent for that rank now; undefined when it may. Only a
   * rank the asker holds, of another player who holds cards, while the game runs and no ask waits.
   */
  refusal(opponent: string, rank: number | string): Refusal | undefined {
    if (this.ended) return 'the game is over';
    if (this.pending) return 'an ask waits for its answer';
    const asker = this.asker();
    if (!asker) return 'nobody is on turn';
    return refusalOf(asker, findPlayerByName(opponent), rank, this.counted(), indexIn(getPlayers(), asker));
  }

  /**
   * The asker on turn asks an opponent for a rank. The answer is decided and the memory written
   * now; the cards move when the ask is settled. An ask `refusal` names is refused: undefined, and
   * nothing changes.
   */
  ask(opponent: string, rank: number | string): Question | undefined {
    if (this.ended || this.pending) return undefined;
    const asker = this.asker();
    return asker && this.askOf(asker, findPlayerByName(opponent), rank);
  }

  private askOf(
    asker: PlayerRecord,
    asked: PlayerRecord | undefined,
    rank: number | string,
  ): Question | undefined {
    const counts = this.counted();
    const players = getPlayers();
    const a = indexIn(players, asker);
    if (refusalOf(asker, asked, rank, counts, a) !== undefined) return undefined;
    const wanted = Number(rank);
    const q = indexIn(players, asked!);
    const answer: Answer = counts.holds(q, wanted) ? 'YES' : 'NO';
    rememberAsk(asker.name, asked!.name, wanted, answer === 'YES', asker.type === 'machine');
    this.pendingAt = a;
    this.pendingAskedAt = q;
    this.pending = { asker, asked: asked!, rank: wanted, answer };
    this.onQuestion?.(this.pending);
    return this.pending;
  }

  /**
   * The level's choice for the machine player on turn, by the game's level and stream; with `play`,
   * for whoever is on turn, by that level and stream. Undefined when it has nobody to ask.
   */
  machineChoice(play?: LevelPlay): AskChoice | undefined {
    const asker = this.asker();
    if (this.ended || this.pending || !asker || (!play && asker.type !== 'machine')) return undefined;
    const choice = this.levelChoice(asker, play);
    return choice && { opponent: choice.player.name, rank: rankOf(choice.card) };
  }

  /** The machine player on turn asks by its level, or passes the turn when it has nobody to ask. */
  machineAsk(play?: LevelPlay): Question | Skip | undefined {
    const asker = this.asker();
    if (this.ended || this.pending || !asker || (!play && asker.type !== 'machine')) return undefined;
    const choice = this.levelChoice(asker, play);
    if (choice) return this.askOf(asker, choice.player, rankOf(choice.card));
    return this.passTurn();
  }

  private levelChoice(asker: PlayerRecord, play: LevelPlay | undefined): MachineChoice | undefined {
    const index = indexIn(getPlayers(), asker);
    const candidates = deletePlayersWithotCards(index);
    if (candidates.length === 0 || !holdsCards(asker)) return undefined;
    const held = this.counted().held[index];
    return chooseMachineAsk(
      play?.level ?? getMode(),
      asker,
      index,
      candidates,
      play?.rand ?? this.rand,
      held,
    );
  }

  /**
   * When the player on turn has no cards or nobody to ask, the turn passes on as after a NO. Cannot
   * happen while the game runs (someone else always holds cards); undefined when it can ask.
   */
  passTurn(): Skip | undefined {
    const asker = this.asker();
    if (this.ended || this.pending || !asker) return undefined;
    if (holdsCards(asker) && othersHold(asker)) return undefined;
    const ended = endConditionHolds();
    // As after a NO; for the human at the bottom that is the right, as its own NO gives.
    const next = SEAT_CYCLE[holderFrom(this.seats(), (seatIndex(this.turn!) + 1) & 3)];
    return this.finishSkip(ended || next === this.turn ? undefined : next, ended);
  }

  /** Moves the cards of the pending ask, runs the step after the move and finds the next asker. */
  settle(): Outcome | undefined {
    const question = this.pending;
    if (!question) return undefined;
    this.pending = undefined;
    const { asker, asked, rank } = question;
    const yes = question.answer === 'YES';
    const human = asker.type === 'human';
    const bySeat = this.seats();
    const seat = seatIndex(asker.position!);
    const counts = this.counted();
    const players = getPlayers();
    // As found when asked, unless the record's list has changed since.
    const a = players[this.pendingAt] === asker ? this.pendingAt : indexIn(players, asker);
    const q = players[this.pendingAskedAt] === asked ? this.pendingAskedAt : indexIn(players, asked);
    this.passOps.clear();

    let moved = NO_CARDS;
    let drawn: number | undefined;
    let next: number;
    if (yes) {
      // The records are at hand: what giveCardFromPlayer and drawFromPile do once they found them.
      moved = moveRank(asked, asker, rank);
      counts.clear(q, rank);
      counts.add(a, rank, moved.length);
      this.afterMove(asker, counts);
      next = human ? afterHumanAnswer(bySeat, asker, true) : holderFrom(bySeat, seat);
    } else if (human) {
      drawn = this.draw(asker, a, counts);
      this.afterMove(asker, counts);
      next = afterHumanAnswer(bySeat, asker, false);
    } else {
      // Chosen before the draw, so the drawn card never keeps the turn.
      next = holderFrom(bySeat, (seat + 1) & 3);
      drawn = this.draw(asker, a, counts);
      this.afterMove(asker, counts);
    }
    const ended = endConditionHolds();

    const record: AskRecord = {
      asker: asker.name,
      asked: asked.name,
      rank,
      answer: question.answer,
      moved: moved.length,
      drew: drawn !== undefined,
      sets: this.passOps.sets,
    };
    this.log.push(record);
    this.onRecord?.(record);
    this.ended = ended;
    this.turn = ended ? undefined : SEAT_CYCLE[next];
    const outcome: Outcome = {
      record,
      asker,
      asked,
      rank,
      endedBeforeMove: false,
      moved,
      drawn,
      passed: true,
      refills: this.passOps.refills,
      next: this.turn,
      ended,
    };
    this.onOutcome?.(outcome, this);
    return outcome;
  }

  // The step after a move: the set pass. Once a pass has looked at every hand, only the asker's can
  // hold a set: asks take cards from the others, and refills give an empty hand one card.
  private afterMove(asker: PlayerRecord, counts: RankCounts): void {
    this.passOps.pass(this.passedAll ? asker : undefined, counts);
    this.passedAll = true;
  }

  private draw(asker: PlayerRecord, a: number, counts: RankCounts): number | undefined {
    const drawn = drawInto(asker);
    if (drawn !== undefined) counts.add(a, rankOf(drawn), 1);
    return drawn;
  }

  private finishSkip(next: Seat | undefined, ended: boolean): Skip {
    this.ended = ended;
    this.turn = next;
    return { skipped: true, next, ended };
  }
}
