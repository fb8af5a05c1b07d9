/*
 * Plays seeded games through the lab and checks what comes back: fairness counts, logs, winners,
 * ties, tallies, errors, and how command-line arguments are parsed. Most cases seat four players,
 * run playLabGame for a single game or runLab for many, and assert on the summary or the totals.
 * Cases that call getPlayers read the shared record the last game left behind, so they must do so
 * before another game resets it. Fixed seeds make each run repeatable.
 */
import { describe, expect, it } from 'vitest';
import { getPlayers } from '../../src/rules/data';
import { rankPlayers } from '../../src/rules/ranking';
import { insertCard, rankOf } from '../../src/rules/util';
import { parseLabArgs } from './labArgs';
import { playLabGame, policy, runLab, SEAT_ORDER, TEST_MAX_ASKS, type LabPlayer } from './lab';

// Every whole game here must end well within the tests' ask limit: a broken rule fails at once.
const ENDS = { maxAsks: TEST_MAX_ASKS, mustEnd: true };
import { playGame } from './simulate';

/**
 * The named player is entry 0, which sits at the bottom unless the seats rotate. The machines can
 * share one object because each game makes its own random streams.
 */
const table = (human: string, level: number): LabPlayer[] => {
  const machine = policy(String(level));
  return [policy(human), machine, machine, machine];
};

describe('the fairness check', () => {
  // Instrumented on the record, so it holds whatever the players' code does.
  it.each(['random', 'first', 'memory', 'tracker', 'sampler:4', 'easy', 'medium', 'hard'])(
    '%s reads no hidden card',
    (name) => {
      const result = runLab({ ...ENDS, games: 40, seed: 7, level: 2, players: table(name, 2), check: true });
      // One count per entry, so the three Hard machines must come out at zero too, not just the
      // named player.
      expect(result.entries.map((entry) => entry.hiddenReads)).toEqual([0, 0, 0, 0]);
    },
  );

  it('catches Extreme reading the other hands, in any seat', () => {
    const result = runLab({
      ...ENDS,
      games: 10,
      seed: 7,
      level: 3,
      players: table('extreme', 3),
      check: true,
    });
    // Extreme fills all four seats here. Each count is a total over the ten games, so a single
    // game without a hidden read would not fail this.
    for (const entry of result.entries) expect(entry.hiddenReads).toBeGreaterThan(0);
  });

  it('is reported as not checked when switched off', () => {
    const result = runLab({ ...ENDS, games: 2, seed: 7, level: 1, players: table('easy', 1) });
    // Null rather than 0, so that an unmeasured run cannot pass for one with no hidden reads.
    expect(result.entries[0].hiddenReads).toBeNull();
  });
});

