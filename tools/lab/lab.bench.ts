import { bench, describe } from 'vitest';
import { policy, runLab } from './lab';

// Whole games through the lab as `npm run simulate` plays them: the Easy human against three
// machines, without the fairness check. 200 games a sample; hz × 200 is games per second.
describe('lab: 200 games, the human playing Easy', () => {
  for (const [level, name] of ['Easy', 'Medium', 'Hard', 'Extreme'].entries()) {
    const machine = policy(String(level));
    const players = [policy('easy'), machine, machine, machine];
    let seed = 1;
    bench(name, () => {
      runLab({ games: 200, seed, level, players });
      seed += 200;
    });
  }
});
