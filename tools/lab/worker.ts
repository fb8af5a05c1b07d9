// A lab worker thread: plays the slices it is sent and sends back their tallies, or the one error
// that stopped a slice, with its seed, for the pool to report once.
import { parentPort } from 'node:worker_threads';
import { LabError, policy, tallyGames } from './lab';
import type { Slice, WorkerReply } from './jobs';

const port = parentPort!;

port.on('message', (slice: Slice) => {
  let reply: WorkerReply;
  try {
    const lines: string[] = [];
    const cpu = process.threadCpuUsage();
    const tally = tallyGames(
      {
        ...slice,
        players: slice.players.map(policy),
        onGame: slice.transcript
          ? (game) => {
              for (const record of game.log) lines.push(JSON.stringify(record));
            }
          : undefined,
      },
      slice.from,
      slice.count,
    );
    const used = process.threadCpuUsage(cpu);
    reply = { result: { tally, lines, cpuSeconds: (used.user + used.system) / 1e6 } };
  } catch (error) {
    reply =
      error instanceof LabError
        ? { error: error.reason, seed: error.seed }
        : { error: (error as Error).message ?? String(error) };
  }
  port.postMessage(reply);
});
