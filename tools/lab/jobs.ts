// The lab on every core: a run's games split into slices, played by worker processes (the lab in
// each, through tsx) and added up. Tallies are whole numbers and slices come back in seed order, so
// every figure and transcript is what one process gives for the same seeds.
import { fork, type ChildProcess } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { fileURLToPath } from 'node:url';
import {
  addTally,
  DEFAULT_MAX_ASKS,
  DEFAULT_POLICY_SEED,
  emptyTally,
  labResult,
  policy,
  type LabOptions,
  type LabResult,
  type Tally,
} from './lab';

/** A slice of a run, as a worker gets it: players by name, so that each process builds its own. */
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

export const DEFAULT_JOBS = availableParallelism();

const WORKER = fileURLToPath(new URL('./worker.ts', import.meta.url));

interface Task {
  slice: Slice;
  resolve: (result: SliceResult) => void;
  reject: (error: Error) => void;
}

/** Up to `size` worker processes, started as work comes and kept until closed. */
export class LabPool {
  private readonly idle: ChildProcess[] = [];
  private readonly all: ChildProcess[] = [];
  private readonly queue: Task[] = [];
  private readonly running = new Map<ChildProcess, Task>();

  constructor(readonly size: number) {}

  run(slice: Slice): Promise<SliceResult> {
    return new Promise((resolve, reject) => {
      this.queue.push({ slice, resolve, reject });
      this.next();
    });
  }

  private next(): void {
    while (this.queue.length > 0) {
      let worker = this.idle.pop();
      if (!worker && this.all.length < this.size) worker = this.start();
      if (!worker) return;
      const task = this.queue.shift()!;
      this.running.set(worker, task);
      worker.send(task.slice);
    }
  }

  private start(): ChildProcess {
    const worker = fork(WORKER, [], {
      execArgv: ['--import', 'tsx'],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    worker.on('message', (result: SliceResult) => {
      const task = this.running.get(worker)!;
      this.running.delete(worker);
      this.idle.push(worker);
      task.resolve(result);
      this.next();
    });
    worker.on('exit', (code) => {
      const task = this.running.get(worker);
      if (task) task.reject(new Error(`a lab worker stopped (exit ${code})`));
    });
    this.all.push(worker);
    return worker;
  }

  close(): void {
    for (const worker of this.all) worker.disconnect();
  }
}

/** The run's slices: about four a worker, so that slow slices even out. */
export function slices(options: LabOptions, jobs: number, transcript = false): Slice[] {
  const size = Math.max(1, Math.ceil(options.games / (jobs * 4)));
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
 * as every slice before it is in.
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
  let printed = 0;
  await Promise.all(
    parts.map(async (slice, i) => {
      results[i] = await pool.run(slice);
      for (; printed < parts.length && results[printed]; printed++) onLines?.(results[printed]!.lines);
    }),
  );
  const tally = results.reduce((sum, part) => addTally(sum, part!.tally), emptyTally(options.players.length));
  const cpuSeconds = results.reduce((sum, part) => sum + part!.cpuSeconds, 0);
  return labResult(options, tally, { seconds: (performance.now() - started) / 1000, cpuSeconds });
}
