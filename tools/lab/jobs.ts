// The lab on every core: a run's games split into slices, played by worker threads (the lab loaded
// in each by Node's own type stripping) and added up. Tallies are whole numbers and slices come back
// in seed order, so every figure and transcript is what one process gives for the same seeds.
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
export interface RunSpec {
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
  spec: RunSpec;
  /** Where each slice starts, and the run's end last. */
  starts: number[];
  /** Int32 words: the next slice to take, and whether a slice failed (then no more are taken). */
  shared: SharedArrayBuffer;
}

export const NEXT = 0;
export const STOPPED = 1;

export interface SliceResult {
  tally: Tally;
  /** Every game's records, one JSON line each, when a transcript was asked for. */
  lines: string[];
  cpuSeconds: number;
}

/**
 * What a worker sends: that it has loaded the lab; for a run, each slice's result or why it stopped
 * and at which seed, then that it is done with the run.
 */
export type SliceReply =
  | { id: number; index: number; result: SliceResult }
  | { id: number; index: number; error: string; seed?: number };
export type WorkerReply = { ready: true } | SliceReply | { id: number; done: true };

export const DEFAULT_JOBS = availableParallelism();

const WORKER = new URL('./worker.ts', import.meta.url);
const RESOLVE_TS = new URL('../resolveTs.mjs', import.meta.url).href;
const MAX_SLICE = 500;
const MIN_SLICE = 8;

// Each thread compiles its optimised code itself: with every core playing, V8's few shared compile
// threads fall behind and the workers play unoptimised code for longer (a quarter more processor
// time over a thread's first 8,000 games, measured on 15 threads). V8 reads the flag when a thread's
// isolate starts, so it is off only while threads start; the main thread keeps compiling aside.
let starting = 0;
function startingThread(worker: Worker): void {
  if (starting++ === 0) setFlagsFromString('--no-concurrent-recompilation');
  let started = false;
  const done = () => {
    if (started) return;
    started = true;
    if (--starting === 0) setFlagsFromString('--concurrent-recompilation');
  };
  worker.once('online', done);
  worker.once('exit', done);
}

interface ActiveRun {
  onSlice: (index: number, reply: SliceReply) => void;
  resolve: () => void;
  reject: (error: Error) => void;
  done: number;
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

  /** Plays a run's slices; `onSlice` hears each as it comes in, in any order. */
  play(spec: RunSpec, starts: number[], onSlice: ActiveRun['onSlice']): Promise<void> {
    return new Promise((resolve, reject) => {
      if (this.failure) return reject(this.failure);
      const id = this.nextId++;
      this.runs.set(id, { onSlice, resolve, reject, done: 0 });
      const message: RunMessage = {
        id,
        spec,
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
        if (++run.done === this.size) {
          this.runs.delete(reply.id);
          run.resolve();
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

function runSpec(options: LabOptions, transcript: boolean): RunSpec {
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
  const results: (SliceResult | undefined)[] = new Array<SliceResult | undefined>(parts);
  const failures: { index: number; error: Error }[] = [];
  let printed = 0;
  await pool.play(runSpec(options, onLines !== undefined), starts, (index, reply) => {
    if ('error' in reply) {
      const error = reply.seed === undefined ? new Error(reply.error) : new LabError(reply.seed, reply.error);
      failures.push({ index, error });
      return;
    }
    results[index] = reply.result;
    for (; printed < parts && results[printed]; printed++) onLines?.(results[printed]!.lines);
  });
  if (failures.length > 0) throw failures.reduce((a, b) => (b.index < a.index ? b : a)).error;
  const tally = results.reduce((sum, part) => addTally(sum, part!.tally), emptyTally(options.players.length));
  const cpuSeconds = results.reduce((sum, part) => sum + part!.cpuSeconds, 0);
  return labResult(options, tally, { seconds: (performance.now() - started) / 1000, cpuSeconds });
}
