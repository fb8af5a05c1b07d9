import Phaser from 'phaser';
import { startAdvertising } from '../js/advertising';
import * as gameData from './rules/data';
import { seededRandom, setEffectSource, setRandomSource } from './rules/random';
import type { AskRecord } from './rules/engine';
import { afterPaint, bootProgress } from './page/boot';
import { GameScreen } from './screens/deck';
import { MenuScreen } from './screens/menu';
import { registerServiceWorker } from './platform/offline';
import { installPage } from './page/page';
import { chooseRenderer, renderFeatures } from './view/renderer';
import { scaleConfig } from './ui/scaleGame';
import { countVisits } from './ui/screen';
import { SettingScreen } from './screens/setting';
import { SCREENS, shell, style } from './ui/shared';
import { WinScreen } from './screens/win';

declare global {
  interface Window {
    game?: Phaser.Game;
    gameData?: typeof gameData;
    gameShell?: typeof shell;
    gameLog?: AskRecord[];
  }
}

const FONT_WAIT_MS = 3000;

// Text drawn before the typeface arrives would keep the fallback's metrics, so wait for it first.
async function fontsReady(): Promise<void> {
  if (!document.fonts) return;
  const timeout = new Promise<void>((resolve) => setTimeout(resolve, FONT_WAIT_MS));
  await Promise.race([document.fonts.load(String(style.font)).then(() => undefined), timeout]).catch(
    () => undefined,
  );
}

const RENDERERS = { auto: Phaser.AUTO, canvas: Phaser.CANVAS, webgl: Phaser.WEBGL } as const;

export function createGame(): Phaser.Game {
  const game = new Phaser.Game({
    type: RENDERERS[chooseRenderer(window.location.search, renderFeatures)],
    parent: 'game',
    backgroundColor: '#E2E7C9',
    scale: scaleConfig,
    banner: false,
    // Pointer input only: the release leaves Phaser's keyboard and gamepad out.
    input: { keyboard: false, gamepad: false },
    scene: [MenuScreen, GameScreen, WinScreen, SettingScreen],
  });
  game.events.once(Phaser.Core.Events.READY, () => {
    countVisits(game);
    installPage(game);
    game.scene.start(SCREENS.menu);
  });
  return game;
}

// ?seed=N deals and plays the same game as `npm run simulate -- --seed N`, for tests, screenshots
// and bug reports. The effects get a stream of their own, seeded too, so screenshots repeat.
function applySeed(): void {
  const seed = new URLSearchParams(window.location.search).get('seed');
  if (seed === null || !Number.isFinite(Number(seed))) return;
  setRandomSource(seededRandom(Number(seed)));
  setEffectSource(seededRandom((Number(seed) ^ 0x5f3759df) >>> 0));
}

applySeed();
bootProgress(0);
// The start-up alert of a browser without the advertising plugin blocks the page: let the page's
// loading bar be painted first, so that what shows behind the alert is not a blank page.
afterPaint(startAdvertising);
registerServiceWorker();
void fontsReady().then(() => {
  window.gameData = gameData;
  window.gameShell = shell;
  window.gameLog = [];
  window.game = createGame();
});
