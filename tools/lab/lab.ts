// The strategy lab: whole games through the turn engine with any player in any seat, tallied into
// win rates with intervals, sets, asks, ties and games that did not end, and a fairness check.
import {
  getMode,
  getOtherCards,
  getPlayers,
  restoreDefaults,
  setMode,
  type PlayerRecord,
  type Seat,
} from '../../src/rules/data';
import { seededRandom, type RandomSource } from '../../src/rules/random';
import { rankPlayers } from '../../src/rules/ranking';
import {
  TurnEngine,
  type AskChoice,
  type AskRecord,
  type Outcome,
  type Question,
} from '../../src/rules/engine';
import { FAIR_PLAYERS, rolloutPlayer, samplingPlayer, type FairPlayer } from './fairPlayers';
import { watchHidden } from './fairness';
import { sha256Short } from './sha256';
import type { Choice, SeatView } from './knowledge';
import { wilson, type Share } from './wilson';

/** The seats in the order the turn goes round from the human: the first entry of --seats asks first. */
export const SEAT_ORDER: readonly Seat[] = ['bottom', 'right', 'top', 'left'];

export const LEVEL_NAMES = ['easy', 'medium', 'hard', 'extreme'];

export interface LabPlayer {
  name: string;
  /** Reads only what a person at the table can know. */
  fair: boolean;
  /** A machine level: the seat asks the engine for the level's choice. */
  level?: number;
  /** Any other player: a plain function of the seat's view and its own stream. */
  play?: FairPlayer;
}

function levelPlayer(level: number): LabPlayer {
  return { name: LEVEL_NAMES[level], fair: false, level };
}

export const POLICY_NAMES = [...LEVEL_NAMES, ...Object.keys(FAIR_PLAYERS)];

/**
 * A policy by name: a level (or its number 0–3), a fair player, "sampler:K" for K deals a choice or
 * "rollout:K" for K deals played out.
 */
export function policy(name: string): LabPlayer {
  const key = name.trim().toLowerCase();
  const level = /^[0-3]$/.test(key) ? Number(key) : LEVEL_NAMES.indexOf(key);
  if (level >= 0) return levelPlayer(level);
  const sized = /^(sampler|rollout):([1-9]\d*)$/.exec(key);
  if (sized) {
    const k = Number(sized[2]);
    return { name: key, fair: true, play: sized[1] === 'sampler' ? samplingPlayer(k) : rolloutPlayer(k) };
  }
  if (/^(sampler|rollout):/.test(key))
    throw new Error(`"${name}": ${key.split(':')[0]}:K deals K ≥ 1 times a choice`);
  const play = FAIR_PLAYERS[key];
  if (!play) throw new Error(`unknown player "${name}"; players: ${POLICY_NAMES.join(', ')}`);
  return { name: key, fair: true, play };
}

/**
 * A policy seat's stream for one game: from the policy seed, the game's seed and the entry through
 * a hash, so that no draw of it tells the seat its game's seed (and so the deal).
 */
export function seatStream(policySeed: number, seed: number, entry: number): RandomSource {
  return seededRandom(seatSeed(policySeed, seed, entry));
}

/** The seed of that stream: the digest's first four bytes, read little-endian. */
export function seatSeed(policySeed: number, seed: number, entry: number): number {
  const word = sha256Short(`${policySeed} ${seed} ${entry}`)[0];
  return ((word >>> 24) | ((word >>> 8) & 0xff00) | ((word & 0xff00) << 8) | (word << 24)) >>> 0;
}

/** A record as a seat sees it: a frozen copy, so that no seat can change what another reads. */
function publicCopy(record: AskRecord): AskRecord {
  return Object.freeze({
    ...record,
    sets: Object.freeze(record.sets.map((set) => Object.freeze({ ...set }))) as AskRecord['sets'],
  });
}

// What a person in that seat sees, as copies: own hand, seats, sizes, sets, the pile's size and the
// public log (the seat's own copy, which grows as the game goes on).
function seatView(asker: PlayerRecord, log: readonly AskRecord[]): SeatView {
  return {
    me: asker.name,
    level: getMode(),
    hand: [...(asker.cards ?? [])],
    players: getPlayers().map((player) => ({
      name: player.name,
      seat: player.position!,
      handSize: player.cards?.length ?? 0,
      sets: [...player.morvik],
    })),
    pileSize: getOtherCards().length,
    log,
  };
}

