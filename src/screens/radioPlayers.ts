import { getPlayers } from '../rules/data';
import { bounceButton } from '../ui/effect';
import { isLive, type Screen } from '../ui/screen';
import { Button, type Panel, setTouchArea } from '../ui/widgets';
import { TOUCH_AREAS } from '../view/touchAreas';
import { OPPONENT_SEATS, opponentButtons } from '../view/dialogChoices';

const slotOf = (seat: string) => seat + 'Player';

/** One button per seated opponent who holds cards; the highest weight starts chosen. */
export function createRadioPlayers(screen: Screen, box: Panel): void {
  for (const entry of opponentButtons(getPlayers())) {
    const button = buttonTextPlayer(screen, box, entry.seat, entry.x, entry.name);
    if (entry.active) button.setFace('activate');
  }
}

function buttonTextPlayer(screen: Screen, box: Panel, seat: string, x: number, name: string): Button {
  const button = new Button(screen, x, 25, 'button', 'normal');
  button.name = name;
  button.onDown((pressed) => changePlayer(screen, pressed));
  button.onOver(over);
  button.onOut(out);
  bounceButton(screen, button, 0.55, 0.6, false);
  button.setLabel(name, 0, 0).centreLabel();
  button.setScale(0.6);
  setTouchArea(button, TOUCH_AREAS.opponent);
  box.add(button);
  screen.slots[slotOf(seat)] = button;
  return button;
}

// An active button keeps its look whatever the pointer does.
export function over(button: Button): void {
  if (button.frameName !== 'activate') button.setFace('hover');
}

export function out(button: Button): void {
  if (button.frameName !== 'activate') button.setFace('normal');
}

/** Makes the pressed opponent the only chosen one; buttons of closed dialogs are left alone. */
export function changePlayer(screen: Screen, pressed: Button): void {
  for (const { seat } of OPPONENT_SEATS) {
    const button = screen.slot<Button>(slotOf(seat));
    if (isLive(button)) button!.setFace('normal');
  }
  pressed.setFace('activate');
}
