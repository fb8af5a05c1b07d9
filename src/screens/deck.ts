import Phaser from 'phaser';
import { showInterstitial } from '../../js/adGlue';
import { arrayShuffle as deal } from './cardPlayers';
import { arrayShuffle as seatPlayers } from './playerTable';
import { createMenu } from './choiceCard';
import { TurnEngine } from '../rules/engine';
import { GAME_ASSETS, WIN_ASSETS } from '../view/catalogue';
import { backgroundEffect } from '../ui/effect';
import { loadAssets, prefetch } from '../ui/loading';
import { createButtons } from './option';
import { applyResolution, scale } from '../ui/scaleGame';
import { Screen } from '../ui/screen';
import { SCREENS } from '../ui/screenKeys';
import { shell } from '../ui/advertFlag';
import { beginVisit, markShown } from '../ui/switching';
import { bindTableKeys } from './tableKeys';
import { tellingHooks } from '../page/telling';
import { publishLog } from '../platform/hooks';
import type { GameScreen as GameScreenShape } from './gameScreen';

/** The table. Every entry starts a new game, and the human always asks first. */
export class GameScreen extends Screen implements GameScreenShape {
  /** The game of this visit: it decides the order of play; the screen draws what it says. */
  engine = new TurnEngine();

  constructor() {
    super(SCREENS.game);
  }

  init(): void {
    beginVisit(this);
  }

  preload(): void {
    applyResolution(this);
    loadAssets(this, GAME_ASSETS);
  }

  create(): void {
    scale(this);
    backgroundEffect(this);
    this.engine = new TurnEngine(tellingHooks()).start();
    publishLog(this.engine.log);
    seatPlayers(this);
    deal(this);
    createMenu(this);
    createButtons(this);
    bindTableKeys(this);
    if (shell.bHidePopup) showInterstitial();
    shell.bHidePopup = true;
    markShown(this);
    // The end screen's files come in behind the table, so the end of a game shows no loading bar.
    this.game.events.once(Phaser.Core.Events.POST_RENDER, () => prefetch(this.game, WIN_ASSETS));
  }
}
