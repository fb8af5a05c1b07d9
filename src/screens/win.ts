import type Phaser from 'phaser';
import { showInterstitial } from '../../js/adGlue';
import { WIN_ASSETS } from '../view/catalogue';
import { backgroundEffect } from '../ui/effect';
import { bindKeys, pageButton, press } from '../ui/keys';
import { endAction, keyHints, type EndButton } from '../view/keymap';
import { holdLoading, loadAssets } from '../ui/loading';
import { tellEnd } from '../page/telling';
import { applyResolution } from '../ui/scaleGame';
import { Screen } from '../ui/screen';
import { SCREENS } from '../ui/screenKeys';
import { beginVisit, markShown, switchTo } from '../ui/switching';
import { resetMorvik } from '../rules/data';
import { endScreenCode, fetchEndScreenCode } from './endScreenCode';

/** The ranking after a game. Only the game screen leads here, so its scaling is still in force. */
export class WinScreen extends Screen {
  constructor() {
    super(SCREENS.win);
  }

  init(): void {
    beginVisit(this);
  }

  preload(): void {
    applyResolution(this);
    loadAssets(this, WIN_ASSETS);
    // Fetched behind the menu, so normally in long before a game ends.
    holdLoading(this, 'endScreenCode', fetchEndScreenCode());
  }

  create(): void {
    const code = endScreenCode();
    if (!code) {
      // Its script could not be fetched: back to the menu rather than a screen without buttons.
      resetMorvik();
      switchTo(this, SCREENS.menu);
      return;
    }
    backgroundEffect(this);
    code.animationPlayer(this);
    this.bindButtonKeys();
    tellEnd();
    showInterstitial();
    markShown(this);
  }

  private bindButtonKeys(): void {
    // A player who just finished most likely wants another game.
    let focus: EndButton = 'restart';
    const slotOf = (button: EndButton) => (button === 'main' ? 'mainButton' : 'restartButton');
    bindKeys(this, {
      handle: (key) => {
        const action = endAction(focus, key);
        if (!action) return false;
        if (action.kind === 'focus') {
          focus = action.button;
          return true;
        }
        return press(this.slots[slotOf(action.button)]);
      },
      focus: () => [this.slots[slotOf(focus)]!],
      help: (keys) => {
        const winner = this.slot<Phaser.GameObjects.BitmapText>('textPlayerWin')?.text ?? '';
        return `Game over. ${winner.replace(/^1 - Win /, '')} wins.${keys ? ' ' + keyHints('end') : ''}`;
      },
      buttons: () => [
        pageButton('main', 'Main', this.slots.mainButton),
        pageButton('restart', 'Restart', this.slots.restartButton),
      ],
    });
  }

  // The wave counts real frame time; the loop's smoothed delta would hide a long frame.
  override update(): void {
    endScreenCode()?.animationWinPlayer(this, this.game.loop.rawDelta);
  }
}
