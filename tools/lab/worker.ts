// A lab worker thread: takes the slices of each run it is sent from the counter the threads share,
// and sends back what they add up to, each slice's transcript when one was asked for, or the one
// error that stopped a slice, with its seed, for the pool to report once.
import { parentPort } from 'node:worker_threads';
import { addTally, LabError, policy, tallyGames, type LabOptions, type Tally } from './lab';
import { NEXT, STOPPED, type RunMessage, type WorkerReply } from './jobs';

const port = parentPort!;
port.postMessage({ ready: true } satisfies WorkerReply);

port.on('message', ({ id, plan, starts, shared }: RunMessage) => {
  const counters = new Int32Array(shared);
  const lines: string[] = [];
  let options: LabOptions | undefined;
  let tally: Tally | undefined;
  let cpuSeconds = 0;
  while (Atomics.load(counters, STOPPED) === 0) {
    const index = Atomics.add(counters, NEXT, 1);
    if (index >= starts.length - 1) break;
    try {
      options ??= {
        ...plan,
        players: plan.players.map(policy),
        onGame: plan.transcript
          ? (game) => {
              for (const record of game.log) lines.push(JSON.stringify(record));
            }
          : undefined,
      };
      const cpu = process.threadCpuUsage();
      const part = tallyGames(options, starts[index], starts[index + 1] - starts[index]);
      const used = process.threadCpuUsage(cpu);
      cpuSeconds += (used.user + used.system) / 1e6;
      tally = tally ? addTally(tally, part) : part;
    } catch (error) {
      Atomics.store(counters, STOPPED, 1);
      port.postMessage(
        (error instanceof LabError
          ? { id, index, error: error.reason, seed: error.seed }
          : { id, index, error: (error as Error).message ?? String(error) }) satisfies WorkerReply,
      );
      break;
    }
    if (plan.transcript) port.postMessage({ id, index, lines: lines.splice(0) } satisfies WorkerReply);
  }
  port.postMessage({ id, done: true, tally, cpuSeconds } satisfies WorkerReply);
});
