import { findPlayerByName } from '../rules/data';
import { dialogPositionSmall } from '../view/defaultValues';
import { removeSlot, type Screen } from '../ui/screen';
import { style } from '../ui/text';
import { onVisit } from '../ui/switching';
import { addPanel } from '../ui/widgets';
import type { GameScreen } from './gameScreen';

export const ANSWER_MS = 800;

/**
 * Closes the ask's dialog, shows "YES" or "NO" beside the asked player's seat and runs the
 * continuation 800 ms later on a plain timer. The timer outlives a screen switch, so the
 * continuation is dropped when its game was left (restart, back) in the meantime.
 */
export function showAnswer(
  screen: GameScreen,
  dialogSlot: string,
  askedName: string,
  continuation: () => void,
  answer: string,
): void {
  removeSlot(screen, dialogSlot);
  const seat = findPlayerByName(askedName)?.position ?? 'bottom';
  const at = dialogPositionSmall(seat);
  const bubble = addPanel(screen, at.x, at.y, 'dialogChoose', 'dialog' + seat).setScale(0.5);
  screen.slots.menuOtherPlayerHave = bubble;
  screen.children.bringToTop(bubble);
  bubble.setLabel(answer, 70, 60, style);

  const visit = screen.visit;
  setTimeout(() => {
    // Restart and back reset the record at once but switch a frame later: a game being left is over.
    if (!onVisit(screen, visit)) return;
    closeAnswer(screen, continuation);
  }, ANSWER_MS);
}

export function closeAnswer(screen: Screen, continuation: () => void): void {
  removeSlot(screen, 'menuOtherPlayerHave');
  continuation();
}
