import Phaser from 'phaser';
import { pulse, type PulseClock } from '../view/motion';
import { WIDTH } from './canvasSize';

const STAGE_COLOUR = '#EDF0DD';
const BAND_TOP = '#E2E7C9';
const BAND_HEIGHT = 232;
const BAND_TEXTURE = 'backgroundBand';

/** Paints the band's texture, once for the whole game: a screen may do it while its files come in. */
export function paintBand(screen: Phaser.Scene): void {
  if (!screen.textures.exists(BAND_TEXTURE)) {
    const surface = screen.textures.createCanvas(BAND_TEXTURE, WIDTH, BAND_HEIGHT)!;
    const context = surface.getContext();
    const gradient = context.createLinearGradient(0, 0, 0, BAND_HEIGHT);
    gradient.addColorStop(0, BAND_TOP);
    gradient.addColorStop(1, STAGE_COLOUR);
    context.fillStyle = gradient;
    context.fillRect(0, 0, screen.scale.width, screen.scale.height);
    surface.refresh();
  }
}

type Cleared = { config: { backgroundColor: Phaser.Display.Color } };

/**
 * The renderer clears the whole canvas before every frame: cleared in the stage colour, it shows
 * what a camera filled with it would, without that full-canvas fill each frame (on WebGL a batch
 * and a program switch of its own). For the visit only: what shows between screens stays as it was.
 */
function clearInStageColour(screen: Phaser.Scene): void {
  // Transparent, also over the menu's white while it loads.
  screen.cameras.main.setBackgroundColor();
  const config = (screen.sys.renderer as unknown as Cleared).config;
  const before = config.backgroundColor;
  const rgb = Number.parseInt(STAGE_COLOUR.slice(1), 16);
  const stage = before.clone().setTo(rgb >> 16, (rgb >> 8) & 0xff, rgb & 0xff);
  config.backgroundColor = stage;
  screen.events.once(Phaser.Scenes.Events.SHUTDOWN, () => {
    if (config.backgroundColor === stage) config.backgroundColor = before;
  });
}

/** Stage colour plus a gradient band across the top that fades in over a second. */
export function backgroundEffect(screen: Phaser.Scene): void {
  clearInStageColour(screen);
  paintBand(screen);
  const band = screen.add.image(0, 0, BAND_TEXTURE).setOrigin(0, 0).setAlpha(0);
  screen.tweens.add({ targets: band, alpha: 1, duration: 1000, ease: 'Linear' });
}

type Scalable = Phaser.GameObjects.GameObject & Phaser.GameObjects.Components.Transform;

function sceneClock(screen: Phaser.Scene): PulseClock {
  return {
    delay: (ms, callback) => {
      screen.time.delayedCall(ms, callback);
    },
    tween: (target, scale, duration, onComplete) => {
      const tween = screen.tweens.add({
        targets: target,
        scaleX: scale,
        scaleY: scale,
        duration,
        ease: 'Linear',
        onComplete,
      });
      return {
        // A finished tween is freed by its manager; only a live one needs stopping.
        release: () => {
          if (tween.isPlaying()) tween.stop();
        },
      };
    },
  };
}

/** The pulse effect on a button of this screen; it ends with the screen or the button. */
export function bounceButton(
  screen: Phaser.Scene,
  button: Scalable,
  low: number,
  high: number,
  randomFirstDelay = false,
): void {
  pulse(sceneClock(screen), button, low, high, randomFirstDelay);
}
