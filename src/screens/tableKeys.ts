import type Phaser from 'phaser';
import { rankFromText } from '../view/dialogChoices';
import type { PageButton } from '../page/pageControls';
import { bindKeys, pageButton, press } from '../ui/keys';
import { stepIn, tableAction, type TableState } from '../view/keymap';
import { choiceSentence } from '../view/narration';
import { isLive, type Screen } from '../ui/screen';
import { tellHand, tellTable } from '../page/telling';
import { Button, type Panel } from '../ui/widgets';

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

// Reading, back and restart work in every state of the table.
const ALWAYS = ' H: your hand. T: the table. Escape: main menu. R: restart.';

/** The open dialog's choice in a sentence ("Ask Diana for sevens."), if the dialog is open. */
function choiceOf(screen: Screen): string | undefined {
  const chosen = opponentButtons(screen).find((button) => button?.frameName === 'activate');
  const rank = screen.slot<Phaser.GameObjects.Text>('cardFigureSelect');
  return chosen && isLive(rank) ? choiceSentence(chosen.name, rankFromText(rank!.text)) : undefined;
}

function askHelp(screen: Screen): string {
  const choice = choiceOf(screen);
  return `Your turn.${choice ? ' ' + choice : ''} Left, Right or 1 to 3: whom to ask. Up, Down: the rank. Enter: ask.${ALWAYS}`;
}

const HELP: Record<Exclude<TableState, 'ask'>, string> = {
  machine: `A machine player asks. N or Enter: the answer.${ALWAYS}`,
  answer: `The answer shows.${ALWAYS}`,
};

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
    // Kept while the answer shows, so a screen reader's place stays on it.
    buttons.push({ id: 'primary', name: 'Next', disabled: true, press: () => false });
  }
  buttons.push({ id: 'hand', name: 'Read my hand', press: () => (tellHand(), true) });
  buttons.push({ id: 'table', name: 'Read the table', press: () => (tellTable(), true) });
  buttons.push(pageButton('restart', 'Restart', screen.slots.reloadGame));
  buttons.push(pageButton('back', 'Main menu', screen.slots.backGame));
  return buttons;
}

/** The table's keys, each a press on the button a tap would press. */
export function bindTableKeys(screen: Screen): void {
  bindKeys(screen, {
    handle: (key) => {
      const action = tableAction(tableState(screen), key);
      if (!action) return false;
      switch (action.kind) {
        case 'back':
          return press(screen.slots.backGame);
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
    help: () => {
      const state = tableState(screen);
      return state === 'ask' ? askHelp(screen) : HELP[state];
    },
    buttons: () => tableButtons(screen),
    choice: () => {
      const dialog = screen.slots.menuBackground;
      const text = choiceOf(screen);
      return isLive(dialog) && text ? { owner: dialog!, text } : undefined;
    },
  });
}
