// The strategy lab: whole games through the turn engine with any player in any seat, tallied into
// win rates with intervals, sets, asks, ties and games that did not end, and a fairness check.
import { getOtherCards, getPlayers, restoreDefaults, setMode, type PlayerRecord } from '../../src/rules/data';
import type { Seat } from '../../src/rules/data';
import { seededRandom, type RandomSource } from '../../src/rules/random';
import { rankOf } from '../../src/rules/util';
import { rankPlayers } from '../../src/rules/ranking';
import { TurnEngine, type AskRecord } from '../../src/rules/engine';
import { chooseMachineAsk, deletePlayersWithotCards } from '../../src/rules/machineLevels';
import { FAIR_PLAYERS, samplingPlayer } from './fairPlayers';
import { watchHidden } from './fairness';
import type { Choice, SeatView } from './knowledge';
import { streams } from './simulate';
import { wilson, type Share } from './wilson';

/** The seats in the order the turn goes round from the human: the first entry of --seats asks first. */
export const SEAT_ORDER: readonly Seat[] = ['bottom', 'right', 'top', 'left'];

export const LEVEL_NAMES = ['easy', 'medium', 'hard', 'extreme'];

export interface LabPlayer {
  name: string;
  /** Reads only what a person at the table can know. */
  fair: boolean;
  /** Plays with the game's stream when it sits in a machine seat, as the machine levels do. */
  level?: number;
  choose(asker: PlayerRecord, engine: TurnEngine, rand: RandomSource): Choice;
}

function levelPlayer(level: number): LabPlayer {
  return {
    name: LEVEL_NAMES[level],
    fair: false,
    level,
    choose(asker, _engine, rand) {
      const index = getPlayers().indexOf(asker);
      const choice = chooseMachineAsk(level, asker, index, deletePlayersWithotCards(index), rand);
      return { asked: choice.player.name, rank: rankOf(choice.card) };
    },
  };
}

// What a person in that seat sees: own hand, sizes, sets, the pile's size and the public log.
export function seatView(asker: PlayerRecord, log: readonly AskRecord[]): SeatView {
  return {
    me: asker.name,
    hand: asker.cards ?? [],
    players: getPlayers().map((player) => ({
      name: player.name,
      handSize: player.cards?.length ?? 0,
      sets: player.morvik,
    })),
    pileSize: getOtherCards().length,
    log,
  };
}

function fairPlayer(name: string, play: (view: SeatView, rand: RandomSource) => Choice): LabPlayer {
  return {
    name,
    fair: true,
    choose: (asker, engine, rand) => play(seatView(asker, engine.log), rand),
  };
}

export const POLICY_NAMES = [...LEVEL_NAMES, ...Object.keys(FAIR_PLAYERS)];

