// The lab on every core: a run's games split into slices, played by worker threads (the lab loaded
// in each by Node's own type stripping) and added up. Tallies are whole numbers and slices come back
// in seed order, so every figure and transcript is what one process gives for the same seeds.
import { availableParallelism } from 'node:os';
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

/** A slice of a run, as a worker gets it: players by name, so that each thread builds its own. */
export interface Slice {
  games: number;
  seed: number;
  level: number;
  players: string[];
  rotate: boolean;
  maxAsks: number;
  mustEnd: boolean;
  check: boolean;
  policySeed: number;
  from: number;
  count: number;
  transcript: boolean;
}

export interface SliceResult {
  tally: Tally;
  /** Every game's records, one JSON line each, when a transcript was asked for. */
  lines: string[];
  cpuSeconds: number;
}

/** What a worker sends back: the slice's result, or why it stopped and at which seed. */
export type WorkerReply = { result: SliceResult } | { error: string; seed?: number };

export const DEFAULT_JOBS = availableParallelism();

const WORKER = new URL('./worker.ts', import.meta.url);
const RESOLVE_TS = new URL('../resolveTs.mjs', import.meta.url).href;

interface Task {
  slice: Slice;
  resolve: (result: SliceResult) => void;
  reject: (error: Error) => void;
}

/**
 * `size` worker threads, all started at once and kept until closed, so that a pool that serves
 * several runs plays all but the first warm. A slice whose game fails is refused with that game's
 * LabError; a thread that dies stops the pool, and every task is refused with that one error.
 */
export class LabPool {
  readonly size: number;
  private readonly idle: Worker[] = [];
  private readonly all: Worker[] = [];
  private readonly queue: Task[] = [];
  private readonly running = new Map<Worker, Task>();
  private failure: Error | undefined;

  constructor(size: number) {
    this.size = size;
    for (let i = 0; i < size; i++) this.idle.push(this.start());
  }

  run(slice: Slice): Promise<SliceResult> {
    return new Promise((resolve, reject) => {
      if (this.failure) return reject(this.failure);
      this.queue.push({ slice, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    while (this.queue.length > 0 && this.idle.length > 0) {
      const worker = this.idle.pop()!;
      const task = this.queue.shift()!;
      this.running.set(worker, task);
      worker.postMessage(task.slice);
    }
  }

  private start(): Worker {
    // Only the loader: the main thread's options (a test runner's, say) are not the lab's.
    const worker = new Worker(WORKER, { execArgv: ['--import', RESOLVE_TS] });
    worker.on('message', (reply: WorkerReply) => {
      const task = this.running.get(worker);
      this.running.delete(worker);
      this.idle.push(worker);
      if ('error' in reply)
        task?.reject(
          reply.seed === undefined ? new Error(reply.error) : new LabError(reply.seed, reply.error),
        );
      else task?.resolve(reply.result);
      this.next();
    });
    worker.on('error', (error) => this.lost(error));
    worker.on('exit', (code) => this.lost(new Error(`a lab worker stopped (exit ${code})`)));
    this.all.push(worker);
    return worker;
  }

  // A thread that died (or was stopped by close) stops the pool: every task is refused with the
  // first such error, and the other threads stop.
  private lost(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    for (const task of this.queue.splice(0)) task.reject(error);
    for (const [, task] of this.running) task.reject(error);
    this.running.clear();
    void this.close();
  }

  /** Stops the threads; what they were playing is dropped. */
  async close(): Promise<void> {
    this.failure ??= new Error('the lab pool is closed');
    await Promise.all(this.all.splice(0).map((worker) => worker.terminate()));
  }
}

/** The run's slices: small enough that a thread the machine slows down holds up nobody for long. */
export function slices(options: LabOptions, jobs: number, transcript = false): Slice[] {
  const size = Math.max(1, Math.min(500, Math.ceil(options.games / (jobs * 8))));
  const list: Slice[] = [];
  for (let from = 0; from < options.games; from += size) {
    list.push({
      games: options.games,
      seed: options.seed,
      level: options.level,
      players: options.players.map((player) => player.name),
      rotate: options.rotate ?? false,
      maxAsks: options.maxAsks ?? DEFAULT_MAX_ASKS,
      mustEnd: options.mustEnd ?? false,
      check: options.check ?? false,
      policySeed: options.policySeed ?? DEFAULT_POLICY_SEED,
      from,
      count: Math.min(size, options.games - from),
      transcript,
    });
  }
  return list;
}

/**
 * Plays the run on the pool's workers. `onLines` gets each slice's transcript in seed order, as soon
 * as every slice before it is in. Slices are handed out in seed order, a few more than there are
 * threads; once one fails, no more are, and the run rejects with the failure of the lowest seed, as
 * one process would.
 */
export async function runLabOn(
  pool: LabPool,
  options: LabOptions,
  onLines?: (lines: string[]) => void,
): Promise<LabResult> {
  for (const player of options.players)
    if (policy(player.name).name !== player.name) throw new Error(`${player.name} cannot be played by name`);
  const started = performance.now();
  const parts = slices(options, pool.size, onLines !== undefined);
  const results: (SliceResult | undefined)[] = parts.map(() => undefined);
  const failures: { index: number; error: Error }[] = [];
  let handed = 0;
  let printed = 0;
  const feed = async (): Promise<void> => {
    while (handed < parts.length && failures.length === 0) {
      const index = handed++;
      try {
        results[index] = await pool.run(parts[index]);
      } catch (error) {
        failures.push({ index, error: error as Error });
        return;
      }
      for (; printed < parts.length && results[printed]; printed++) onLines?.(results[printed]!.lines);
    }
  };
  await Promise.all(Array.from({ length: Math.min(parts.length, pool.size * 2) }, feed));
  if (failures.length > 0) throw failures.reduce((a, b) => (b.index < a.index ? b : a)).error;
  const tally = results.reduce((sum, part) => addTally(sum, part!.tally), emptyTally(options.players.length));
  const cpuSeconds = results.reduce((sum, part) => sum + part!.cpuSeconds, 0);
  return labResult(options, tally, { seconds: (performance.now() - started) / 1000, cpuSeconds });
}