describe('lab games', () => {
  it.each([0, 1, 2, 3])('level %i: the default table plays the engine’s game for each seed', (level) => {
    for (const seed of [1, 2, 3]) {
      // With the check on, a level's choice is made first and then put to the engine as an ask,
      // instead of going through machineAsk in one step. Equal logs show that watching changes
      // nothing in the play.
      const lab = playLabGame({ ...ENDS, seed, level, players: table('easy', level), check: true });
      const engine = playGame({ ...ENDS, level, seed });
      expect(lab.log).toEqual(engine.log);
    }
  });

  it('scores the winner and ties by the end screen’s order', () => {
    for (let seed = 1; seed <= 60; seed++) {
      const summary = playLabGame({ ...ENDS, seed, level: 1, players: table('tracker', 1) });
      expect(summary.ended).toBe(true);
      // Thirteen ranks make one set each, so a finished game leaves none over.
      expect(summary.sets.reduce((a, b) => a + b, 0)).toBe(13);
      // Ranks the record as this game left it; the next pass of the loop resets it.
      const ranking = rankPlayers(getPlayers());
      const human = getPlayers().find((p) => p.type === 'human')!;
      expect(summary.winner === 0).toBe(ranking[0].name === human.name);
      expect(summary.sets[summary.winner]).toBe(Math.max(...summary.sets));
      // Sets of 4, 4, 3, 2 are a tie, as the maximum appears twice; 5, 4, 2, 2 are not.
      expect(summary.tie).toBe(summary.sets.filter((n) => n === Math.max(...summary.sets)).length > 1);
    }
  });

  it('answers from the hands as a player left them when its own code changed the record', () => {
    // Foul play, which the fairness check does not count: the player takes a card of another hand
    // through the record and asks that player for its rank. The lab's engine keeps rank counts,
    // which must not stay those of before the player ran.
    const taker: LabPlayer = {
      name: 'taker',
      fair: false,
      play: (view) => {
        const me = getPlayers().find((p) => p.name === view.me)!;
        // More than one card, so that the player still holds something after losing one and can be
        // asked.
        const from = getPlayers().find((p) => p !== me && p.cards!.length > 1);
        if (!from) {
          const asked = getPlayers().find((p) => p !== me && p.cards!.length > 0)!;
          return { asked: asked.name, rank: rankOf(me.cards![0]) };
        }
        // The stolen card gives the taker the rank it then asks for, which only a holder may do.
        const card = from.cards!.pop()!;
        insertCard(me.cards!, card);
        return { asked: from.name, rank: rankOf(card) };
      },
    };
    // Such a player can also take every card left and end up alone with them, a game that stops
    // without an end: what the run must not do is refuse its asks.
    const players = [taker, ...table('hard', 2).slice(1)];
    const result = runLab({ games: 20, seed: 3, level: 2, players, maxAsks: TEST_MAX_ASKS });
    expect(result.games).toBe(20);
  });

  it('counts a game past the ask limit as not ended, and scores no winner', () => {
    const result = runLab({ games: 5, seed: 1, level: 2, players: table('easy', 2), maxAsks: 3 });
    // Five games cut off at 3 asks each give 15. ENDS is left out because mustEnd would turn the
    // first cut-off into an error.
    expect(result).toMatchObject({ games: 5, ended: 0, notEnded: 5, asks: 15 });
    expect(result.entries.reduce((sum, entry) => sum + entry.wins.hits, 0)).toBe(0);
  });

  it('with the seats going round, every entry asks first in a quarter of the games', () => {
    const players = ['easy', 'medium', 'hard', 'extreme'].map(policy);
    const firsts = players.map(() => 0);
    for (let g = 0; g < 8; g++) {
      const summary = playLabGame({ ...ENDS, seed: g + 1, level: 1, players, rotation: g % 4 });
      const first = summary.log[0].asker;
      const seat = getPlayers().find((p) => p.name === first)!.position!;
      // Undoes the seating, where entry i sits at (i + rotation) % 4. With rotation 3, seat index
      // 0 gives (0 - 3 + 4) % 4 = 1, and entry 1 does sit at (1 + 3) % 4 = 0.
      firsts[(SEAT_ORDER.indexOf(seat) - (g % 4) + 4) % 4]++;
    }
    expect(firsts).toEqual([2, 2, 2, 2]);
  });

  it('tallies sets, asks and wins over the games played', () => {
    const result = runLab({ ...ENDS, games: 50, seed: 1, level: 0, players: table('memory', 0) });
    const sets = result.entries.reduce((sum, entry) => sum + entry.meanSets, 0);
    // Close rather than equal, because each mean is a division by 50 and the sum can pick up
    // rounding.
    expect(sets).toBeCloseTo(13, 6);
    expect(result.entries.reduce((sum, entry) => sum + entry.wins.hits, 0)).toBe(50);
    expect(result.entries.reduce((sum, entry) => sum + entry.meanAsks, 0)).toBeCloseTo(result.meanAsks, 6);
    expect(result.ties).toBe(result.entries.reduce((sum, entry) => sum + entry.tieWins, 0));
  });

  // Before Medium and Hard passed over empty hands, about one game in 150 against Hard never ended.
  // 1,000 seeds: about six games against Hard would not end without the mend. Room for a busy machine.
  it.each([0, 1, 2, 3])(
    'level %i: the deterministic human’s games all end',
    (level) => {
      // With mustEnd, a game that reaches the limit throws an error naming its seed, so the count
      // below is reached only if every game ended.
      const result = runLab({
        games: 1000,
        seed: 1,
        level,
        players: table('first', level),
        maxAsks: 2000,
        mustEnd: true,
      });
      expect(result.notEnded).toBe(0);
    },
    60_000,
  );

  it.each([
    [
      'makes an illegal ask',
      () => ({ asked: 'Human', rank: 2 }),
      /^seed 4: cheat made an illegal ask: Human/,
    ],
    [
      'throws',
      () => {
        throw new Error('no idea');
      },
      /^seed 4: cheat failed while choosing: no idea$/,
    ],
  ])('stops the run at the first game whose seat %s, naming its seed', (_, play, message) => {
    const cheat: LabPlayer = { name: 'cheat', fair: true, play };
    const players = [cheat, ...table('easy', 1).slice(1)];
    for (const check of [false, true])
      expect(() => runLab({ games: 5, seed: 4, level: 1, players, check })).toThrow(message);
  });
});

describe('the command line', () => {
  it.each([
    [[], { games: 1, seed: 1, level: 1, players: ['easy', 'medium', 'medium', 'medium'], check: true }],
    [
      ['--games', '10', '--seed', '5', '--level', '3', '--human', 'tracker'],
      { games: 10, seed: 5, level: 3, players: ['tracker', 'extreme', 'extreme', 'extreme'] },
    ],
    [['--level', 'hard'], { level: 2, players: ['easy', 'hard', 'hard', 'hard'] }],
    [
      ['--seats', 'sampler:8,easy,2,memory', '--rotate', '--max-asks', '300', '--no-check', '--json'],
      {
        players: ['sampler:8', 'easy', 'hard', 'memory'],
        rotate: true,
        maxAsks: 300,
        check: false,
        json: true,
      },
    ],
    [['--transcript'], { transcript: true, json: false }],
  ])('%j', (argv, expected) => {
    const command = parseLabArgs(argv);
    // Players are reduced to names, since the objects carry functions. The partial match lets each
    // row list only the options it is about.
    expect({ ...command, players: command.players.map((p) => p.name) }).toMatchObject(expected);
  });

  it.each([
    [['--level', '4'], /0 to 3/],
    [['--games', '0'], /--games/],
    [['--seats', 'easy,hard'], /four/],
    [['--human', 'cheater'], /unknown player/],
    [['--speed'], /Unknown option/],
  ])('%j is refused', (argv, message) => {
    expect(() => parseLabArgs(argv)).toThrow(message);
  });
});
