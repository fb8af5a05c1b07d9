import { findPlayerBySeat, getPlayers } from '../rules/data';
import type { EngineOptions } from '../rules/engine';
import { announce, clearLog, logEntry } from './gameLog';
import { askSentence, endSentence, outcomeSentences, turnSentence } from '../view/narration';
import { rankPlayers } from '../rules/ranking';

const humanName = () => getPlayers().find((p) => p.type === 'human')?.name ?? '';

/**
 * The engine's hooks for a game on the page: each answered ask goes into the log and is
 * announced, with whose turn comes next; a machine's ask is announced when it is shown.
 */
export function tellingHooks(): Pick<EngineOptions, 'onQuestion' | 'onOutcome'> {
  clearLog();
  return {
    onQuestion: (question) => {
      if (question.asker.type !== 'machine') return;
      const human = humanName();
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
      announce([...sentences, outcome.ended ? '' : turnSentence(next, human)].join(' ').trim());
    },
  };
}

/** The end of the game, with the ranking. */
export function tellEnd(): void {
  announce(endSentence(rankPlayers(getPlayers()), humanName()));
}
