/*
 * Builds the settings screen, where the level and each player's face are chosen. `create` puts
 * every drawn object into a slot, and the keys, the page buttons and the spoken texts later find
 * those objects by slot name. Pointer, keys and page buttons all act through the same arrow
 * objects, whose handlers check the limits and write to the game record. A face's current value is
 * also kept as data on both arrows of its row, so `changeFace` has to update these copies together
 * with the picture and the record.
 */
import Phaser from 'phaser';
import { showInterstitial } from '../../js/adGlue';
import {
  findPlayerIndexByName,
  getMode,
  getPlayers,
  resetMorvik,
  setCaraPlayer,
  setMode,
} from '../rules/data';
import { getModeName } from '../view/defaultValues';
import { SETTING_ASSETS } from '../view/catalogue';
import { backgroundEffect, bounceButton } from '../ui/effect';
import type { PageButton } from '../page/pageControls';
import { bindKeys, pageButton, press } from '../ui/keys';
import { keyHints, settingsAction } from '../view/keymap';
import { loadAssets } from '../ui/loading';
import { applyResolution, scale } from '../ui/scaleGame';
import { Screen, removeSlot } from '../ui/screen';
import { SCREENS } from '../ui/screenKeys';
import { WIDTH } from '../ui/canvasSize';
import { addText, style } from '../ui/text';
import { beginVisit, markShown, switchTo } from '../ui/switching';
import { TOUCH_AREAS } from '../view/touchAreas';
import { addImageButton, onPress, setTouchArea } from '../ui/widgets';

/**
 * The size an arrow is first drawn at, also given to `bounceButton` as its lower scale; the two
 * uses have to agree.
 */
const scaleLessMore = 0.5;
const scaleLessMoreUp = 0.6;

/**
 * Both ends are included, so the level runs over 0, 1, 2 and 3.
 */
const LOWEST_LEVEL = 0;
const HIGHEST_LEVEL = 3;
/**
 * Faces run from 1 to 6, both included; as strings they are also the frame names in the `caras`
 * atlas.
 */
const FIRST_FACE = 1;
const LAST_FACE = 6;

/** Level and faces; every change goes straight into the game record. */
export class SettingScreen extends Screen {
  /** The row a key or a press last moved to or changed: the one the page tells of. */
  private lastRow = 0;

  constructor() {
    super(SCREENS.setting);
  }

  /**
   * Phaser calls this at every start of the scene while the instance lives on, so the row left
   * from an earlier visit has to be cleared here.
   */
  init(): void {
    beginVisit(this);
    this.lastRow = 0;
  }

  preload(): void {
    applyResolution(this);
    loadAssets(this, SETTING_ASSETS);
  }

  create(): void {
    backgroundEffect(this);
    scale(this);

    const back = addImageButton(this, WIDTH - 100, 20, 'backGame', () => {
      resetMorvik();
      switchTo(this, SCREENS.menu);
    });
    setTouchArea(back, TOUCH_AREAS.corner);
    this.slots.backGame = back;
    bounceButton(this, back, 1, 1.2, true);

    this.createLevelRow();
    getPlayers().forEach((player, row) => this.createPlayerRow(row, player.name, player.cara));
    // Runs after the rows are built, with the same player count, since the row numbers are turned
    // into the slot names made above.
    this.bindRowKeys(getPlayers().length);

    showInterstitial();
    markShown(this);
  }

  // Keys move through the rows: the level, each player, then the back button.
  private bindRowKeys(players: number): void {
    // The level row and the back row are added to the players: with four players there are 6 rows,
    // 0 for the level, 1 to 4 for the players and 5 for back.
    const rows = players + 2;
    const back = rows - 1;
    // Where the keys stand. It is separate from `lastRow`, which a pointer press also changes;
    // such a press leaves this one where it was.
    let row = 0;
    // Player rows are one ahead of their slot numbers: row 2 gives `optionLess1` and
    // `optionPlus1`.
    const arrows = (at: number): [string, string] =>
      at === 0 ? ['less', 'more'] : ['optionLess' + (at - 1), 'optionPlus' + (at - 1)];
    bindKeys(this, {
      handle: (key) => {
        const action = settingsAction(row, rows, key);
        if (!action) return false;
        if (action.kind === 'back') return press(this.slots.backGame);
        if (action.kind === 'row') {
          row = action.row;
          this.lastRow = row;
          return true;
        }
        return press(this.slots[arrows(row)[action.step < 0 ? 0 : 1]]);
      },
      focus: () => {
        const keys =
          row === back
            ? ['backGame']
            : row === 0
              ? ['wordGame', 'less', 'levelName', 'more']
              : [
                  'playerName' + (row - 1),
                  'optionLess' + (row - 1),
                  'caras' + (row - 1),
                  'optionPlus' + (row - 1),
                ];
        return keys.map((key) => this.slots[key]).filter((object) => object !== undefined);
      },
      help: (keys) =>
        keys
          ? `Settings, on ${this.rowName(row, back)}. ${keyHints('settings')}`
          : `Settings, level ${getModeName(getMode())}. The arrows change the level and the faces.`,
      buttons: () => this.pageButtons(players),
      // The row last moved to or changed, with its value, however it was changed.
      choice: () => ({ owner: this, text: `${this.rowName(this.lastRow, back)}.` }),
    });
  }

