import { describe, expect, it } from 'vitest';
import { BareGame, type BareAsk } from './bareGame';
import { playLabGame, policy, TEST_MAX_ASKS } from './lab';

// The bench's yardstick is only worth its figure if it plays the lab's games: the same asks with the
// same answers, the same ends and the same winners, seed for seed.
describe('the bare loop', () => {
  it.each([0, 1, 2, 3])('plays the lab’s games at level %i', (level) => {
    const machine = policy(String(level));
    const players = [policy('easy'), machine, machine, machine];
    const bare = new BareGame();
    for (let seed = 1; seed <= 750; seed++) {
      const asks: BareAsk[] = [];
      const summary = bare.play(seed, level, 9, TEST_MAX_ASKS, (ask) => asks.push(ask));
      const game = playLabGame({
        seed,
        level,
        players,
        policySeed: 9,
        maxAsks: TEST_MAX_ASKS,
        mustEnd: true,
      });
      expect(asks).toEqual(
        game.log.map((r) => ({ asker: r.asker, asked: r.asked, rank: r.rank, yes: r.answer === 'YES' })),
      );
      expect(summary).toEqual({ asks: game.asks, ended: true, winner: game.winner, tie: game.tie });
    }
  });
});
