/*
 * Checks the sentences that tell the game to a listener: answered asks, turns, the final ranking,
 * the hand and the table. Plain records and card numbers go in and the exact wording is compared,
 * so a change of phrasing has to be made here too. The listener's name is passed beside the data
 * wherever a sentence must choose between "you" and a name. That choice also guards a rule of the
 * game, since a card a machine draws must stay unnamed.
 */
import { describe, expect, it } from 'vitest';
import {
  cardName,
  choiceSentence,
  endSentence,
  handSentence,
  outcomeSentences,
  tableSentence,
  turnSentence,
  type Told,
} from './narration';
import { rankPlayers } from '../rules/ranking';

/**
 * A complete ask with Diana asking the human, a YES and two cards moved. The overrides are spread
 * last, so a case lists only what differs, and the first case passes nothing at all. The optional
 * drawn and refills stay absent unless a case sets them.
 */
const ask = (told: Partial<Told>): Told => ({
  asker: 'Diana',
  asked: 'Human',
  rank: 7,
  answer: 'YES',
  moved: 2,
  drew: false,
  sets: [],
  ...told,
});

describe('what an answered ask says', () => {
  it.each<[string, Partial<Told>, string[]]>([
    ['a machine asks the human, YES', {}, ['Diana asks you for sevens.', 'You give two.']],
    [
      'the human asks, YES with a set',
      { asker: 'Human', asked: 'Xana', rank: 12, moved: 1, sets: [{ player: 'Human', rank: 12 }] },
      ['You ask Xana for queens.', 'Xana gives you one.', 'You make a set of queens.'],
    ],
    [
      'the human asks, NO, and draws (the card is named)',
      { asker: 'Human', asked: 'Alex', rank: 14, answer: 'NO', moved: 0, drew: true, drawn: 64 },
      ['You ask Alex for aces.', 'Alex has none.', 'You draw the four of clubs.'],
    ],
    [
      'a machine asks a machine, NO, and draws (the card stays unnamed)',
      { asker: 'Xana', asked: 'Alex', rank: 2, answer: 'NO', moved: 0, drew: true, drawn: 22 },
      ['Xana asks Alex for twos.', 'Alex has none.', 'Xana draws a card.'],
    ],
    [
      'a NO with the pile empty',
      { answer: 'NO', moved: 0, drew: false },
      ['Diana asks you for sevens.', 'You have none.', 'The pile is empty.'],
    ],
    [
      'a YES that empties hands, which then draw',
      {
        asker: 'Xana',
        asked: 'Diana',
        rank: 10,
        moved: 3,
        sets: [{ player: 'Xana', rank: 10 }],
        refills: [
          { player: 'Xana', card: 45 },
          { player: 'Human', card: 3 },
        ],
      },
      [
        'Xana asks Diana for tens.',
        'Diana gives three.',
        'Xana makes a set of tens.',
        "Xana's hand is empty: Xana draws a card.",
        'Your hand is empty: you draw the three of hearts.',
      ],
    ],
  ])('%s', (_, told, said) => {
    // The order of the sentences counts: the question, the answer, then a set or a draw, and the
    // refills last. In the refill case both players have a card number, yet only the listener's is
    // named: Xana's 45 is "a card", while the human's 3 is "the three of hearts".
    expect(outcomeSentences(ask(told), 'Human')).toEqual(said);
  });

  it('never names a card a machine drew, whatever it is given', () => {
    // A card is its rank plus a multiple of 20 for the suit, so remainders 2 to 14 are real cards
    // and the others are skipped: 15 to 21 fall out and 22 is the next card. That leaves 13 ranks
    // in four suits, 52 cards, each tried both as a drawn card and as a refill.
    for (let value = 2; value <= 74; value++) {
      if (value % 20 < 2 || value % 20 > 14) continue;
      const said = outcomeSentences(
        ask({
          asker: 'Alex',
          answer: 'NO',
          moved: 0,
          drew: true,
          drawn: value,
          refills: [{ player: 'Xana', card: value }],
        }),
        'Human',
      ).join(' ');
      // The check borrows cardName's own wording, so it is only as good as the cases below that
      // pin those names down.
      expect(said).not.toContain(cardName(value));
    }
  });
});

