// The lab's speed, side by side in one run: whole games per second for each level against a bare
// loop of the same rules on typed arrays, the same games on every core against one, and rollout's
// time a decision. `npm run bench` prints these rows; `npm run bench:lab` runs them alone (`--json`
// for the rows as data). The machine is shared: every ratio is of runs taken turn about in this run,
// in processor time where a busy machine would skew wall time, with the load beside it.
import { loadavg } from 'node:os';
import { pathToFileURL } from 'node:url';
import { Worker } from 'node:worker_threads';
import { BareGame } from './bareGame';
import type { BareRun } from './bareWorker';
import { DEFAULT_JOBS, LabPool, runLabOn, sliceStarts } from './jobs';
import { DEFAULT_MAX_ASKS, LEVEL_NAMES, playLabGame, policy, runLab, type LabPlayer } from './lab';

const ONE_CORE_GOAL = 30_000;
const BARE_GOAL = 0.35;
const JOBS_GOAL = 0.7;
const SPLIT_GAMES = 60_000;
const ROUNDS = 6;
const ROUND_GAMES = 2_000;
const POOL_ROUNDS = 5;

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

interface Timed {
  wall: number;
  cpu: number;
}

async function timed(run: () => unknown): Promise<Timed> {
  const cpu = processSeconds();
  const wall = performance.now();
  await run();
  return { wall: (performance.now() - wall) / 1000, cpu: processSeconds() - cpu };
}

const BARE_WORKER = new URL('./bareWorker.ts', import.meta.url);
const RESOLVE_TS = new URL('../resolveTs.mjs', import.meta.url).href;

// The bare loop on `threads` threads, warmed on seeds of their own: what the machine gives a loop
// that hardly allocates, on every core against one. Its threads take slices as the pool's do.
async function bareThreads(threads: number, level: number) {
  const workers = Array.from(
    { length: threads },
    () => new Worker(BARE_WORKER, { execArgv: ['--import', RESOLVE_TS] }),
  );
  const play = async (seed: number, games: number): Promise<[Timed, number]> => {
    const run: BareRun = {
      seed,
      starts: sliceStarts(games, threads),
      shared: new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT),
      level,
      policySeed: 1,
      maxAsks: DEFAULT_MAX_ASKS,
    };
    let asks = 0;
    const time = await timed(async () => {
      const replies = await Promise.all(
        workers.map(
          (worker) =>
            new Promise<number>((resolve, reject) => {
              worker.once('message', resolve);
              worker.once('error', reject);
              worker.postMessage(run);
            }),
        ),
      );
      asks = replies.reduce((sum, n) => sum + n, 0);
    });
    return [time, asks];
  };
  await play(1_000_000, threads * ROUND_GAMES);
  return { play, close: () => Promise.all(workers.map((worker) => worker.terminate())) };
}

const add = (into: Timed, time: Timed) => {
  into.wall += time.wall;
  into.cpu += time.cpu;
};

