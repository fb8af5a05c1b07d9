// Two replaceable sources of uniform numbers in [0, 1): the game's (shuffles, machine choices) and
// the effects' (pulse delays), kept apart so that a seed fixes the whole game whatever the effects
// did. Play uses the platform generator; tests and tools install seeded ones.
export type RandomSource = () => number;

// mulberry32: tiny, fast and good enough for shuffling a deck. The state lives in a typed array:
// a number above the small-integer range kept in a closure is boxed afresh at every draw.
export function seededRandom(seed: number): RandomSource {
  const state = new Uint32Array(1);
  state[0] = seed >>> 0;
  return () => {
    state[0] += 0x6d2b79f5;
    let t = state[0];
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

let effects: RandomSource = Math.random;

export function setEffectSource(fn: RandomSource): void {
  effects = fn;
}

/** The effects' stream: never used by the rules. */
export function effectRandom(): number {
  return effects();
}
