/*
 * Tests violations() from both sides: a sound table must give an empty list, and a broken one must
 * give the message for its fault. table() builds the sound state afresh for each case, an edit
 * damages it in place, and the faults found are searched for the expected text. The ask tests pair
 * that same table with the facts of one ask, so hands and next player must agree between the two.
 */
import { describe, expect, it } from 'vitest';
import { violations, type AskFacts, type TableState } from './invariants';

/**
 * Drops the readonly of TableState's arrays so that edits can push, splice and reassign them.
 */
interface Table extends TableState {
  players: { name: string; hand: number[]; sets: number[] }[];
  pile: number[];
  memory: Record<string, number[]>;
}

// A table in the middle of a game: the human made the twos, Xana the threes; 44 cards are held.
function table(): Table {
  const deck = [];
  // A card is its rank plus a suit offset, so rank 7 is 7, 27, 47 and 67, and value % 20 gives the
  // rank back. Eleven ranks of four make 44 cards, and 44 + 4 * 2 made sets = 52.
  for (let rank = 4; rank <= 14; rank++) for (const suit of [0, 20, 40, 60]) deck.push(rank + suit);
  // Human gets 4, 24, 44, Xana 64, 5, 25, Alex 45, 65, 6 and Diana 26, 46, 66: by rank, then by
  // value, as the order check demands.
  const hands = [deck.slice(0, 3), deck.slice(3, 6), deck.slice(6, 9), deck.slice(9, 12)].map((h) =>
    [...h].sort((a, b) => (a % 20) - (b % 20) || a - b),
  );
  return {
    players: [
      { name: 'Human', hand: hands[0], sets: [2] },
      { name: 'Xana', hand: hands[1], sets: [3] },
      { name: 'Alex', hand: hands[2], sets: [] },
      { name: 'Diana', hand: hands[3], sets: [] },
    ],
    pile: deck.slice(12),
    memory: { Human: [5], Xana: [], Alex: [14], Diana: [] },
    ended: false,
    next: 'Xana',
  };
}

type Edit = (t: Table) => void;

describe('table invariants', () => {
  it('find nothing wrong on a sound table', () => {
    expect(violations(table())).toEqual([]);
  });

  it.each<[string, Edit, string]>([
    ['a lost card', (t) => t.players[0].hand.pop(), '43 cards held and 2 sets'],
    ['a card twice', (t) => t.players[1].hand.push(t.pile[0]), 'a card is in two places'],
    ['no such card', (t) => (t.players[2].hand[0] = 81), 'not a card: 81'],
    ['a card of a made set', (t) => t.players[3].hand.push(22), 'card 22 of a made set is still held'],
    ['a set twice', (t) => t.players[2].sets.push(2), 'a rank is credited as a set twice'],
    ['a hand out of order', (t) => t.players[0].hand.reverse(), "Human's hand is out of order"],
    [
      'four of a kind left after the pass',
      (t) => (t.players[2].hand = [7, 27, 47, 67]),
      'Alex holds four of rank 7 after the pass',
    ],
    [
      'an empty hand beside a pile',
      (t) => t.pile.push(...t.players[3].hand.splice(0)),
      "Diana's hand is empty while the pile has cards",
    ],
    ['a rank remembered twice', (t) => (t.memory.Alex = [14, 14]), "Alex's memory lists a rank twice"],
    ['a card value remembered', (t) => (t.memory.Diana = [27]), "Diana's memory holds 27, not a rank"],
    ['an own set remembered', (t) => (t.memory.Xana = [3]), "Xana's memory still holds 3, a set of theirs"],
    ['a stranger in the memory', (t) => (t.memory.Bob = []), 'the memory has other players than the table'],
    ['an end before thirteen sets', (t) => (t.ended = true), 'ended is true with 2 sets'],
    ['an empty hand on turn', (t) => (t.next = 'Nobody'), 'nobody asks next (Nobody)'],
    [
      'a game going on with one hand left',
      (t) => {
        // Xana takes every card there is: nobody is left to ask.
        const all = [...t.players.flatMap((p) => p.hand.splice(0)), ...t.pile.splice(0)];
        // Sorted so that the order check stays quiet and the fault comes from the empty hands.
        t.players[1].hand.push(...all.sort((a, b) => (a % 20) - (b % 20) || a - b));
      },
      'fewer than two hands hold cards',
    ],
  ])('find %s', (_fault, edit, message) => {
    const t = table();
    edit(t);
    // One edit may cause several faults: a second 7 in Xana's hand also makes 45 cards held.
    expect(violations(t)).toContain(message);
  });

  describe('of an ask', () => {
    // Xana asked Alex for a rank; the hands as they were at the ask.
    const ask = (answer: 'YES' | 'NO', askerHand: number[], askedHand: number[]): AskFacts => ({
      asker: 'Xana',
      asked: 'Alex',
      rank: askedHand.length ? askedHand[0] % 20 : askerHand[0] % 20,
      answer,
      askerHand,
      askedHand,
    });

    it('accept a sound NO: the asked had none, the turn moved on', () => {
      const t = table();
      const [xana, alex] = [t.players[1].hand, t.players[2].hand];
      const rank = xana.map((v) => v % 20).find((r) => !alex.some((v) => v % 20 === r))!;
      // The rank found is 4, which Xana holds as 64 and Alex lacks; ask() alone would take 5 from
      // Alex's 45, and a NO would contradict that.
      const facts = { ...ask('NO', [...xana], [...alex]), rank };
      // The turn must leave Xana, whom table() puts next, or the NO itself would be at fault.
      expect(violations({ ...t, next: 'Alex' }, facts)).toEqual([]);
    });

    it.each<[string, (t: TableState) => AskFacts, string]>([
      [
        'a NO while the asked held the rank',
        (t) => ({ ...ask('NO', [...t.players[1].hand], []), askedHand: [t.players[1].hand[0] + 0] }),
        'answer NO but Alex held 1 of',
      ],
      [
        'an ask for a rank the asker lacks',
        (t) => ({ ...ask('NO', [...t.players[1].hand], []), rank: 14 }),
        'Xana asked for 14 without holding it',
      ],
      [
        'the same asker again after a NO',
        (t) => ask('NO', [...t.players[1].hand], [...t.players[2].hand]),
        'Xana asks again after a NO',
      ],
    ])('find %s', (_fault, facts, message) => {
      const t = table();
      const found = violations(t, facts(t));
      // A prefix is enough, as the first message goes on with the rank; other faults may stand
      // beside it.
      expect(found.some((f) => f.startsWith(message))).toBe(true);
    });
  });
});
