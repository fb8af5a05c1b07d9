// A lab worker process: plays the slices it is sent and sends back their tallies.
import { policy, tallyGames } from './lab';
import type { Slice, SliceResult } from './jobs';

process.on('message', (slice: Slice) => {
  const lines: string[] = [];
  const cpu = process.cpuUsage();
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
  const used = process.cpuUsage(cpu);
  const result: SliceResult = { tally, lines, cpuSeconds: (used.user + used.system) / 1e6 };
  process.send!(result);
});
