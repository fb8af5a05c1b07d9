// Plays the table as a person would, one ask at a time, on a page whose clock the test holds.
import type { Page } from 'playwright-core';

export interface Turn {
  /** The game-ended mark: no new ask starts. */
  ended: boolean;
  /** The press the table waits for: OK in the human's dialog, "Next" in a machine's. */
  waitsFor?: 'ok' | 'next';
  /** Where that button's face is, in page coordinates. */
  at?: { x: number; y: number };
  /** Children of the machine dialog (picture, name, "Next", the bubble art). */
  machineParts?: number;
  /** Who the open dialog belongs to: the human's, or the machine player's at the dialog's seat. */
  asker?: string;
  /** The player names in record order, as `hands` and `sets` are. */
  names: string[];
  /** The game's log of answered asks (`window.gameLog`). */
  log: { asker: string; asked: string; rank: number; answer: 'YES' | 'NO' }[];
  hands: number[][];
  pile: number[];
  sets: number[][];
  memory: Record<string, number[]>;
}

/** Reads what the table waits for and the record, in one trip to the page. */
export async function readTurn(page: Page): Promise<Turn> {
  return page.evaluate(() => {
    const r = window.readout!;
    const rect = document.querySelector('canvas')!.getBoundingClientRect();
    const onPage = (p: { x: number; y: number }) => ({
      x: rect.left + (p.x * rect.width) / 800,
      y: rect.top + (p.y * rect.height) / 600,
    });
    const ok = r.slot('GameState1', 'menuBackground') && r.slot('GameState1', 'buttonChooseCard');
    const machine = r.slot('GameState1', 'menuOtherPlayer');
    const next = machine?.children?.[3];
    const record = r.record();
    const players = record.players;
    const seat = machine?.frameName?.replace('dialog', '');
    const asker = ok
      ? players.find((p) => p.type === 'human')?.name
      : players.find((p) => p.position === seat)?.name;
    return {
      asker: next ? asker : ok ? asker : undefined,
      names: players.map((p) => p.name),
      log: r.log(),
      ended: r.engine()!.ended,
      waitsFor: ok ? 'ok' : next ? 'next' : undefined,
      at: ok ? onPage(ok.centre!) : next ? onPage(next.centre!) : undefined,
      machineParts: machine?.children?.length,
      hands: players.map((p) => p.cards),
      pile: record.pile,
      sets: players.map((p) => p.morvik),
      memory: record.memory,
    } as const;
  });
}

/** Presses the button the table waits for. */
export async function pressTurn(page: Page, turn: Turn): Promise<void> {
  if (!turn.at) throw new Error('the table waits for no press');
  await page.mouse.click(turn.at.x, turn.at.y);
}

/** How long a dialog that has just opened takes no press. */
export const BUTTON_GUARD_MS = 250;

/**
 * Lets the answer's 800 ms pass in one jump, drawing one frame instead of fifty, then the next
 * dialog's press guard, then the two frames in which its buttons join the input system.
 */
export async function answer(page: Page): Promise<void> {
  await page.clock.fastForward(800);
  await page.clock.fastForward(BUTTON_GUARD_MS);
  await page.clock.runFor(32);
}

/** Presses and answers every ask until the game has ended (at most 600 asks). */
export async function playToTheEnd(page: Page): Promise<void> {
  for (let asks = 0; asks < 600; asks++) {
    const turn = await readTurn(page);
    if (turn.ended) return;
    await pressTurn(page, turn);
    await answer(page);
  }
}

/** Every card is in a hand, in the pile or in a set, exactly once. */
export function cardsAccountedFor(turn: Turn): boolean {
  const held = [...turn.hands.flat(), ...turn.pile];
  const setCards = turn.sets.flat().length * 4;
  return new Set(held).size === held.length && held.length + setCards === 52;
}

/**
 * Stages a four of a kind: the human holds three twos, the left player the fourth, and the
 * selector shows "2". Every other card stays where it was, so the table still holds 52 cards.
 */
export async function stageSet(page: Page): Promise<void> {
  await page.evaluate(() => {
    const players = window.gameData!.getPlayers();
    const pile = window.gameData!.getOtherCards();
    const me = players.find((p) => p.type === 'human')!;
    const left = players.find((p) => p.position === 'left')!;
    const wanted = new Map([
      [2, me],
      [22, me],
      [42, me],
      [62, left],
    ]);
    // Swap each wanted card with a card of the hand that should get it.
    for (const [value, owner] of wanted) {
      if (owner.cards!.includes(value)) continue;
      const holder = [...players.map((p) => p.cards!), pile].find((list) => list.includes(value))!;
      const give = owner.cards!.findIndex((v) => !wanted.has(v));
      const [out] = owner.cards!.splice(give, 1, value);
      holder.splice(holder.indexOf(value), 1, out);
    }
    for (const p of players) p.cards!.sort((a, b) => (a % 20) - (b % 20) || a - b);
    window.readout!.object<Phaser.GameObjects.Text>('GameState1', 'cardFigureSelect')!.setText('2');
  });
}
