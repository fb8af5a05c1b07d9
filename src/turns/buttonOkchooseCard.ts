import { bounceButton } from '../shell/effect';
import type { Screen } from '../shell/screen';
import { Button } from '../shell/widgets';

type Builder = (screen: Screen) => void;

// The dialog's builders, kept so that later steps of a turn can rebuild the selector or the dialog.
export let refreshNaipe: Builder = () => undefined;
export let refreshMenu: Builder = () => undefined;

/** Stores the two builders and adds the OK button to the ask dialog. */
export function showButtonOK(screen: Screen, box: Button, selector: Builder, dialog: Builder): void {
  refreshNaipe = selector;
  refreshMenu = dialog;
  const ok = new Button(screen, 100, box.face.height - 70, 'button_menu_card', 'normal')
    .onDown((button) => chooseCard(screen, button))
    .onOver(over)
    .onOut(out);
  box.add(ok);
  screen.slots.buttonChooseCard = ok;
  ok.setLabel('OK', 0, 0).centreLabel();
  bounceButton(screen, ok, 0.9, 1, true);
}

export function over(button: Button): void {
  button.setFace('hover');
}

export function out(button: Button): void {
  button.setFace('normal');
}

/** Pressing OK: the ask itself is resolved by the turn logic, which builds on this dialog. */
export function chooseCard(_screen: Screen, _button: Button): void {}
