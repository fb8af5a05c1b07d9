import { findPlayerBySeat, getOtherCards, getPlayers } from '../rules/data';
import type { Seat } from '../rules/data';
import type { EngineOptions } from '../rules/engine';
import { announce, clearLog, logEntry, setTurnLine, showNotice } from './gameLog';
import {
  askSentence,
  endSentence,
  handSentence,
  outcomeSentences,
  tableSentence,
  turnSentence,
} from '../view/narration';
import { rankPlayers } from '../rules/ranking';

const human = () => getPlayers().find((p) => p.type === 'human');
const humanName = () => human()?.name ?? '';

/** The human's cards as they are now. */
export const humanHand = (): readonly number[] => human()?.cards ?? [];

/**
 * The engine's hooks for a game on the page: each answered ask goes into the log and is
 * announced, with whose turn comes next; a machine's ask is announced when it is shown.
 */
export function tellingHooks(): Pick<EngineOptions, 'onQuestion' | 'onOutcome'> {
  clearLog();
  // The human always asks first.
  setTurnLine('Your turn');
  return {
    onQuestion: (question) => {
      if (question.asker.type !== 'machine') return;
      const human = humanName();
      setTurnLine(`${question.asker.name} asks`);
      announce(
        `${askSentence(question.asker.name, question.asked.name, question.rank, human)} Next shows the answer.`,
      );
    },
    onOutcome: (outcome) => {
      const human = humanName();
      const sentences = outcomeSentences(
        {
          ...outcome.record,
          // Only the human's own draw is named; a machine's card stays face down.
          drawn: outcome.asker.name === human ? outcome.drawn : undefined,
          refills: outcome.refills,
        },
        human,
      );
      logEntry(sentences);
      const next = outcome.next === undefined ? undefined : findPlayerBySeat(outcome.next)?.name;
      const turn = outcome.ended ? '' : turnSentence(next, human);
      setTurnLine(turn.replace(/\.$/, ''));
      // The human's turn comes with the hand, so nobody has to ask for it first.
      const hand = next === human && !outcome.ended ? handSentence(humanHand()) : '';
      announce([...sentences, turn, hand].join(' ').trim());
    },
  };
}

/** The end of the game, with the ranking. */
export function tellEnd(): void {
  setTurnLine('');
  announce(endSentence(rankPlayers(getPlayers()), humanName()));
}

// From the human round the table in the order of play.
const READING_ORDER: Seat[] = ['bottom', 'right', 'top', 'left'];

/** Reads the human's hand aloud. */
export function tellHand(): void {
  announce(handSentence(humanHand()));
}

/** The first Escape on the bare table: in the band and aloud, until a second one may come. */
export function tellEscapeAgain(until: number): void {
  const text = 'Press Escape again for the main menu';
  showNotice(text, until);
  announce(text + '.');
}

/** Reads everyone's card count and sets, and the pile, aloud. */
export function tellTable(): void {
  const seats = READING_ORDER.flatMap((seat) => {
    const player = findPlayerBySeat(seat);
    return player ? [{ name: player.name, cards: player.cards?.length ?? 0, sets: player.morvik }] : [];
  });
  announce(tableSentence(seats, getOtherCards().length, humanName()));
}