/** A policy by name: a level (or its number 0–3), a fair player, or "sampler:K" for K deals a choice. */
export function policy(name: string): LabPlayer {
  const key = name.trim().toLowerCase();
  const level = /^[0-3]$/.test(key) ? Number(key) : LEVEL_NAMES.indexOf(key);
  if (level >= 0) return levelPlayer(level);
  const sampler = /^sampler:([1-9]\d*)$/.exec(key);
  if (sampler) return fairPlayer(key, samplingPlayer(Number(sampler[1])));
  if (key.startsWith('sampler:')) throw new Error(`"${name}": sampler:K deals K ≥ 1 times a choice`);
  const play = FAIR_PLAYERS[key];
  if (!play) throw new Error(`unknown player "${name}"; players: ${POLICY_NAMES.join(', ')}`);
  return fairPlayer(key, play);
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

export interface GameOptions {
  seed: number;
  /** The machines' level: decides nothing here but is set on the record as the page would. */
  level: number;
  players: readonly LabPlayer[];
  /** Entry i sits in seat i + rotation of the turn order. */
  rotation?: number;
  maxAsks?: number;
  /** Instrument the record while each seat chooses. */
  check?: boolean;
}

export const DEFAULT_MAX_ASKS = 10_000;

export function playLabGame(options: GameOptions): GameSummary {
  const { seed, level, players, rotation = 0, maxAsks = DEFAULT_MAX_ASKS, check = false } = options;
  restoreDefaults();
  setMode(level);
  const { rand, humanRand } = streams(seed);
  const engine = new TurnEngine({ rand }).start();
  const entryAt: Partial<Record<Seat, number>> = {};
  players.forEach((_, i) => (entryAt[SEAT_ORDER[(i + rotation) % SEAT_ORDER.length]] = i));
  // The human seat has its own stream; a machine seat plays a level with the game's stream, as on
  // the page, and any other player there gets a stream of its own.
  const own = players.map((player, i) => {
    const seat = SEAT_ORDER[(i + rotation) % SEAT_ORDER.length];
    if (seat === 'bottom') return humanRand;
    if (player.level !== undefined) return rand;
    return seededRandom((seed * 0x9e3779b1 + i + 1) >>> 0);
  });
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
  const entryOfPlayer = table.map((player) => entryAt[player.position!]!);
  while (!engine.ended && summary.asks < maxAsks) {
    const asker = engine.asker();
    if (!asker) break;
    let at = 0;
    while (table[at] !== asker) at++;
    const entry = entryOfPlayer[at];
    const player = players[entry];
    if (!canAsk(asker)) {
      // Nobody to ask: the engine passes the turn on.
      if (!engine.machineAsk()) break;
      continue;
    }
    let choice: Choice;
    if (check) {
      const watched = watchHidden(asker.name, () => player.choose(asker, engine, own[entry]));
      summary.hidden[entry] += watched.hidden;
      choice = watched.value;
    } else choice = player.choose(asker, engine, own[entry]);
    // The engine refuses an illegal ask; the lab stops the run rather than count it.
    const question = engine.ask(choice.asked, choice.rank);
    if (!question) {
      const why = engine.refusal(choice.asked, choice.rank);
      throw new Error(`${player.name} made an illegal ask: ${choice.asked} for ${choice.rank} (${why})`);
    }
    engine.settle();
    summary.asks++;
    summary.asksBy[entry]++;
  }
  summary.ended = engine.ended;
  for (let i = 0; i < table.length; i++) summary.sets[entryOfPlayer[i]] = table[i].morvik.length;
  if (summary.ended) {
    const ranking = rankPlayers(getPlayers());
    summary.winner = entryOfPlayer[table.findIndex((p) => p.name === ranking[0].name)];
    summary.tie = ranking.length > 1 && ranking[1].total === ranking[0].total;
  }
  return summary;
}

function canAsk(asker: PlayerRecord): boolean {
  if (asker.cards === undefined || asker.cards.length === 0) return false;
  const players = getPlayers();
  for (let i = 0; i < players.length; i++) {
    const cards = players[i].cards;
    if (players[i] !== asker && cards !== undefined && cards.length > 0) return true;
  }
  return false;
}

export interface LabOptions {
  games: number;
  seed: number;
  level: number;
  players: readonly LabPlayer[];
  /** Every entry sits in every seat in turn, game by game. */
  rotate?: boolean;
  maxAsks?: number;
  check?: boolean;
  onGame?: (summary: GameSummary, seed: number) => void;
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
  entries: EntryResult[];
}

export const TIE_RULE =
  'a shared lead in sets goes to the player the end screen ranks first: the higher best set';

export function runLab(options: LabOptions): LabResult {
  const { games, seed, level, players, rotate = false, maxAsks = DEFAULT_MAX_ASKS, check = false } = options;
  const wins = players.map(() => 0);
  const tieWins = players.map(() => 0);
  const sets = players.map(() => 0);
  const asksBy = players.map(() => 0);
  const hidden = players.map(() => 0);
  let ended = 0;
  let asks = 0;
  let ties = 0;
  const started = performance.now();
  const cpu = process.cpuUsage();
  for (let g = 0; g < games; g++) {
    const summary = playLabGame({
      seed: seed + g,
      level,
      players,
      rotation: rotate ? g % SEAT_ORDER.length : 0,
      maxAsks,
      check,
    });
    asks += summary.asks;
    players.forEach((_, i) => {
      sets[i] += summary.sets[i];
      asksBy[i] += summary.asksBy[i];
      hidden[i] += summary.hidden[i];
    });
    if (summary.ended) {
      ended++;
      wins[summary.winner]++;
      if (summary.tie) {
        ties++;
        tieWins[summary.winner]++;
      }
    }
    options.onGame?.(summary, seed + g);
  }
  const seconds = (performance.now() - started) / 1000;
  const used = process.cpuUsage(cpu);
  const cpuSeconds = (used.user + used.system) / 1e6;
  return {
    games,
    ended,
    notEnded: games - ended,
    asks,
    meanAsks: games ? asks / games : 0,
    ties,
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
    entries: players.map((player, i) => ({
      player: player.name,
      seat: rotate ? 'all' : SEAT_ORDER[i],
      fair: player.fair,
      wins: wilson(wins[i], games),
      tieWins: tieWins[i],
      meanSets: games ? sets[i] / games : 0,
      meanAsks: games ? asksBy[i] / games : 0,
      hiddenReads: check ? hidden[i] : null,
    })),
  };
}
