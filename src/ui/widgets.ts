import Phaser from 'phaser';
import { makeText, style } from './text';
import { markOpened, takesPress, type Visited } from './switching';

/**
 * Binds a press to an object through the press guard of its screen and of its own arrival: a
 * button made now (a new dialog's) takes no press for the guard time, like a new screen. Keyboard
 * presses go the same way (`press`), so a button acts once per press whatever made it.
 */
export function onPress<T extends Phaser.GameObjects.GameObject>(object: T, handler: (object: T) => void): T {
  markOpened(object);
  object.on(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN, () => {
    if (object.scene && takesPress(object.scene as Visited, performance.now(), object)) handler(object);
  });
  return object;
}

/** Presses an object as a pointer would, for input that has no pointer (keys). */
export function press(object: Phaser.GameObjects.GameObject): void {
  object.emit(Phaser.Input.Events.GAMEOBJECT_POINTER_DOWN);
}

/**
 * A picture with children (its label), scaled and destroyed as one, that takes no input of its own:
 * dialog boxes, bubbles, the set panel. Its anchor is the top-left corner, so a pulse grows it from
 * there like the plain image buttons.
 */
export class Panel extends Phaser.GameObjects.Container {
  readonly face: Phaser.GameObjects.Image;
  label?: Phaser.GameObjects.Text;

  constructor(screen: Phaser.Scene, x: number, y: number, texture: string, frame?: string) {
    super(screen, x, y);
    this.face = new Phaser.GameObjects.Image(screen, 0, 0, texture, frame).setOrigin(0, 0);
    this.add(this.face);
  }

  get frameName(): string {
    return String(this.face.frame.name);
  }

  setFace(frame: string): this {
    this.face.setFrame(frame);
    return this;
  }

  setLabel(text: string, x: number, y: number, textStyle = style): this {
    this.label = makeText(this.scene, x, y, text, textStyle);
    this.add(this.label);
    return this;
  }

  /** Centres the label on the face, for labels whose text varies (player names). */
  centreLabel(): this {
    if (this.label) {
      this.label.setPosition(
        Math.round((this.face.width - this.label.width) / 2),
        Math.round((this.face.height - this.label.height) / 2),
      );
    }
    return this;
  }
}

/** A panel that takes presses over its whole picture. */
export class Button extends Panel {
  constructor(screen: Phaser.Scene, x: number, y: number, texture: string, frame?: string) {
    super(screen, x, y, texture, frame);
    this.setInteractive(
      new Phaser.Geom.Rectangle(0, 0, this.face.width, this.face.height),
      Phaser.Geom.Rectangle.Contains,
    );
    if (this.input) this.input.cursor = 'pointer';
  }

  onDown(handler: (button: this) => void): this {
    return onPress(this, handler);
  }

  onOver(handler: (button: this) => void): this {
    this.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OVER, () => handler(this));
    return this;
  }

  onOut(handler: (button: this) => void): this {
    this.on(Phaser.Input.Events.GAMEOBJECT_POINTER_OUT, () => handler(this));
    return this;
  }
}

export function addButton(
  screen: Phaser.Scene,
  x: number,
  y: number,
  texture: string,
  frame?: string,
): Button {
  return screen.add.existing(new Button(screen, x, y, texture, frame));
}

export function addPanel(screen: Phaser.Scene, x: number, y: number, texture: string, frame?: string): Panel {
  return screen.add.existing(new Panel(screen, x, y, texture, frame));
}

/** A plain interactive image with its top-left corner at (x, y). */
export function addImageButton(
  screen: Phaser.Scene,
  x: number,
  y: number,
  texture: string,
  onDown: () => void,
): Phaser.GameObjects.Image {
  const image = screen.add.image(x, y, texture).setOrigin(0, 0).setInteractive({ cursor: 'pointer' });
  return onPress(image, onDown);
}

/**
 * Lets a tap hit the object beyond its picture: the area is in the object's own unscaled pixels,
 * from its top-left corner, as at `area.scale`. It turns with the object but keeps its size on the
 * screen while the object's scale pulses.
 */
export function setTouchArea<T extends Phaser.GameObjects.GameObject & { scaleX: number }>(
  object: T,
  area: { x: number; y: number; width: number; height: number; scale: number },
): T {
  const input = object.input;
  if (!input) return object;
  (input.hitArea as Phaser.Geom.Rectangle).setTo(area.x, area.y, area.width, area.height);
  // The point as it would lie in the picture at the area's own scale.
  input.hitAreaCallback = (hit: Phaser.Geom.Rectangle, x: number, y: number) => {
    const k = object.scaleX / area.scale;
    return Phaser.Geom.Rectangle.Contains(hit, x * k, y * k);
  };
  return object;
}

/** Hover looks for buttons that always show them (OK, "Next"). */
export function showHover(button: Button): void {
  button.setFace('hover');
}

export function showNormal(button: Button): void {
  button.setFace('normal');
}
