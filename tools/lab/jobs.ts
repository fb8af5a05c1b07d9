// The lab on every core: a run's games split into slices, played by worker threads (the lab loaded
// in each by Node's own type stripping) and added up. Tallies are whole numbers, whatever the order
// they are added in, and transcripts are printed in seed order, so every figure and transcript is
// what one process gives for the same seeds.
import * as nodeModule from 'node:module';
import { availableParallelism } from 'node:os';
import { setFlagsFromString } from 'node:v8';
import { Worker } from 'node:worker_threads';
import {
  addTally,
  DEFAULT_MAX_ASKS,
  DEFAULT_POLICY_SEED,
  emptyTally,
  LabError,
  labResult,
  policy,
  type LabOptions,
  type LabResult,
  type Tally,
} from './lab';

/** A run as a worker gets it: players by name, so that each thread builds its own. */
export interface RunPlan {
  games: number;
  seed: number;
  level: number;
  players: string[];
  rotate: boolean;
  maxAsks: number;
  mustEnd: boolean;
  check: boolean;
  policySeed: number;
  transcript: boolean;
}

/**
 * What every worker is sent for a run. The workers take its slices themselves, in seed order, from
 * the counter they share, so that none waits for the main thread between slices.
 */
export interface RunMessage {
  id: number;
  plan: RunPlan;
  /** Where each slice starts, and the run's end last. */
  starts: number[];
  /** Int32 words: the next slice to take, and whether a slice failed (then no more are taken). */
  shared: SharedArrayBuffer;
}

export const NEXT = 0;
export const STOPPED = 1;

/**
 * What a worker sends: that it has loaded the lab; for a run, each slice's transcript (when one was
 * asked for) or why a slice stopped and at which seed, then, done with the run, what its slices add
 * up to: one message a thread, however many slices it played.
 */
export type SliceReply =
  | { id: number; index: number; lines: string[] }
  | { id: number; index: number; error: string; seed?: number };
export interface ThreadTotal {
  /** None when the thread played no slice of the run. */
  tally?: Tally;
  cpuSeconds: number;
}
export type WorkerReply = { ready: true } | SliceReply | ({ id: number; done: true } & ThreadTotal);

export const DEFAULT_JOBS = availableParallelism();

const WORKER = new URL('./worker.ts', import.meta.url);
const RESOLVE_TS = new URL('../resolveTs.mjs', import.meta.url).href;
const MAX_SLICE = 500;
const MIN_SLICE = 8;

// Two settings V8 reads when a thread's isolate starts, so they are set only while threads start:
// - each thread compiles its optimised code itself: with every core playing, V8's few shared compile
//   threads fall behind and the workers play unoptimised code for longer (a third more processor
//   time over a thread's first 8,000 games, measured on 15 threads);
// - each thread's young generation starts at 16 MB a half (V8 starts a thread's small and keeps it
//   so when games leave little alive): a fifth of the collections, and every collection queues work
//   on Node's one task queue, whose lock 15 threads contend for.
// The main thread keeps its own; a command line that sets either is left alone.
const SEMI_SPACE_MB = 16;
const given = (flag: string) => process.execArgv.some((arg) => arg.includes(flag));
const SETTINGS = [
  ['concurrent-recompilation', '--no-concurrent-recompilation', '--concurrent-recompilation'],
  ['semi-space-size', `--min-semi-space-size=${SEMI_SPACE_MB}`, '--min-semi-space-size=0'],
].filter(([flag]) => !given(flag));
const THREAD_FLAGS = SETTINGS.map(([, thread]) => thread).join(' ');
const MAIN_FLAGS = SETTINGS.map(([, , main]) => main).join(' ');
let starting = 0;
function startingThread(worker: Worker): void {
  if (starting++ === 0 && THREAD_FLAGS) setFlagsFromString(THREAD_FLAGS);
  let started = false;
  const done = () => {
    if (started) return;
    started = true;
    if (--starting === 0 && MAIN_FLAGS) setFlagsFromString(MAIN_FLAGS);
  };
  worker.once('online', done);
  worker.once('exit', done);
}

interface ActiveRun {
  onSlice: (index: number, reply: SliceReply) => void;
  resolve: (totals: ThreadTotal[]) => void;
  reject: (error: Error) => void;
  totals: ThreadTotal[];
}

/**
 * `size` worker threads, all started at once and kept until closed, so that a pool that serves
 * several runs plays all but the first warm. Runs are played in the order given, each by every
 * thread; a thread that dies stops the pool, and every run is refused with that one error.
 */
export class LabPool {
  readonly size: number;
  private readonly all: Worker[] = [];
  private readonly runs = new Map<number, ActiveRun>();
  private nextId = 0;
  private failure: Error | undefined;
  private stopped: Promise<void> | undefined;
  private loaded = 0;
  private whenReady!: () => void;
  /** Settles once every thread has loaded the lab (or the pool has stopped): what a fresh pool pays before its first game. */
  readonly ready = new Promise<void>((resolve) => (this.whenReady = resolve));