  /**
   * Names and `disabled` reasons are worked out from the present level and faces, so the list is
   * only right for the moment it is built.
   */
  private pageButtons(players: number): PageButton[] {
    const level = getModeName(getMode());
    // At either end an arrow changes nothing: its page button says so instead of staying silent.
    const end = (at: boolean, why: string) => (at ? why : undefined);
    const buttons: PageButton[] = [
      {
        ...pageButton('levelDown', `Lower level (now ${level})`, this.slots.less),
        disabled: end(getMode() === LOWEST_LEVEL, `${level} is the lowest level.`),
      },
      {
        ...pageButton('levelUp', `Higher level (now ${level})`, this.slots.more),
        disabled: end(getMode() === HIGHEST_LEVEL, `${level} is the highest level.`),
      },
    ];
    for (let i = 0; i < players; i++) {
      // The less arrow serves as the row's source for name and face; `changeFace` keeps its `cara`
      // current.
      const name = this.slot<Phaser.GameObjects.Image>('optionLess' + i)?.getData('name') as string;
      const face = this.slot<Phaser.GameObjects.Image>('optionLess' + i)?.getData('cara') as string;
      buttons.push(
        {
          ...pageButton(`faceDown${i}`, `${name}: previous face (now ${face})`, this.slots['optionLess' + i]),
          disabled: end(Number(face) === FIRST_FACE, `Face ${face} is the first.`),
        },
        {
          ...pageButton(`faceUp${i}`, `${name}: next face (now ${face})`, this.slots['optionPlus' + i]),
          disabled: end(Number(face) === LAST_FACE, `Face ${face} is the last.`),
        },
      );
    }
    buttons.push(pageButton('back', 'Back', this.slots.backGame));
    return buttons;
  }

  private arrow(
    x: number,
    y: number,
    atlas: string,
    frame: string,
    onDown: () => void,
  ): Phaser.GameObjects.Image {
    const arrow = this.add
      .image(x, y, atlas, frame)
      .setOrigin(0, 0)
      .setScale(scaleLessMore)
      // The arrows show at 25 to 30 px; a finger needs more, so the touch area reaches past the picture.
      .setInteractive({ cursor: 'pointer' });
    setTouchArea(arrow, TOUCH_AREAS.settingsArrow);
    onPress(arrow, onDown);
    bounceButton(this, arrow, scaleLessMore, scaleLessMoreUp);
    return arrow;
  }

  /**
   * The order matters: `layoutLevelName` places the label by the `less` slot, so that arrow must
   * exist first.
   */
  private createLevelRow(): void {
    const word = addText(this, 80, 150, 'Level', style);
    this.slots.wordGame = word;
    this.slots.less = this.arrow(80 + word.displayWidth + 100, 155, 'lessMore', 'less', () => {
      if (getMode() > LOWEST_LEVEL) this.changeLevel(getMode() - 1);
    });
    this.layoutLevelName();
    this.slots.more = this.arrow(500, 155, 'lessMore', 'plus', () => {
      if (getMode() < HIGHEST_LEVEL) this.changeLevel(getMode() + 1);
    });
  }

  private rowName(row: number, back: number): string {
    if (row === back) return 'the back button';
    if (row === 0) return `Level, ${getModeName(getMode())}`;
    // The label already holds the number and name, so the result reads like "Player 2 - Ana, face
    // 3".
    const text = this.slot<Phaser.GameObjects.Text>('playerName' + (row - 1))?.text ?? '';
    const face = this.slot<Phaser.GameObjects.Image>('optionLess' + (row - 1))?.getData('cara') as string;
    return `${text}, face ${face}`;
  }

  private changeLevel(level: number): void {
    this.lastRow = 0;
    setMode(level);
    this.layoutLevelName();
  }

  /** The label follows the lower arrow as it is drawn now, pulse included. */
  private layoutLevelName(): void {
    // The old label goes first, because the slot is about to be given a new text object.
    removeSlot(this, 'levelName');
    const less = this.slot<Phaser.GameObjects.Image>('less')!;
    this.slots.levelName = addText(this, less.x + less.displayWidth + 25, 150, getModeName(getMode()), style);
  }

  private createPlayerRow(row: number, name: string, cara: string): void {
    // Rows are 80 px apart: row 0 is at 250, row 3 at 490.
    const y = 250 + 80 * row;
    this.slots['playerName' + row] = addText(this, 80, y, `Player ${row + 1} - ${name}`, style);
    this.slots['caras' + row] = this.add
      .image(450, y - 15, 'caras', cara)
      .setOrigin(0, 0)
      .setScale(0.6);
    for (const [key, x, frame, step] of [
      ['optionLess', 400, 'less', -1],
      ['optionPlus', 530, 'plus', 1],
    ] as const) {
      // The handler can name `arrow` inside its own initialiser because it runs only on a press,
      // after the constant is set.
      const arrow = this.arrow(x, y, 'setas', frame, () => this.changeFace(arrow, step));
      arrow.setData({ row, name, cara });
      this.slots[key + row] = arrow;
    }
  }

  /**
   * Steps the face by one and stops at the ends: 3 with step 1 becomes "4", while 6 with step 1
   * stays "6".
   */
  private changeFace(arrow: Phaser.GameObjects.Image, step: -1 | 1): void {
    const row = arrow.getData('row') as number;
    // Row 0 on screen is the level, so player 0 is told of as row 1.
    this.lastRow = row + 1;
    const current = Number(arrow.getData('cara'));
    const moves = step > 0 ? current < LAST_FACE : current > FIRST_FACE;
    const face = String(moves ? current + step : current);
    // Both arrows get the new face. If plus alone went from 3 to 4, minus would still count from 3
    // and jump to 2.
    for (const key of ['optionLess' + row, 'optionPlus' + row])
      this.slot<Phaser.GameObjects.Image>(key)?.setData('cara', face);
    this.slot<Phaser.GameObjects.Image>('caras' + row)?.setFrame(face);
    const index = findPlayerIndexByName(arrow.getData('name') as string);
    // A name that isn't found gives a negative index, and the record is then left as it is.
    if (index >= 0) setCaraPlayer(index, face);
  }

  // Nothing moves on this screen between presses.
  override update(): void {}
}
