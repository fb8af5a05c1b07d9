// A game object's fields come into being as its setters are first called, so images that were
// scaled, faded or turned each get a layout of their own, and a whole number later made a
// fraction changes the layout again. The renderer reads those fields for every object in every
// frame, and past a few layouts the engine's fast path for those reads gives way to a slow one.
// Given every field in the same order in its constructor, with its numbers stored as fractions
// from the start, every object of a kind keeps one layout; written in the constructor itself, the
// fields are also counted into the room the engine gives each object for its own fields.

/** Fields the components keep on the prototype until a setter writes them. */
const FIELDS = [
  '_visible',
  '_blendMode',
  'flipX',
  'flipY',
  'mask',
  'isCropped',
  'tintMode',
  'tintTopLeft',
  'tintTopRight',
  'tintBottomLeft',
  'tintBottomRight',
  'tint2TopLeft',
  'tint2TopRight',
  'tint2BottomLeft',
  'tint2BottomRight',
];
/** Numbers that setters and tweens make fractions. */
const FRACTIONS = [
  'x',
  'y',
  '_scaleX',
  '_scaleY',
  '_rotation',
  '_depth',
  'scrollFactorX',
  'scrollFactorY',
  '_alpha',
  '_alphaTL',
  '_alphaTR',
  '_alphaBL',
  '_alphaBR',
  'originX',
  'originY',
  '_displayOriginX',
  '_displayOriginY',
  'width',
  'height',
];

export interface Constructor {
  /** The text a constructor ends with, its closing brace last; found exactly once in its file. */
  end: string;
  /** The game's own fields this kind of object carries, made unset. */
  own: readonly string[];
}

/**
 * The source of a Phaser module whose constructor ends with `end`, settling every field named
 * here before it returns. Throws where the constructor no longer ends so (Phaser is pinned: an
 * update that moves it stops the build).
 */
export function settleFields(source: string, { end, own }: Constructor, file: string): string {
  const at = source.indexOf(end);
  if (at < 0 || source.indexOf(end, at + 1) >= 0)
    throw new Error(`${file}: the constructor's end to settle its fields was not found once`);
  const close = at + end.lastIndexOf('}');
  const lines = [
    ...FIELDS.map((name) => `this.${name} = this.${name};`),
    // A fraction stored once lets the field hold any number from then on; the value stays.
    'var settled;',
    ...FRACTIONS.map((name) => `settled = this.${name}; this.${name} = 0.5; this.${name} = settled;`),
    ...own.map((name) => `this.${name} = undefined;`),
  ];
  return `${source.slice(0, close)}${lines.map((line) => `    ${line}\n`).join('')}${source.slice(close)}`;
}
