/*
 * Checks how an answer to an ask, and a finished set, change the lists of asked ranks kept in the
 * shared record. Every case starts from restored defaults with the same three lists laid over
 * them, so no case sees what an earlier one did. The update runs on that record, and the lists are
 * then read back through getTempCrd.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getTempCrd, restoreDefaults } from './data';
import { forgetSet, rememberAsk } from './memory';

/**
 * Writes straight into the object getTempCrd returns, so a name not given, such as Diana, keeps
 * its default list.
 */
const memory = (lists: Record<string, number[]>) => {
  for (const [name, ranks] of Object.entries(lists)) getTempCrd()[name] = [...ranks];
};

// Before every case: Alex has asked for 7 and 9, the human for 7, Xana for 5.
describe('rememberAsk', () => {
  beforeEach(() => {
    restoreDefaults();
    memory({ Alex: [7, 9], Human: [7], Xana: [5] });
  });

  it.each([
    [
      'a machine YES takes the rank off the asked list',
      ['Xana', 'Alex', 7, true, true],
      { Xana: [5, 7], Alex: [9] },
    ],
    [
      'a YES to the human leaves the asked list as it was',
      ['Human', 'Alex', 7, true, false],
      { Human: [7], Alex: [7, 9] },
    ],
    [
      'a NO drops the rank from the asked list',
      ['Xana', 'Alex', 9, false, true],
      { Xana: [5, 9], Alex: [7] },
    ],
    [
      'a NO to the human’s ask drops it too',
      ['Human', 'Alex', 9, false, false],
      { Human: [7, 9], Alex: [7] },
    ],
    [
      'a NO by the human drops the human’s entry',
      ['Alex', 'Human', 7, false, true],
      { Alex: [7, 9], Human: [] },
    ],
    [
      'a NO for a rank not on the list changes only the asker',
      ['Xana', 'Alex', 12, false, true],
      { Xana: [5, 12], Alex: [7, 9] },
    ],
  ] as const)('%s', (_, [asker, asked, rank, yes, byMachine], expected) => {
    rememberAsk(asker, asked, rank, yes, byMachine);
    expect(getTempCrd()).toMatchObject(expected);
    // Nobody else's list moves.
    for (const name of Object.keys(getTempCrd())) {
      // toMatchObject ignores names missing from the expected object, so the bystanders are
      // compared here with their starting lists.
      if (name !== asker && name !== asked)
        expect(getTempCrd()[name]).toEqual({ Alex: [7, 9], Human: [7], Xana: [5], Diana: [] }[name]);
    }
  });

  it('a set takes its rank off the maker’s list only', () => {
    // Rank 7 stands on both lists, so the human still having it shows that only the maker's
    // changed.
    forgetSet('Alex', 7);
    expect(getTempCrd()).toMatchObject({ Alex: [9], Human: [7] });
  });
});
