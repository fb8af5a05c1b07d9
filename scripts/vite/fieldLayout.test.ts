/*
 * Runs small constructor sources, rewritten by settleFields or left as they are, and compares the
 * key order of the objects they build. The source text is evaluated into a constructor whose
 * prototype holds the default values and setters, so a setter's first call can add an own field.
 * Malformed sources go straight to settleFields, which must throw.
 */
import { describe, expect, it } from 'vitest';
import { settleFields } from './fieldLayout';

// A constructor in Phaser's shape: a few fields of its own, the rest written by setters later.
const SOURCE = `module.exports = function Thing(x) {
  this.x = x;
  this.y = 2;
  this.ready();
};`;
/**
 * Must match the tail of SOURCE exactly once, line break included; the settling lines go in before
 * its brace, after ready() has run.
 */
const END = '  this.ready();\n}';

interface Thing {
  x: number;
  _scaleX: number;
  _alpha: number;
  _rotation: number;
  identifier?: string;
  setScale(value: number): Thing;
  setAlpha(value: number): Thing;
  setAngle(value: number): Thing;
}

/**
 * The prototype is filled before anything is constructed: the constructor calls ready(), and
 * settled fields take their starting values from here.
 */
function make(source: string): new (x: number) => Thing {
  const module = { exports: undefined as unknown as new (x: number) => Thing };
  new Function('module', source)(module);
  Object.assign(module.exports.prototype, {
    _scaleX: 1,
    _alpha: 1,
    _rotation: 0,
    ready() {},
    setScale(this: Thing, value: number) {
      this._scaleX = value;
      return this;
    },
    setAlpha(this: Thing, value: number) {
      this._alpha = value;
      return this;
    },
    setAngle(this: Thing, value: number) {
      this._rotation = value;
      return this;
    },
  });
  return module.exports;
}

describe('settling the fields of a constructor', () => {
  it('gives every object the same fields in the same order, whatever its setters did, values kept', () => {
    const Thing = make(settleFields(SOURCE, { end: END, own: ['identifier'] }, 'Thing.js'));
    const plain = new Thing(3);
    const scaledThenFaded = new Thing(3).setScale(0.5).setAlpha(0.25);
    const turnedThenScaled = new Thing(3).setAngle(1.5).setScale(2);
    expect(Object.keys(scaledThenFaded)).toEqual(Object.keys(plain));
    expect(Object.keys(turnedThenScaled)).toEqual(Object.keys(plain));
    expect(plain).toMatchObject({ x: 3, _scaleX: 1, _alpha: 1, _rotation: 0, identifier: undefined });
    expect(scaledThenFaded).toMatchObject({ _scaleX: 0.5, _alpha: 0.25 });
    // Reading a field that was never made also gives undefined, so ownership is checked
    // separately.
    expect(Object.hasOwn(plain, 'identifier')).toBe(true);

    // Without it, the order follows the setters.
    const Bare = make(SOURCE);
    // The keys end _scaleX, _alpha in one object and _alpha, _scaleX in the other; toEqual on
    // arrays minds order.
    expect(Object.keys(new Bare(3).setScale(2).setAlpha(1))).not.toEqual(
      Object.keys(new Bare(3).setAlpha(1).setScale(2)),
    );
  });

  it.each([
    ['missing', SOURCE.replace('this.ready();', 'this.go();')],
    ['found twice', `${SOURCE}\n${END}`],
  ])('stops the build when the end is %s', (_, source) => {
    expect(() => settleFields(source, { end: END, own: [] }, 'Thing.js')).toThrow(
      /Thing\.js: the constructor's end/,
    );
  });
});
