import './ui/earlyAsk';
import Phaser from 'phaser';
import { adUnit, startAdvertising } from '../js/adGlue';
import * as gameData from './rules/data';
import { seededRandom, setEffectSource, setRandomSource } from './rules/random';
import { seedFromQuery } from './rules/seed';
import { afterPaint, bootProgress, menuShown } from './page/boot';
import { GameScreen } from './screens/deck';
import { typefaceReady } from './ui/typeface';
import { MenuScreen } from './screens/menu';
import { exposeHooks } from './platform/hooks';
import { registerServiceWorker } from './platform/offline';
import { installPage } from './page/page';
import { pageFeed } from './ui/pageFeed';
import { chooseRenderer, type RenderFeatures } from './view/renderer';
import { scaleConfig } from './ui/scaleGame';
import { SettingScreen } from './screens/setting';
import { SCREENS } from './ui/screenKeys';
import { shell } from './ui/advertFlag';
import { latestVisit, pressGuard } from './ui/switching';
import { WinScreen } from './screens/win';

// Asked only for a forced renderer (tests, debugging a device): the automatic choice makes no test
// context, it leaves WebGL to the renderer's own context and falls back to Canvas should that fail.
function renderFeatures(): RenderFeatures {
  const probe = (kind: string) => {
    try {
      return !!document.createElement('canvas').getContext(kind);
    } catch {
      return false;
    }
  };
  return { webGL: probe('webgl') || probe('experimental-webgl'), canvas: probe('2d') };
}

const RENDERERS = { auto: Phaser.AUTO, canvas: Phaser.CANVAS, webgl: Phaser.WEBGL } as const;

export function createGame(): Phaser.Game {
  const game = new Phaser.Game({
    type: RENDERERS[chooseRenderer(window.location.search, renderFeatures)],
    parent: 'game',
    backgroundColor: '#E2E7C9',
    scale: scaleConfig,
    banner: false,
    // Pointer input only: the release leaves Phaser's keyboard and gamepad out. Phaser hears presses
    // on the canvas alone, so a press on what the page lays over it (the help, the log) is theirs.
    input: { keyboard: false, gamepad: false, windowEvents: false },
    scene: [MenuScreen, GameScreen, WinScreen, SettingScreen],
  });
  game.events.once(Phaser.Core.Events.READY, () => {
    // A mouse press begun on the canvas still ends there when the button is let go beside it.
    window.addEventListener('mouseup', (event) => {
      if (game.input.mousePointer?.isDown) game.input.mouse?.onMouseUpWindow(event);
    });
    installPage(pageFeed(game));
    game.scene.start(SCREENS.menu);
  });
  return game;
}

// ?seed=N deals and plays the same game as `npm run simulate -- --seed N`, for tests, screenshots
// and bug reports. The effects get a stream of their own, seeded too, so screenshots repeat. A seed
// that is not one is refused aloud and the game is dealt at random, as without one.
function applySeed(): void {
  const reading = seedFromQuery(window.location.search);
  if (!reading) return;
  if ('refused' in reading) {
    console.warn(`?seed refused: ${reading.refused}. This game is dealt at random.`);
    return;
  }
  setRandomSource(seededRandom(reading.seed));
  setEffectSource(seededRandom((reading.seed ^ 0x5f3759df) >>> 0));
}

applySeed();
// The typeface and the menu's files are on their way (earlyFiles): the game boots while they come
// in and are decoded, and the menu waits only for what it has not got yet.
void typefaceReady();
bootProgress(0);
// The mobile app's build puts its shell's advertising plugin in place before the glue starts; the
// web release has none of that code.
const host =
  import.meta.env.MODE === 'app'
    ? import('./platform/appShell').then((shell) => shell.startAppShell(latestVisit, adUnit()))
    : Promise.resolve();
// The start-up alert of a browser without the advertising plugin blocks the page: it waits until the
// menu's first frame is painted, so that the menu shows behind it and is not held up by it.
void menuShown.then(() => afterPaint(() => void host.catch(() => undefined).then(startAdvertising)));
registerServiceWorker();
exposeHooks({ gameData, gameShell: shell, pressGuard, game: createGame() });
