import Phaser from 'phaser';
import { afterLoad, afterPaint, bootDone, bootProgress } from '../page/boot';
import { GAME_ASSETS, MENU_ASSETS } from '../view/catalogue';
import { backgroundEffect, bounceButton, paintBand } from '../ui/effect';
import { bindKeys, pageButton, press } from '../ui/keys';
import { keyHints, menuAction } from '../view/keymap';
import { holdLoading, loadAssets, prefetch } from '../ui/loading';
import { driftStep } from '../view/motion';
import { fetchEndScreenCode } from './endScreenCode';
import { applyResolution, scale } from '../ui/scaleGame';
import { Screen } from '../ui/screen';
import { HEIGHT, WIDTH } from '../ui/canvasSize';
import { SCREENS } from '../ui/screenKeys';
import { measureFont, style } from '../ui/text';
import { beginVisit, markShown, switchTo } from '../ui/switching';
import { typefaceDone, typefaceReady } from '../ui/typeface';
import { TOUCH_AREAS } from '../view/touchAreas';
import { addButton, addImageButton, setTouchArea } from '../ui/widgets';

const STRIP_START_X = 200;

// The drift direction outlives a visit: the next visit goes on the way the last one ended.
let rightward = true;

export function driftDirection(): boolean {
  return rightward;
}

export class MenuScreen extends Screen {
  private strip?: Phaser.GameObjects.Image;

  constructor() {
    super(SCREENS.menu);
  }

  init(): void {
    beginVisit(this);
    this.strip = undefined;
  }

  preload(): void {
    applyResolution(this);
    this.scale.autoCenter = Phaser.Scale.CENTER_BOTH;
    this.cameras.main.setBackgroundColor('#FFFFFF');
    loadAssets(this, MENU_ASSETS, bootProgress);
    // The menu's texts are the first drawn: they wait for the typeface.
    if (!typefaceDone()) holdLoading(this, 'typeface', typefaceReady());
    // What needs none of the files is made while they come in.
    paintBand(this);
    void typefaceReady().then(() => measureFont(this, style));
  }

  create(): void {
    scale(this);
    backgroundEffect(this);

    const settings = addImageButton(this, WIDTH - 100, 20, 'setting', () => switchTo(this, SCREENS.setting));
    setTouchArea(settings, TOUCH_AREAS.corner);
    this.slots.settingButton = settings;

    const cx = WIDTH / 2;
    const cy = HEIGHT / 2;
    const icon = this.add
      .image(cx - 70, cy, 'icon_main')
      .setOrigin(0, 0)
      .setScale(0.35);
    this.slots.iconMain = icon;
    this.tweens.add({ targets: icon, y: cy - 250, duration: 2000, ease: 'Bounce.easeIn' });

    this.strip = this.add.image(STRIP_START_X, HEIGHT - 168, 'backGround').setOrigin(0.5, 0);
    this.slots.backGround = this.strip;

    const play = addButton(this, cx - 100, cy, 'button_menu_card', 'normal')
      .setLabel('Play Game', 20, 15, style)
      .onDown(() => switchTo(this, SCREENS.game));
    setTouchArea(play, TOUCH_AREAS.wide);
    this.slots.playButton = play;

    bounceButton(this, play, 1, 1.2, true);
    bounceButton(this, settings, 1, 1.1, true);

    this.children.bringToTop(icon);
    markShown(this);

    bindKeys(this, {
      handle: (key) => {
        const action = menuAction(key);
        return action === 'play' ? press(play) : action === 'settings' ? press(settings) : false;
      },
      focus: () => [play],
      // By touch its two buttons say it all.
      help: (keys) => `Main menu.${keys ? ' ' + keyHints('menu') : ''}`,
      buttons: () => [pageButton('play', 'Play Game', play), pageButton('settings', 'Settings', settings)],
    });

    // Once the menu is on the screen, the table's files and the end screen's script come in behind
    // it, after the page's own (the menu can be drawn before the last of those is in). Asking for
    // them takes a while on a slow phone: not before the menu's first frame is painted.
    this.game.events.once(Phaser.Core.Events.POST_RENDER, () => {
      bootDone();
      afterPaint(() =>
        afterLoad(() => {
          prefetch(this.game, GAME_ASSETS);
          void fetchEndScreenCode().catch(() => undefined);
        }),
      );
    });
  }

  override update(): void {
    if (!this.strip) return;
    const next = driftStep(this.strip.x, rightward);
    this.strip.x = next.x;
    rightward = next.rightward;
  }
}