export interface GameSummary {
  ended: boolean;
  asks: number;
  /** By entry of the seats list. */
  sets: number[];
  asksBy: number[];
  hidden: number[];
  /** The entry the end screen ranks first; -1 when the game did not end. */
  winner: number;
  /** The most sets were shared, and the end screen's order decided. */
  tie: boolean;
  log: AskRecord[];
}

/** A confirmed ask, with the asker's hand and whom it could have asked as they were when it chose. */
export interface Ask {
  asker: PlayerRecord;
  asked: PlayerRecord;
  rank: number;
  yes: boolean;
  hand: readonly number[];
  candidates: readonly PlayerRecord[];
}

export interface GameOptions {
  seed: number;
  /** The machines' level, set on the record as the page would (the level players play their own). */
  level: number;
  players: readonly LabPlayer[];
  /** Entry i sits in seat i + rotation of the turn order. */
  rotation?: number;
  maxAsks?: number;
  /** A game that reaches the ask limit is an error naming its seed, not a game not ended. */
  mustEnd?: boolean;
  /** Instrument the record while each seat chooses. */
  check?: boolean;
  /** Seeds the policy seats' streams, apart from the game's seed. */
  policySeed?: number;
  /** The stream of a seat that is not a level in a machine seat; by default from the policy seed. */
  seatRand?: (entry: number) => RandomSource;
  onAsk?: (ask: Ask) => void;
  onOutcome?: (outcome: Outcome, engine: TurnEngine) => void;
}

/** What stops a run: a seat that asked what it may not ask, or that threw, or a game that did not end. */
export class LabError extends Error {
  readonly seed: number;
  /** What went wrong, without the seed. */
  readonly reason: string;

  constructor(seed: number, reason: string, cause?: unknown) {
    super(`seed ${seed}: ${reason}`, { cause });
    this.name = 'LabError';
    this.seed = seed;
    this.reason = reason;
  }
}

export const DEFAULT_MAX_ASKS = 10_000;
/** Tests' ask limit: the longest of 80,000 seeded games took 131 asks, so a game past this is a fault. */
export const TEST_MAX_ASKS = 500;
export const DEFAULT_POLICY_SEED = 1;

/**
 * The one game loop in Node: a seeded game through the turn engine with any player in any seat.
 * A level asks the engine for its choice; any other player gets a copy of its seat's view.
 */
