/*
 * Loads the screen's assets, then draws its background and fits the canvas on each visit.
 */
import { SETTING_ASSETS } from './catalogue';
import { backgroundEffect } from './effect';
import { loadAssets } from './loading';
import { applyResolution, scale } from './scaleGame';
import { Screen } from './screen';
import { SCREENS } from './shared';
import { clearSwitch } from './switching';

export class SettingScreen extends Screen {
  constructor() {
    super(SCREENS.setting);
  }

  init(): void {
    // The scene object outlives a visit, so a leftover request would make switchTo ignore later
    // ones.
    clearSwitch(this);
  }

  preload(): void {
    applyResolution(this);
    loadAssets(this, SETTING_ASSETS);
  }

  create(): void {
    backgroundEffect(this);
    scale(this);
  }

  override update(): void {}
}
