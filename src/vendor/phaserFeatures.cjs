// Phaser's feature test, with what the release reads of it, minus the test WebGL context that
// Phaser's own makes while the bundle evaluates (13-65 ms on a slow phone, then thrown away).
// Whether WebGL works is left to the renderer's own context: should it fail, the automatic choice
// falls back to Canvas, as it always has.
module.exports = {
  canvas: !!window.CanvasRenderingContext2D,
  webGL: !!window.WebGLRenderingContext,
  pointerLock: 'pointerLockElement' in document,
};
