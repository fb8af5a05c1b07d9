/*
 * Times whole seeded games at each level, raising the seed on every iteration.
 */
import { bench, describe } from 'vitest';
import { playGame } from './simulate';

describe('a whole game', () => {
  for (const [level, name] of ['Easy', 'Medium', 'Hard', 'Extreme'].entries()) {
    let seed = 1;
    bench(name, () => {
      playGame({ level, seed: seed++ });
    });
  }
});
