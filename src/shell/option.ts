/*
 * Places two image buttons on the given screen and files them in its slots, where other code can
 * find them. Each press handler runs resetMorvik before asking for the switch, so the next screen
 * starts after the reset.
 */
import { resetMorvik } from '../model/data';
import { bounceButton } from './effect';
import type { Screen } from './screen';
import { SCREENS, WIDTH } from './shared';
import { switchTo } from './switching';
import { addImageButton } from './widgets';

/** The game screen's restart and back buttons, top right; both empty the sets first. */
export function createButtons(screen: Screen): void {
  const restart = addImageButton(screen, WIDTH - 100, 20, 'reloadGame', () => {
    resetMorvik();
    switchTo(screen, SCREENS.game);
  });
  screen.slots.reloadGame = restart;
  bounceButton(screen, restart, 1, 1.1, true);

  // Sits 60 left of the restart button, at the same height.
  const back = addImageButton(screen, WIDTH - 160, 20, 'backGame', () => {
    resetMorvik();
    switchTo(screen, SCREENS.menu);
  });
  screen.slots.backGame = back;
  bounceButton(screen, back, 1, 1.1, true);
}
