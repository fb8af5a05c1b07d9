import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { getOtherCards, getPlayers, getTempCrd } from '../../src/rules/data';
import { seededRandom } from '../../src/rules/random';
import { playLabGame, policy, TEST_MAX_ASKS, type LabPlayer } from './lab';
import { playGame } from './simulate';

// The human seat's stream as these hashes were taken: the seat's streams now come from a policy
// seed, and the rules are what is pinned here, so the old streams are handed in.
// Every whole game here must end well within the tests' ask limit: a broken rule fails at once.
const ENDS = { maxAsks: TEST_MAX_ASKS, mustEnd: true };
const humanStream = (seed: number) => seededRandom((seed ^ 0x68756d61) >>> 0);

// Every game's log and final table, hashed: any change in how the rules play a seed (a faster hot
// loop that moves one card differently, an extra draw from a stream) changes the hash. The hashes
// were taken from the rules before the lab was made faster.
function finalTable(): string {
  const players = getPlayers().map((p) => [p.name, p.type, p.position, p.morvik, p.cards]);
  return JSON.stringify([players, getOtherCards(), getTempCrd()]);
}

function labHash(human: string, level: number, games: number, check = false): string {
  const machine = policy(String(level));
  const players: LabPlayer[] = [policy(human), machine, machine, machine];
  const hash = createHash('sha256');
  for (let seed = 1; seed <= games; seed++) {
    const game = playLabGame({ ...ENDS, seed, level, players, check, seatRand: () => humanStream(seed) });
    hash.update(JSON.stringify(game.log));
    hash.update(JSON.stringify([game.ended, game.sets, game.winner, game.tie, game.hidden]));
    hash.update(finalTable());
  }
  return hash.digest('hex').slice(0, 16);
}

function engineHash(level: number, games: number): string {
  const hash = createHash('sha256');
  for (let seed = 1; seed <= games; seed++) {
    // What the game screen draws from: each outcome, and every hand in hand order after it.
    const game = playGame({
      ...ENDS,
      level,
      seed,
      humanRand: humanStream(seed),
      onOutcome: ({ record: _record, asker, asked, ...rest }) =>
        hash.update(JSON.stringify([asker.name, asked.name, rest, getPlayers().map((p) => p.cards)])),
    });
    hash.update(JSON.stringify(game.log));
    hash.update(finalTable());
  }
  return hash.digest('hex').slice(0, 16);
}

// Thousands of whole games: on a busy machine they take longer than a unit test's default.
describe('seeded games play as they always have', { timeout: 120_000 }, () => {
  it.each([
    ['easy', 0, 2000, '78ea148d22005840'],
    ['easy', 1, 2000, '32eeca6f429c511f'],
    ['easy', 2, 2000, '429ab7eac50f48b3'],
    ['easy', 3, 2000, '2cbaab80a5cb9d28'],
    ['random', 0, 300, '23d2f393fed4cc00'],
    ['random', 1, 300, 'cf18fcd623827a0e'],
    ['random', 2, 300, 'f150501716a66408'],
    ['random', 3, 300, 'c71541764ceeac8f'],
    ['memory', 1, 300, '02fa1fbf65230c18'],
    ['memory', 2, 300, '687be7995b5648c0'],
    ['first', 2, 300, '71e798194e46cd0b'],
    ['tracker', 3, 100, 'eed7843b51afc000'],
  ])('%s human, level %i, %i seeds', (human, level, games, expected) => {
    expect(labHash(human, level, games)).toBe(expected);
  });

  it.each([
    [0, '73bd2cd5a75cb333'],
    [2, '4f2034ae08d49976'],
    [3, '498f2a7c1ba029c1'],
  ])('with the fairness check, level %i', (level, expected) => {
    expect(labHash('easy', level, 100, true)).toBe(expected);
  });

  it.each([
    [1, '986b3c4377aa2bae'],
    [2, 'd94ef1b4f14d4958'],
  ])('the engine loop, level %i', (level, expected) => {
    expect(engineHash(level, 500)).toBe(expected);
  });
});