  constructor(size: number) {
    this.size = size;
    // What the main thread has compiled of the lab is on disk before the threads load it.
    nodeModule.flushCompileCache?.();
    for (let i = 0; i < size; i++) this.all.push(this.start());
  }

  /** Plays a run's slices; `onSlice` hears each as it comes in, in any order; then every thread's total. */
  play(plan: RunPlan, starts: number[], onSlice: ActiveRun['onSlice']): Promise<ThreadTotal[]> {
    return new Promise((resolve, reject) => {
      if (this.failure) return reject(this.failure);
      const id = this.nextId++;
      this.runs.set(id, { onSlice, resolve, reject, totals: [] });
      const message: RunMessage = {
        id,
        plan,
        starts,
        shared: new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT),
      };
      for (const worker of this.all) worker.postMessage(message);
    });
  }

  private start(): Worker {
    // Only the loader: the main thread's options (a test runner's, say) are not the lab's.
    const worker = new Worker(WORKER, { execArgv: ['--import', RESOLVE_TS] });
    startingThread(worker);
    worker.on('message', (reply: WorkerReply) => {
      if ('ready' in reply) {
        if (++this.loaded === this.size) this.whenReady();
        return;
      }
      const run = this.runs.get(reply.id);
      if (!run) return;
      if ('done' in reply) {
        if (run.totals.push(reply) === this.size) {
          this.runs.delete(reply.id);
          run.resolve(run.totals);
        }
      } else run.onSlice(reply.index, reply);
    });
    worker.on('error', (error) => this.lost(error));
    worker.on('exit', (code) => this.lost(new Error(`a lab worker stopped (exit ${code})`)));
    return worker;
  }

  // A thread that died (or was stopped by close) stops the pool: every run is refused with the
  // first such error, and the other threads stop.
  private lost(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    for (const run of this.runs.values()) run.reject(error);
    this.runs.clear();
    this.whenReady();
    this.stopped = Promise.all(this.all.map((worker) => worker.terminate())).then(() => {});
  }

  /** Stops the threads; the runs they were playing are refused. */
  async close(): Promise<void> {
    this.lost(new Error('the lab pool is closed'));
    await this.stopped;
  }
}

/**
 * Where the run's slices start, and its end last. Slices shrink as the run goes (a share of what is
 * left for every thread), so that the threads finish together: the last are a few games, and a short
 * run of slow players still has slices for every thread.
 */
export function sliceStarts(games: number, jobs: number): number[] {
  const least = Math.min(MIN_SLICE, Math.ceil(games / (jobs * 4)));
  const starts = [0];
  for (let from = 0; from < games; starts.push(from)) {
    const left = games - from;
    from += Math.min(left, Math.max(least, Math.min(MAX_SLICE, Math.ceil(left / (jobs * 2)))));
  }
  return starts;
}

function runPlan(options: LabOptions, transcript: boolean): RunPlan {
  return {
    games: options.games,
    seed: options.seed,
    level: options.level,
    players: options.players.map((player) => player.name),
    rotate: options.rotate ?? false,
    maxAsks: options.maxAsks ?? DEFAULT_MAX_ASKS,
    mustEnd: options.mustEnd ?? false,
    check: options.check ?? false,
    policySeed: options.policySeed ?? DEFAULT_POLICY_SEED,
    transcript,
  };
}

/**
 * Plays the run on the pool's workers. `onLines` gets each slice's transcript in seed order, as soon
 * as every slice before it is in. Once a slice fails no more are taken, and the run rejects with the
 * failure of the lowest seed, as one process would: every slice before it was taken, and is played.
 */
export async function runLabOn(
  pool: LabPool,
  options: LabOptions,
  onLines?: (lines: string[]) => void,
): Promise<LabResult> {
  for (const player of options.players)
    if (policy(player.name).name !== player.name) throw new Error(`${player.name} cannot be played by name`);
  const started = performance.now();
  const starts = sliceStarts(options.games, pool.size);
  const parts = starts.length - 1;
  const transcripts: (string[] | undefined)[] = new Array<string[] | undefined>(parts);
  const failures: { index: number; error: Error }[] = [];
  let printed = 0;
  const totals = await pool.play(runPlan(options, onLines !== undefined), starts, (index, reply) => {
    if ('error' in reply) {
      const error = reply.seed === undefined ? new Error(reply.error) : new LabError(reply.seed, reply.error);
      failures.push({ index, error });
      return;
    }
    transcripts[index] = reply.lines;
    for (; printed < parts && transcripts[printed]; printed++) onLines?.(transcripts[printed]!);
  });
  if (failures.length > 0) throw failures.reduce((a, b) => (b.index < a.index ? b : a)).error;
  const tally = totals.reduce(
    (sum, total) => (total.tally ? addTally(sum, total.tally) : sum),
    emptyTally(options.players.length),
  );
  const cpuSeconds = totals.reduce((sum, total) => sum + total.cpuSeconds, 0);
  return labResult(options, tally, { seconds: (performance.now() - started) / 1000, cpuSeconds });
}
