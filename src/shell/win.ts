import { showInterstitial } from '../../js/advertising';
import { WIN_ASSETS } from './catalogue';
import { backgroundEffect } from './effect';
import { loadAssets } from './loading';
import { applyResolution } from './scaleGame';
import { Screen } from './screen';
import { SCREENS } from './shared';
import { clearSwitch, markShown } from './switching';
import { animationPlayer, animationWinPlayer } from './winAnimation';

/** The ranking after a game. Only the game screen leads here, so its scaling is still in force. */
export class WinScreen extends Screen {
  constructor() {
    super(SCREENS.win);
  }

  init(): void {
    clearSwitch(this);
  }

  preload(): void {
    applyResolution(this);
    loadAssets(this, WIN_ASSETS);
  }

  create(): void {
    backgroundEffect(this);
    animationPlayer(this);
    showInterstitial();
    markShown(this);
  }

  // The wave counts real frame time; the loop's smoothed delta would hide a long frame.
  override update(): void {
    animationWinPlayer(this, this.game.loop.rawDelta);
  }
}