export function playLabGame(options: GameOptions): GameSummary {
  const { seed, level, players, rotation = 0, maxAsks = DEFAULT_MAX_ASKS, check = false } = options;
  const policySeed = options.policySeed ?? DEFAULT_POLICY_SEED;
  restoreDefaults();
  setMode(level);
  const rand = seededRandom(seed);
  const engine = new TurnEngine({ rand, onOutcome: options.onOutcome, exclusive: true }).start();
  const seatOf = players.map((_, i) => SEAT_ORDER[(i + rotation) % SEAT_ORDER.length]);
  // A level in a machine seat plays with the game's stream, as on the page; every other seat has
  // a stream of its own.
  const own = players.map((player, i) =>
    player.level !== undefined && seatOf[i] !== 'bottom'
      ? rand
      : (options.seatRand?.(i) ?? seatStream(policySeed, seed, i)),
  );
  const logs = players.map((player) => (player.play ? ([] as AskRecord[]) : undefined));
  const summary: GameSummary = {
    ended: false,
    asks: 0,
    sets: players.map(() => 0),
    asksBy: players.map(() => 0),
    hidden: players.map(() => 0),
    winner: -1,
    tie: false,
    log: engine.log,
  };
  // The entry of each player of the record, by its place in the record: seats stay put all game.
  const table = getPlayers();
  const entryOfPlayer = table.map((player) => seatOf.indexOf(player.position!));
  // Each level entry's play, made once a game: machineChoice takes it on every ask.
  const plays = players.map((player, i) =>
    player.level === undefined ? undefined : { level: player.level, rand: own[i] },
  );
  const shared = logs.some((log) => log !== undefined);
  // The seat's choice as a plain function of the game's state, so that no ask makes a closure.
  const choose = (entry: number, asker: PlayerRecord): Choice | AskChoice | undefined => {
    const player = players[entry];
    if (player.play) return player.play(seatView(asker, logs[entry]!), own[entry]);
    return engine.machineChoice(plays[entry]);
  };
  while (!engine.ended && summary.asks < maxAsks) {
    const asker = engine.asker();
    if (!asker) break;
    let at = 0;
    while (table[at] !== asker) at++;
    const entry = entryOfPlayer[at];
    // A level unwatched asks at once, or passes the turn as passTurn would: the engine has its
    // choice by the records, not by name.
    const direct = !check && plays[entry] !== undefined;
    if (!direct && engine.passTurn()) continue;
    let choice: Choice | AskChoice | undefined;
    let question: Question | undefined;
    try {
      if (direct) {
        const asked = engine.machineAsk(plays[entry]);
        if (asked !== undefined && 'skipped' in asked) continue;
        question = asked;
      } else if (check) {
        const watched = watchHidden(asker.name, choose, entry, asker);
        summary.hidden[entry] += watched.hidden;
        choice = watched.value;
      } else choice = choose(entry, asker);
    } catch (error) {
      throw new LabError(
        seed,
        `${players[entry].name} failed while choosing: ${(error as Error).message}`,
        error,
      );
    }
    // A player's own code had the record within reach: whatever it changed, the engine counts.
    if (!direct && players[entry].play) engine.recount();
    const opponent =
      choice === undefined
        ? undefined
        : plays[entry]
          ? (choice as AskChoice).opponent
          : (choice as Choice).asked;
    // The engine refuses an illegal ask; the lab stops the run rather than count it.
    question ??= choice && engine.ask(opponent!, choice.rank);
    if (!question) {
      const why = choice ? engine.refusal(opponent!, choice.rank) : 'no choice';
      throw new LabError(
        seed,
        `${players[entry].name} made an illegal ask: ${opponent} for ${choice?.rank} (${why})`,
      );
    }
    if (options.onAsk)
      options.onAsk({
        asker,
        asked: question.asked,
        rank: question.rank,
        yes: question.answer === 'YES',
        // Asked, not settled: the hand is still the one it chose from.
        hand: [...(asker.cards ?? [])],
        candidates: table.filter((p) => p !== asker && handHolds(p)),
      });
    const outcome = engine.settle()!;
    summary.asks++;
    summary.asksBy[entry]++;
    if (shared) {
      const copy = publicCopy(outcome.record);
      for (const seen of logs) seen?.push(copy);
    }
  }
  summary.ended = engine.ended;
  if (options.mustEnd && !summary.ended) throw new LabError(seed, `no end after ${summary.asks} asks`);
  for (let i = 0; i < table.length; i++) summary.sets[entryOfPlayer[i]] = table[i].morvik.length;
  if (summary.ended) {
    const ranking = rankPlayers(getPlayers());
    summary.winner = entryOfPlayer[table.findIndex((p) => p.name === ranking[0].name)];
    summary.tie = ranking.length > 1 && ranking[1].total === ranking[0].total;
  }
  return summary;
}

function handHolds(player: PlayerRecord): boolean {
  return player.cards !== undefined && player.cards.length > 0;
}

export interface LabOptions {
  games: number;
  seed: number;
  level: number;
  players: readonly LabPlayer[];
  /** Every entry sits in every seat in turn, game by game. */
  rotate?: boolean;
  maxAsks?: number;
  /** Every game must end within the ask limit (tests): one that does not is an error. */
  mustEnd?: boolean;
  check?: boolean;
  policySeed?: number;
  onGame?: (summary: GameSummary, seed: number) => void;
}

/** What a run of games adds up to: whole numbers only, so that runs split over processes add up exactly. */
export interface Tally {
  games: number;
  wins: number[];
  tieWins: number[];
  sets: number[];
  asksBy: number[];
  hidden: number[];
  ended: number;
  asks: number;
  ties: number;
}

export function emptyTally(entries: number): Tally {
  const zeros = () => Array.from({ length: entries }, () => 0);
  return {
    games: 0,
    wins: zeros(),
    tieWins: zeros(),
    sets: zeros(),
    asksBy: zeros(),
    hidden: zeros(),
    ended: 0,
    asks: 0,
    ties: 0,
  };
}

export function addTally(into: Tally, part: Tally): Tally {
  into.games += part.games;
  into.ended += part.ended;
  into.asks += part.asks;
  into.ties += part.ties;
  for (const key of ['wins', 'tieWins', 'sets', 'asksBy', 'hidden'] as const)
    part[key].forEach((n, i) => (into[key][i] += n));
  return into;
}

