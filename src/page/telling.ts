import { findPlayerBySeat, getOtherCards, getPlayers } from '../rules/data';
import type { Seat } from '../rules/data';
import type { EngineOptions } from '../rules/engine';
import { announce, clearLog, logEntry, setTurnLine } from './gameLog';
import {
  askSentence,
  endSentence,
  handSentence,
  outcomeSentences,
  tableSentence,
  turnSentence,
} from '../view/narration';
import { rankPlayers } from '../rules/ranking';

const humanName = () => getPlayers().find((p) => p.type === 'human')?.name ?? '';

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
      announce([...sentences, turn].join(' ').trim());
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
  const human = getPlayers().find((p) => p.type === 'human');
  announce(handSentence(human?.cards ?? []));
}

/** Reads everyone's card count and sets, and the pile, aloud. */
export function tellTable(): void {
  const seats = READING_ORDER.flatMap((seat) => {
    const player = findPlayerBySeat(seat);
    return player ? [{ name: player.name, cards: player.cards?.length ?? 0, sets: player.morvik }] : [];
  });
  announce(tableSentence(seats, getOtherCards().length, humanName()));
}