// The four card cases cover one suit each: 31 is 20 + 11, the jack of diamonds, and 70 is 60 + 10,
// the ten of clubs.
describe('cards, turns and the end', () => {
  it.each([
    [2, 'the two of hearts'],
    [31, 'the jack of diamonds'],
    [53, 'the king of spades'],
    [70, 'the ten of clubs'],
  ])('card %i is %s', (value, name) => {
    expect(cardName(value)).toBe(name);
  });

  it('says whose turn it is', () => {
    expect(turnSentence('Human', 'Human')).toBe('Your turn.');
    expect(turnSentence('Alex', 'Human')).toBe("Alex's turn.");
  });

  it('ranks the players at the end as the end screen does', () => {
    // Human and Diana have five sets each, so the case also shows that a tie still gives separate
    // places, first and second.
    const ranking = rankPlayers([
      { name: 'Xana', morvik: [3, 9] },
      { name: 'Human', morvik: [2, 14, 5, 6, 7] },
      { name: 'Alex', morvik: [4] },
      { name: 'Diana', morvik: [8, 10, 11, 12, 13] },
    ]);
    expect(endSentence(ranking, 'Human')).toBe(
      'The game is over. You win with 5 sets. Diana is second with 5 sets. Xana is third with 2 sets. Alex is fourth with one set.',
    );
    // The same ranking told to Diana: "Human" is then a name like any other, and the second
    // argument alone decides who is "you".
    expect(endSentence(ranking, 'Diana')).toBe(
      'The game is over. Human wins with 5 sets. You are second with 5 sets. Xana is third with 2 sets. Alex is fourth with one set.',
    );
  });
});

// Hands are grouped by rank across suits. In the longest case 74, 2, 30, 42, 54 and 22 leave the
// remainders 14, 2, 10, 2, 14 and 2: three twos, one ten, two aces.
describe('what the player asks to hear', () => {
  // The sentences are made while the table is being built, before any case runs, so an exception
  // in choiceSentence would stop the whole file from loading instead of failing one case.
  it.each<[string, string]>([
    [choiceSentence('Diana', 7), 'Ask Diana for sevens.'],
    [choiceSentence('Alex', 6), 'Ask Alex for sixes.'],
    [choiceSentence('Xana', 14), 'Ask Xana for aces.'],
  ])('the choice: %s', (said, expected) => expect(said).toBe(expected));

  // Unsorted on purpose: the hand is read low to high, several of a rank by their count, a single
  // card by its name.
  it.each<[string, number[], string]>([
    ['an empty hand', [], 'Your hand is empty.'],
    ['one card', [13], 'You hold the king of hearts.'],
    ['two sevens and a king', [13, 27, 7], 'You hold two sevens and the king of hearts.'],
    [
      'three ranks, one of them three times',
      [74, 2, 30, 42, 54, 22],
      'You hold three twos, the ten of diamonds and two aces.',
    ],
  ])('the hand: %s', (_, hand, expected) => expect(handSentence(hand)).toBe(expected));

  // Each middle entry is the full argument list of tableSentence, spread into the call.
  it.each<[string, Parameters<typeof tableSentence>, string]>([
    [
      'the start of a game',
      [
        [
          { name: 'Human', cards: 4, sets: [] },
          { name: 'Diana', cards: 4, sets: [] },
        ],
        36,
        'Human',
      ],
      'You have four cards and no sets. Diana has four cards and no sets. The pile has 36 cards.',
    ],
    [
      'sets read low to high, one card, an empty hand and pile',
      [
        [
          { name: 'Human', cards: 1, sets: [13, 4] },
          { name: 'Xana', cards: 0, sets: [6] },
          { name: 'Alex', cards: 11, sets: [] },
        ],
        0,
        'Human',
      ],
      'You have one card and 2 sets (fours and kings). Xana has no cards and one set (sixes). ' +
        'Alex has 11 cards and no sets. The pile is empty.',
    ],
  ])('the table: %s', (_, args, expected) => expect(tableSentence(...args)).toBe(expected));
});