/** Plays games `from` to `from + count − 1` of the run (seeds seed + from onwards). */
export function tallyGames(options: LabOptions, from: number, count: number): Tally {
  const { seed, level, players, rotate = false, maxAsks = DEFAULT_MAX_ASKS, check = false } = options;
  const tally = emptyTally(players.length);
  for (let g = from; g < from + count; g++) {
    let summary: GameSummary;
    try {
      summary = playLabGame({
        seed: seed + g,
        level,
        players,
        rotation: rotate ? g % SEAT_ORDER.length : 0,
        maxAsks,
        mustEnd: options.mustEnd,
        check,
        policySeed: options.policySeed,
      });
    } catch (error) {
      // Whatever stopped the game, the run names its seed.
      if (error instanceof LabError) throw error;
      throw new LabError(seed + g, (error as Error).message ?? String(error), error);
    }
    tally.games++;
    tally.asks += summary.asks;
    players.forEach((_, i) => {
      tally.sets[i] += summary.sets[i];
      tally.asksBy[i] += summary.asksBy[i];
      tally.hidden[i] += summary.hidden[i];
    });
    if (summary.ended) {
      tally.ended++;
      tally.wins[summary.winner]++;
      if (summary.tie) {
        tally.ties++;
        tally.tieWins[summary.winner]++;
      }
    }
    options.onGame?.(summary, seed + g);
  }
  return tally;
}

export interface EntryResult {
  player: string;
  /** Where it sat: a seat, or "all" when the seats went round. */
  seat: string;
  fair: boolean;
  wins: Share;
  /** Wins that came from a shared lead, scored by the end screen's order. */
  tieWins: number;
  meanSets: number;
  meanAsks: number;
  /** Reads of hidden cards while choosing; null when not checked. */
  hiddenReads: number | null;
}

export interface LabResult {
  games: number;
  ended: number;
  notEnded: number;
  asks: number;
  meanAsks: number;
  ties: number;
  tieRule: string;
  /** Wall time spent playing. */
  seconds: number;
  gamesPerSecond: number;
  /** Processor time spent playing: the figure that does not depend on how busy the machine is. */
  cpuSeconds: number;
  gamesPerCpuSecond: number;
  seed: number;
  level: number;
  maxAsks: number;
  rotate: boolean;
  checked: boolean;
  /** Seeds the streams of the seats that are not machine levels. */
  policySeed: number;
  entries: EntryResult[];
}

export const TIE_RULE =
  'a shared lead in sets goes to the player the end screen ranks first: the higher best set';

export interface Timing {
  seconds: number;
  cpuSeconds: number;
}

export function runLab(options: LabOptions): LabResult {
  const started = performance.now();
  const cpu = process.cpuUsage();
  const tally = tallyGames(options, 0, options.games);
  const used = process.cpuUsage(cpu);
  const timing = {
    seconds: (performance.now() - started) / 1000,
    cpuSeconds: (used.user + used.system) / 1e6,
  };
  return labResult(options, tally, timing);
}

/** The figures of a run from its tally; the same tally gives the same figures however it was played. */
export function labResult(
  options: Omit<LabOptions, 'players'> & { players: readonly Pick<LabPlayer, 'name' | 'fair'>[] },
  tally: Tally,
  timing: Timing,
): LabResult {
  const { games, seed, level, players, rotate = false, maxAsks = DEFAULT_MAX_ASKS, check = false } = options;
  const { seconds, cpuSeconds } = timing;
  return {
    games,
    ended: tally.ended,
    notEnded: games - tally.ended,
    asks: tally.asks,
    meanAsks: games ? tally.asks / games : 0,
    ties: tally.ties,
    tieRule: TIE_RULE,
    seconds,
    gamesPerSecond: seconds > 0 ? games / seconds : 0,
    cpuSeconds,
    gamesPerCpuSecond: cpuSeconds > 0 ? games / cpuSeconds : 0,
    seed,
    level,
    maxAsks,
    rotate,
    checked: check,
    policySeed: options.policySeed ?? DEFAULT_POLICY_SEED,
    entries: players.map((player, i) => ({
      player: player.name,
      seat: rotate ? 'all' : SEAT_ORDER[i],
      fair: player.fair,
      wins: wilson(tally.wins[i], games),
      tieWins: tally.tieWins[i],
      meanSets: games ? tally.sets[i] / games : 0,
      meanAsks: games ? tally.asksBy[i] / games : 0,
      hiddenReads: check ? tally.hidden[i] : null,
    })),
  };
}
