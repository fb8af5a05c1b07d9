/*
 * Checks the card-tracking model that the lab's players reason with, from the public log up to
 * whole games. Short written logs are replayed and the resulting sizes, known cards and chances
 * compared with counts worked out by hand. Random deals are then tested against the same facts.
 * The last group turns on the reading of machine asks by level and compares the model with the
 * real hands, since a wrongly excluded card would mislead each player built on it.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '../../src/rules/random';
import { log, NAMES, replay, view } from '../../tests/fixtures/publicLog';
import { getPlayers } from '../../src/rules/data';
import { Knowledge, knowledgeOf, legalAsks, rankCounts, type SeatView } from './knowledge';
import { playLabGame, policy, TEST_MAX_ASKS } from './lab';

const sizes = (model: Knowledge) => model.hands.map((h) => h.size);

describe('the public record of a game', () => {
  // Every hand starts with 4 cards and the pile with 36. In the set row Xana has 4 + 1 - 4 = 1
  // card left and Alex 3. In the last row Alex gives away all 4 and draws one, so the pile falls
  // to 35.
  it.each([
    ['a YES moves cards', ['Xana>Alex 7 YES 2'], [6, 2, 4, 4], 36],
    ['a NO with a draw', ['Xana>Alex 7 NO drew'], [5, 4, 4, 4], 35],
    ['a NO on an empty pile draws nothing', ['Xana>Alex 7 NO'], [4, 4, 4, 4], 36],
    ['a set leaves the hand', ['Xana>Alex 7 YES 1 set Xana 7'], [1, 3, 4, 4], 36],
    ['an emptied hand draws one', ['Xana>Alex 7 YES 4'], [8, 1, 4, 4], 35],
  ])('%s', (_, lines, expected, pile) => {
    const model = replay(log(...lines));
    expect(sizes(model)).toEqual(expected);
    expect(model.pile).toBe(pile);
  });

  it('knows what an asker holds and what an answer gave away', () => {
    const model = replay(log('Xana>Alex 7 YES 2', 'Diana>Xana 9 NO drew'));
    const mine = rankCounts([]);
    // The ask itself proves one seven and the YES brings two more, which makes three. That leaves
    // one seven unplaced, the 1 that unseen returns below.
    expect(model.hand('Xana').known[7]).toBe(3);
    expect(model.hand('Diana').known[9]).toBe(1);
    expect(model.chance('Xana', 7, mine)).toBe(1);
    expect(model.chance('Alex', 7, mine)).toBe(0);
    expect(model.chance('Xana', 9, mine)).toBe(0);
    expect(model.unseen(7, mine)).toBe(1);
  });

  it('a card drawn after a NO may be the rank denied', () => {
    const model = replay(log('Diana>Xana 9 NO', 'Xana>Alex 3 NO drew'));
    // Xana's NO covers only the cards held at that moment, and the later draw could be a nine.
    // Alex denied threes and has drawn nothing since, so there the chance stays 0.
    expect(model.chance('Xana', 9, rankCounts([]))).toBeGreaterThan(0);
    expect(model.chance('Alex', 3, rankCounts([]))).toBe(0);
  });

  it('a set puts its rank out of every hand', () => {
    const model = replay(log('Xana>Alex 7 YES 1 set Xana 7'));
    for (const name of NAMES) expect(model.chance(name, 7, rankCounts([]))).toBe(0);
  });

  it('my own cards are not anyone else’s', () => {
    const model = replay([]);
    // 7, 27 and 47 are three sevens in my hand, so one is still out and Xana may hold it.
    expect(model.chance('Xana', 7, rankCounts([7, 27, 47, 3]))).toBeGreaterThan(0);
    expect(model.unseen(7, rankCounts([7, 27, 47]))).toBe(1);
  });

  it('trusts the public sizes where the model lost track', () => {
    // With an empty log the model would expect four cards a hand; the sizes given by the view must
    // win, and the slots must be resized to match.
    const model = new Knowledge('Human', NAMES).update(view([3], [], [2, 5, 4, 1], 30));
    expect(sizes(model)).toEqual([2, 5, 4, 1]);
    expect(model.hand('Alex').slots).toHaveLength(5);
    expect(model.pile).toBe(30);
  });

  it('deals the hidden cards to agree with everything known', () => {
    const records = log('Xana>Alex 7 YES 2', 'Diana>Xana 9 NO drew', 'Alex>Human 12 NO drew');
    const model = replay(records);
    const hand = [2, 22, 12, 9];
    const mine = rankCounts(hand);
    const rand = seededRandom(5);
    for (let i = 0; i < 100; i++) {
      const dealt = model.deal(mine, rand);
      const [xana, alex, diana] = dealt;
      expect(xana[7]).toBe(3);
      expect(diana[9]).toBeGreaterThanOrEqual(1);
      // Alex gave its sevens away; only the card drawn since could be the last one.
      expect(alex[7]).toBeLessThanOrEqual(1);
      expect(alex[12]).toBeGreaterThanOrEqual(1);
      // Xana's cards from before Diana's NO cannot be nines; only the card drawn after may be.
      expect(xana[9]).toBeLessThanOrEqual(1);
      // The fourth entry is the human's own seat, so only the three hidden hands are checked. No
      // rank may reach four in one of them, because a complete set would already have left the
      // hand.
      dealt.slice(0, 3).forEach((counts, p) => {
        expect(counts.reduce((a, b) => a + b, 0)).toBe(model.hands[p].size);
        counts.forEach((n) => expect(n).toBeLessThan(4));
      });
      for (const rank of [2, 7, 9, 12]) {
        const out = dealt.slice(0, 3).reduce((sum, counts) => sum + counts[rank], 0);
        expect(out + mine[rank]).toBeLessThanOrEqual(4);
      }
    }
  });
});

describe('legal asks', () => {
  it('every opponent holding cards, for every rank in hand, lowest first', () => {
    // 3 and 23 share a rank and give one ask, not two. Alex has no cards and is skipped, as is the
    // human.
    const asks = legalAsks(view([9, 3, 23], [], [2, 0, 1, 3]));
    expect(asks).toEqual([
      { asked: 'Xana', rank: 3 },
      { asked: 'Xana', rank: 9 },
      { asked: 'Diana', rank: 3 },
      { asked: 'Diana', rank: 9 },
    ]);
  });
});

describe("the machines' asks read by their level's rule", () => {
  // A seat that checks the model against the hands it may not see (a test may look) and asks as
  // the first legal ask.
  function checker(faults: string[]) {
    return (seat: SeatView) => {
      const model = knowledgeOf(seat, true);
      for (const player of getPlayers()) {
        if (player.name === seat.me) continue;
        const held = model.hand(player.name);
        const ranks = rankCounts(player.cards!);
        for (let rank = 2; rank < 15; rank++) {
          // A set bit in a slot's mask means that rank is ruled out there, so open counts the
          // unknown cards that could still be this rank.
          const open = held.slots.filter((mask) => (mask & (1 << rank)) === 0).length;
          // Known copies plus open slots are the most the model permits. With one known and two
          // open, three copies are fine and a fourth would be a fault.
          if (ranks[rank] > held.known[rank] + open)
            faults.push(
              `${player.name} holds ${ranks[rank]} of ${rank}, the model allows ${held.known[rank] + open}`,
            );
        }
      }
      return legalAsks(seat)[0];
    };
  }

  it.each([2, 3])('level %i: never rules out a card a hand holds', (level) => {
    const faults: string[] = [];
    const machine = policy(String(level));
    for (let seed = 1; seed <= 60; seed++) {
      playLabGame({
        seed,
        level,
        players: [{ name: 'checker', fair: true, play: checker(faults) }, machine, machine, machine],
        maxAsks: TEST_MAX_ASKS,
        mustEnd: true,
      });
    }
    // Comparing only the first three faults keeps a failure short, and an empty list still means
    // there were none.
    expect(faults.slice(0, 3)).toEqual([]);
  });

  // Level 3 rules out every rank in the human's hand, here 3 and 9. Level 2 rules out only the 4,
  // which the human's earlier ask made public.
  it.each([
    ['a NO from Extreme: it shares no rank with me', 3, 'Xana>Alex 7 NO drew', 'Xana', [3, 9]],
    ['a Hard that plays Easy holds none of the remembered ranks', 2, 'Xana>Diana 7 NO drew', 'Xana', [4]],
  ])('%s', (_, level, line, who, ruledOut) => {
    // The human holds 3 and 9 and asked Alex for a 4 first, so the human's list holds 4.
    const records = log('Human>Alex 4 NO drew');
    const seat = view([3, 9, 4], records, undefined, undefined, level);
    knowledgeOf(seat, true);
    // Extends the same array, so the second view has the human's ask followed by the machine's.
    records.push(...log(line));
    const model = knowledgeOf(view([3, 9], records, undefined, undefined, level), true);
    // The slots the asker had when it asked; a card drawn after it is a new one.
    const slots = model.hand(who).slots.slice(0, 3);
    // Asking for a seven makes one of Xana's four cards known and leaves three slots; each must
    // have the bit of every excluded rank set.
    for (const rank of ruledOut) expect(slots.every((mask) => (mask & (1 << rank)) !== 0)).toBe(true);
  });
});
