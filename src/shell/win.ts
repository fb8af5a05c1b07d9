import { WIN_ASSETS } from './catalogue';
import { backgroundEffect } from './effect';
import { loadAssets } from './loading';
import { applyResolution } from './scaleGame';
import { Screen } from './screen';
import { SCREENS } from './shared';
import { clearSwitch } from './switching';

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
  }
}
