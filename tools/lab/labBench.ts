// The lab's speed, side by side in one run: whole games per second for each level against a bare
// loop of the same rules on typed arrays, the same games on every core against one, and rollout's
// time a decision. `npm run bench` prints these rows; `npm run bench:lab` runs them alone (`--json`
// for the rows as data). The machine is shared: every ratio is of runs taken turn about in this run,
// in processor time where a busy machine would skew wall time, with the load beside it.
import { loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';
import { BareGame } from './bareGame';
import { DEFAULT_JOBS, LabPool, runLabOn } from './jobs';
import { DEFAULT_MAX_ASKS, LEVEL_NAMES, playLabGame, policy, runLab, type LabPlayer } from './lab';

const ONE_CORE_GOAL = 30_000;
const BARE_GOAL = 0.35;
const JOBS_GOAL = 0.7;
const SPLIT_GAMES = 60_000;
const ROUNDS = 6;
const ROUND_GAMES = 2_000;

export type Row = [label: string, value: string];

const threadSeconds = () => {
  const used = process.threadCpuUsage();
  return (used.user + used.system) / 1e6;
};
const processSeconds = () => {
  const used = process.cpuUsage();
  return (used.user + used.system) / 1e6;
};
const load = () => `load ${loadavg()[0].toFixed(1)}`;
const met = (ok: boolean) => (ok ? 'met' : 'NOT met');
const whole = (n: number) => Math.round(n).toLocaleString('en-US');

function table(level: number): LabPlayer[] {
  const machine = policy(String(level));
  return [policy('easy'), machine, machine, machine];
}

interface LevelSpeed {
  name: string;
  labCpu: number;
  labWall: number;
  bareCpu: number;
  games: number;
  same: boolean;
}

// Rounds of the lab and the bare loop on the same seeds, taken turn about. The bare loop's games are
// checked against the lab's as they go: the same asks, ends and winners, or the figure means nothing.
function levelSpeed(level: number): LevelSpeed {
  const players = table(level);
  const bare = new BareGame();
  const policySeed = 1;
  // Warmed on seeds of their own, so that neither pays for the compiler in the rounds.
  runLab({ games: ROUND_GAMES, seed: 1_000_000, level, players, policySeed });
  for (let g = 0; g < ROUND_GAMES; g++) bare.play(1_000_000 + g, level, policySeed, DEFAULT_MAX_ASKS);
  let labCpu = 0;
  let labWall = 0;
  let bareCpu = 0;
  let same = true;
  for (let round = 0; round < ROUNDS; round++) {
    const seed = 1 + round * ROUND_GAMES;
    const wall = performance.now();
    const cpu = threadSeconds();
    const lab = runLab({ games: ROUND_GAMES, seed, level, players, policySeed });
    labCpu += threadSeconds() - cpu;
    labWall += (performance.now() - wall) / 1000;
    const cpuBare = threadSeconds();
    let asks = 0;
    let ended = 0;
    const wins = [0, 0, 0, 0];
    for (let g = 0; g < ROUND_GAMES; g++) {
      const game = bare.play(seed + g, level, policySeed, DEFAULT_MAX_ASKS);
      asks += game.asks;
      if (game.ended) {
        ended++;
        wins[game.winner]++;
      }
    }
    bareCpu += threadSeconds() - cpuBare;
    same &&= asks === lab.asks && ended === lab.ended && wins.every((n, i) => n === lab.entries[i].wins.hits);
  }
  const games = ROUNDS * ROUND_GAMES;
  return {
    name: LEVEL_NAMES[level],
    labCpu: games / labCpu,
    labWall: games / labWall,
    bareCpu: games / bareCpu,
    games,
    same,
  };
}

// A fresh pool on every core against one thread, on the same 60,000 games; then the same pool again,
// warm. Wall rates as the command prints them, and processor seconds of the whole process.
async function jobsSpeed(): Promise<Row[]> {
  const options = { games: SPLIT_GAMES, seed: 1, level: 2, players: table(2), policySeed: 1 };
  const loadBefore = load();
  let cpu = processSeconds();
  let wall = performance.now();
  runLab(options);
  const one = { wall: (performance.now() - wall) / 1000, cpu: processSeconds() - cpu };
  cpu = processSeconds();
  wall = performance.now();
  const pool = new LabPool(DEFAULT_JOBS);
  const fresh = { wall: 0, cpu: 0 };
  const warm = { wall: 0, cpu: 0 };
  try {
    await runLabOn(pool, options);
    fresh.wall = (performance.now() - wall) / 1000;
    fresh.cpu = processSeconds() - cpu;
    cpu = processSeconds();
    wall = performance.now();
    await runLabOn(pool, options);
    warm.wall = (performance.now() - wall) / 1000;
    warm.cpu = processSeconds() - cpu;
  } finally {
    await pool.close();
  }
  const rate = (time: number) => SPLIT_GAMES / time;
  const rows: Row[] = [];
  for (const [name, run] of [
    ['fresh pool', fresh],
    ['warm pool', warm],
  ] as const) {
    const scale = rate(run.wall) / rate(one.wall);
    rows.push([
      `lab --jobs ${DEFAULT_JOBS}, ${name}, ${whole(SPLIT_GAMES)} Hard games (wall)`,
      `${whole(rate(run.wall))} against one thread's ${whole(rate(one.wall))}: ${scale.toFixed(1)}x, ` +
        `${(scale / DEFAULT_JOBS).toFixed(2)} of ${DEFAULT_JOBS} x one (goal ${JOBS_GOAL}: ` +
        `${met(scale / DEFAULT_JOBS >= JOBS_GOAL)}); processor ${run.cpu.toFixed(2)} s against ` +
        `${one.cpu.toFixed(2)} s (${(one.cpu / run.cpu).toFixed(2)} of one thread's games a processor ` +
        `second); ${loadBefore}, then ${load()}`,
    ]);
  }
  return rows;
}

// rollout's time a decision against Hard and Extreme, in processor time of its own choices.
function rolloutSpeed(): Row[] {
  const rows: Row[] = [];
  for (const level of [2, 3]) {
    const rollout = policy('rollout');
    let seconds = 0;
    let decisions = 0;
    const timed: LabPlayer = {
      name: 'rollout',
      fair: true,
      play: (view, rand) => {
        const cpu = threadSeconds();
        const choice = rollout.play!(view, rand);
        seconds += threadSeconds() - cpu;
        decisions++;
        return choice;
      },
    };
    const machine = policy(String(level));
    for (let seed = 1; seed <= 12; seed++)
      playLabGame({ seed, level, players: [timed, machine, machine, machine], policySeed: 3 });
    rows.push([
      `rollout a decision against ${LEVEL_NAMES[level]} (processor)`,
      `${((seconds / decisions) * 1000).toFixed(2)} ms over ${decisions} decisions; ${load()}`,
    ]);
  }
  return rows;
}

export async function labBench(): Promise<Row[]> {
  const rows: Row[] = [];
  const levels = [0, 1, 2, 3].map(levelSpeed);
  for (const speed of levels)
    rows.push([
      `lab games per second, ${speed.name} (processor / wall)`,
      `${whole(speed.labCpu)} / ${whole(speed.labWall)}; the bare loop ${whole(speed.bareCpu)}: ` +
        `${(speed.labCpu / speed.bareCpu).toFixed(2)}x of it, ${speed.same ? 'the same' : 'NOT the same'} ` +
        `asks, ends and winners on ${whole(speed.games)} games`,
    ]);
  const slowest = levels.reduce((a, b) => (b.labCpu < a.labCpu ? b : a));
  const hard = levels[2];
  rows.push(
    [
      'lab, slowest level on one core (processor)',
      `${slowest.name} ${whole(slowest.labCpu)} (goal ${whole(ONE_CORE_GOAL)}: ` +
        `${met(slowest.labCpu >= ONE_CORE_GOAL)}); ${load()}`,
    ],
    [
      'lab, Hard against the bare loop (processor)',
      `${(hard.labCpu / hard.bareCpu).toFixed(2)}x (goal ${BARE_GOAL}: ` +
        `${met(hard.labCpu / hard.bareCpu >= BARE_GOAL)})`,
    ],
  );
  rows.push(...(await jobsSpeed()), ...rolloutSpeed());
  return rows;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const rows = await labBench();
  if (process.argv.includes('--json')) console.log(JSON.stringify(rows));
  else {
    const width = Math.max(...rows.map(([label]) => label.length));
    for (const [label, value] of rows) console.log(`${label.padEnd(width)}  ${value}`);
  }
}
