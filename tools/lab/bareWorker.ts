// A bench thread of the bare loop: the machine's own scaling, beside the pool's. It takes the slices
// of the games it is sent as the pool's threads do, from a counter the threads share, and sends back
// their asks.
import { parentPort } from 'node:worker_threads';
import { BareGame } from './bareGame';
import { NEXT } from './jobs';

export interface BareRun {
  seed: number;
  starts: number[];
  shared: SharedArrayBuffer;
  level: number;
  policySeed: number;
  maxAsks: number;
}

const port = parentPort!;
const bare = new BareGame();

port.on('message', ({ seed, starts, shared, level, policySeed, maxAsks }: BareRun) => {
  const counters = new Int32Array(shared);
  let asks = 0;
  for (
    let index = Atomics.add(counters, NEXT, 1);
    index < starts.length - 1;
    index = Atomics.add(counters, NEXT, 1)
  )
    for (let g = starts[index]; g < starts[index + 1]; g++)
      asks += bare.play(seed + g, level, policySeed, maxAsks).asks;
  port.postMessage(asks);
});
