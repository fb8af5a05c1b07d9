// A bench thread of the bare loop: the machine's own scaling, beside the pool's. It plays the games
// it is sent and sends back their asks and its processor time.
import { parentPort } from 'node:worker_threads';
import { BareGame } from './bareGame';

export interface BareSlice {
  seed: number;
  count: number;
  level: number;
  policySeed: number;
  maxAsks: number;
}

export interface BareReply {
  asks: number;
  cpuSeconds: number;
}

const port = parentPort!;
const bare = new BareGame();

port.on('message', ({ seed, count, level, policySeed, maxAsks }: BareSlice) => {
  const cpu = process.threadCpuUsage();
  let asks = 0;
  for (let g = 0; g < count; g++) asks += bare.play(seed + g, level, policySeed, maxAsks).asks;
  const used = process.threadCpuUsage(cpu);
  port.postMessage({ asks, cpuSeconds: (used.user + used.system) / 1e6 } satisfies BareReply);
});
