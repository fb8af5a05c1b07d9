import type Phaser from 'phaser';
import { rankFromText } from '../view/dialogChoices';
import type { PageButton } from '../page/pageControls';
import { bindKeys, pageButton, press } from '../ui/keys';
import { ESCAPE_AGAIN_MS, keyHints, stepIn, tableAction, type TableState } from '../view/keymap';
import { choiceSentence, handSentence } from '../view/narration';
import { isLive, type Screen } from '../ui/screen';
import { humanHand, tellEscapeAgain, tellHand, tellTable } from '../page/telling';
import { Button, type Panel } from '../ui/widgets';
import { closeSetPanel } from './equalCards';

// The ask dialog's opponent buttons from left to right; 1 to 3 name them in this order.
const OPPONENT_SLOTS = ['leftPlayer', 'topPlayer', 'rightPlayer'];

// The "Next" button is the only button in a machine ask's dialog.
function nextButton(screen: Screen): Button | undefined {
  const dialog = screen.slot<Panel>('menuOtherPlayer');
  if (!isLive(dialog)) return undefined;
  return dialog!.list.find((child): child is Button => child instanceof Button && isLive(child));
}

function tableState(screen: Screen): TableState {
  if (isLive(screen.slots.menuBackground)) return 'ask';
  if (nextButton(screen)) return 'machine';
  return 'answer';
}

/** The open dialog's opponent buttons in seat order (left, top, right), with a gap for a seat without one. */
function opponentButtons(screen: Screen): (Button | undefined)[] {
  return OPPONENT_SLOTS.map((slot) => {
    const button = screen.slot<Button>(slot);
    return isLive(button) ? button : undefined;
  });
}

/** The open dialog's choice in a sentence ("Ask Diana for sevens."), if the dialog is open. */
function choiceOf(screen: Screen): string | undefined {
  const chosen = opponentButtons(screen).find((button) => button?.frameName === 'activate');
  const rank = screen.slot<Phaser.GameObjects.Text>('cardFigureSelect');
  return chosen && isLive(rank) ? choiceSentence(chosen.name, rankFromText(rank!.text)) : undefined;
}

// What the table is waiting for, then how to do it with the input in use; reading, back and
// restart keys work in every state.
function tableHelp(screen: Screen, keys: boolean): string {
  const state = tableState(screen);
  const always = keys ? ' ' + keyHints('table') : '';
  if (state === 'machine')
    return `A machine player asks. ${keys ? keyHints('machine') : 'Next shows the answer.'}${always}`;
  if (state === 'answer') return `The answer shows.${always}`;
  const choice = choiceOf(screen);
  const how = keys ? keyHints('ask') : 'Choose whom to ask, and the rank with the arrows, then OK.';
  return `Your turn. ${handSentence(humanHand())}${choice ? ' ' + choice : ''} ${how}${always}`;
}

const ANSWER_SHOWS = 'Wait: the answer is showing.';

/** The table's buttons that can be pressed now, as the page offers them. */
function tableButtons(screen: Screen): PageButton[] {
  const state = tableState(screen);
  const buttons: PageButton[] = [];
  if (state === 'ask') {
    opponentButtons(screen).forEach((button, place) => {
      if (button)
        buttons.push(pageButton(`opponent${place}`, button.name, button, button.frameName === 'activate'));
    });
    buttons.push(pageButton('rankDown', 'Lower rank', screen.slots.figureDown));
    buttons.push(pageButton('rankUp', 'Higher rank', screen.slots.figureUp));
    const choice = choiceOf(screen) ?? '';
    buttons.push(
      pageButton(
        'primary',
        `OK: ${choice.replace(/^Ask/, 'ask').replace(/\.$/, '')}`,
        screen.slots.buttonChooseCard,
      ),
    );
  } else if (state === 'machine') {
    buttons.push(pageButton('primary', 'Next', nextButton(screen)));
  } else {
    // Kept while the answer shows, so a screen reader's place stays on it; pressed, it says why.
    buttons.push({ id: 'primary', name: 'Next', disabled: ANSWER_SHOWS, press: () => false });
  }
  buttons.push({ id: 'hand', name: 'Read my hand', press: () => (tellHand(), true) });
  buttons.push({ id: 'table', name: 'Read the table', press: () => (tellTable(), true) });
  buttons.push(pageButton('restart', 'Restart', screen.slots.reloadGame));
  buttons.push(pageButton('back', 'Main menu', screen.slots.backGame));
  return buttons;
}

/** The table's keys, each a press on the button a tap would press. */
export function bindTableKeys(screen: Screen): void {
  // One stray Escape never loses a game: the first one on the bare table only asks for another.
  let escapedAt = -Infinity;
  bindKeys(screen, {
    handle: (key) => {
      const action = tableAction(tableState(screen), key);
      if (!action) return false;
      if (action.kind !== 'escape') escapedAt = -Infinity;
      switch (action.kind) {
        case 'escape': {
          if (closeSetPanel(screen)) return true;
          const now = performance.now();
          if (now - escapedAt < ESCAPE_AGAIN_MS) return press(screen.slots.backGame);
          escapedAt = now;
          tellEscapeAgain(now + ESCAPE_AGAIN_MS);
          return true;
        }
        case 'restart':
          return press(screen.slots.reloadGame);
        case 'read':
          if (action.what === 'hand') tellHand();
          else tellTable();
          return true;
        case 'ok':
          return press(screen.slots.buttonChooseCard);
        case 'next':
          return press(nextButton(screen));
        case 'rank':
          return press(screen.slots[action.step > 0 ? 'figureUp' : 'figureDown']);
        case 'opponentAt':
          return press(opponentButtons(screen)[action.place]);
        case 'opponent': {
          const live = opponentButtons(screen).filter((button) => button !== undefined);
          const chosen = live.find((button) => button.frameName === 'activate');
          return press(stepIn(live, chosen, action.step));
        }
      }
    },
    focus: () => {
      const state = tableState(screen);
      const target =
        state === 'ask'
          ? screen.slots.buttonChooseCard
          : state === 'machine'
            ? nextButton(screen)
            : undefined;
      return isLive(target) ? [target!] : [];
    },
    help: (keys) => tableHelp(screen, keys),
    buttons: () => tableButtons(screen),
    choice: () => {
      const dialog = screen.slots.menuBackground;
      const text = choiceOf(screen);
      return isLive(dialog) && text ? { owner: dialog!, text } : undefined;
    },
  });
}
