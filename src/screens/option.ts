import { resetMorvik } from '../rules/data';
import { bounceButton } from '../ui/effect';
import type { Screen } from '../ui/screen';
import { SCREENS } from '../ui/screenKeys';
import { WIDTH } from '../ui/canvasSize';
import { switchTo } from '../ui/switching';
import { TOUCH_AREAS } from '../view/touchAreas';
import { addImageButton, setTouchArea } from '../ui/widgets';

/**
 * Empties the sets and leaves for `key`. The end check requests the end screen a frame before it
 * opens, and that screen reads the sets: a press in between is not taken (`takesPress`), so it
 * can't empty them under it.
 */
function leaveGame(screen: Screen, key: string): void {
  resetMorvik();
  switchTo(screen, key);
}

/** The game screen's restart and back buttons, top right; both empty the sets first. */
export function createButtons(screen: Screen): void {
  const restart = addImageButton(screen, WIDTH - 100, 20, 'reloadGame', () =>
    leaveGame(screen, SCREENS.game),
  );
  setTouchArea(restart, TOUCH_AREAS.tableRestart);
  screen.slots.reloadGame = restart;
  bounceButton(screen, restart, 1, 1.1, true);

  const back = addImageButton(screen, WIDTH - 160, 20, 'backGame', () => leaveGame(screen, SCREENS.menu));
  setTouchArea(back, TOUCH_AREAS.tableBack);
  screen.slots.backGame = back;
  bounceButton(screen, back, 1, 1.1, true);
}
