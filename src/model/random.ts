// One replaceable source of uniform numbers in [0, 1): play uses the platform generator,
// tests install a seeded one so shuffles can be replayed.
export type RandomSource = () => number;

// mulberry32: tiny, fast and good enough for shuffling a deck.
export function seededRandom(seed: number): RandomSource {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

let current: RandomSource = Math.random;

export function setRandomSource(fn: RandomSource): void {
  current = fn;
}

export function getRandomSource(): RandomSource {
  return current;
}

export function random(): number {
  return current();
}