// The same 60,000 Hard games on one thread and on every core: a fresh pool (as a command starts it),
// then the same pool again, warm, in rounds taken turn about with the bare loop's same games on as
// many threads, the machine's own scaling. Wall rates as the command prints them, and processor
// seconds of the whole process.
async function jobsSpeed(): Promise<Row[]> {
  const level = 2;
  const options = { games: SPLIT_GAMES, seed: 1, level, players: table(level), policySeed: 1 };
  const loadBefore = load();
  let asks = 0;
  const one = await timed(() => (asks = runLab(options).asks));
  const bare = new BareGame();
  let bareAsks = 0;
  const oneBare = await timed(() => {
    for (let g = 0; g < SPLIT_GAMES; g++) bareAsks += bare.play(1 + g, level, 1, DEFAULT_MAX_ASKS).asks;
  });
  let pool: LabPool | undefined;
  let fresh: Timed;
  let oneFresh: Timed;
  let loading: Timed = { wall: 0, cpu: 0 };
  const warm = { wall: 0, cpu: 0 };
  // The threads' own processor time while they played: against the wall time, how much of it they had a core.
  let onCores = 0;
  const threads = { wall: 0, cpu: 0 };
  let quietest: { pool: Timed; bare: Timed } | undefined;
  let same = bareAsks === asks;
  const bareOn = await bareThreads(DEFAULT_JOBS, level);
  try {
    // One job started as the pool starts: a thread of its own that loads and compiles the lab too.
    const freshOne = await timed(async () => {
      const alone = new LabPool(1);
      try {
        await runLabOn(alone, options);
      } finally {
        await alone.close();
      }
    });
    oneFresh = freshOne;
    fresh = await timed(async () => {
      const started = new LabPool(DEFAULT_JOBS);
      pool = started;
      loading = await timed(() => started.ready);
      await runLabOn(started, options);
    });
    for (let round = 0; round < POOL_ROUNDS; round++) {
      const run = await timed(async () => (onCores += (await runLabOn(pool!, options)).cpuSeconds));
      add(warm, run);
      const [time, threadAsks] = await bareOn.play(1, SPLIT_GAMES);
      add(threads, time);
      // The run the machine disturbed least, as the bare loop beside it saw: the pool's run there.
      if (!quietest || time.wall < quietest.bare.wall) quietest = { pool: run, bare: time };
      same &&= threadAsks === asks;
    }
  } finally {
    await Promise.all([pool?.close(), bareOn.close()]);
  }
  const loadAfter = load();
  const rate = (time: Timed) => SPLIT_GAMES / time.wall;
  const against = (run: Timed, base: Timed) => {
    const scale = rate(run) / rate(base) / DEFAULT_JOBS;
    return {
      scale,
      text:
        `${whole(rate(run))} against one thread's ${whole(rate(base))}: ${(scale * DEFAULT_JOBS).toFixed(1)}x, ` +
        `${scale.toFixed(2)} of ${DEFAULT_JOBS} x one`,
      cpu:
        `processor ${run.cpu.toFixed(2)} s against ${base.cpu.toFixed(2)} s ` +
        `(${(base.cpu / run.cpu).toFixed(2)} of one thread's games a processor second); ${loadBefore}, then ${loadAfter}`,
    };
  };
  // The rounds' sums as one run's times.
  const perRun = (time: Timed): Timed => ({ wall: time.wall / POOL_ROUNDS, cpu: time.cpu / POOL_ROUNDS });
  const rows: Row[] = [];
  const games = `${whole(SPLIT_GAMES)} Hard games`;
  const freshRun = against(fresh, oneFresh);
  rows.push([
    `lab --jobs ${DEFAULT_JOBS}, fresh pool, ${games} (wall)`,
    `${freshRun.text.replace("one thread's", "a fresh pool of one's")} (goal ${JOBS_GOAL}: ` +
      `${met(freshRun.scale >= JOBS_GOAL)}); ${against(fresh, one).scale.toFixed(2)} of ${DEFAULT_JOBS} x one ` +
      `warm thread; ${freshRun.cpu.replace(/one thread's/, "the fresh one's")}; the threads ` +
      `loaded the lab in ${(loading.wall * 1000).toFixed(0)} ms (${loading.cpu.toFixed(2)} s processor), and ` +
      'each warms up its own compiled code as it plays (V8 compiles for every thread apart): the rest of what it costs over the warm pool',
  ]);
  const warmRun = against(perRun(warm), one);
  rows.push([
    `lab --jobs ${DEFAULT_JOBS}, warm pool, ${games} (wall, ${POOL_ROUNDS} runs)`,
    `${warmRun.text} (goal ${JOBS_GOAL}: ${met(warmRun.scale >= JOBS_GOAL)}); the threads were on a core ` +
      `${(onCores / (warm.wall * DEFAULT_JOBS)).toFixed(2)} of the time; ${warmRun.cpu}`,
  ]);
  const bareRun = against(perRun(threads), oneBare);
  rows.push([
    `the bare loop on ${DEFAULT_JOBS} threads, the same games (wall, ${POOL_ROUNDS} runs)`,
    `${bareRun.text}: the machine's own scaling, taken turn about with the warm pool ` +
      `(${same ? 'the same' : 'NOT the same'} asks as the lab's); ${bareRun.cpu}; in its best run ` +
      `${against(quietest!.bare, oneBare).scale.toFixed(2)} of ${DEFAULT_JOBS} x one, and the warm pool's run ` +
      `just before it ${against(quietest!.pool, one).scale.toFixed(2)}`,
  ]);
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
