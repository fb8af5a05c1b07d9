// Every camera builds its fade, flash, shake, pan, rotation and zoom effects, which the game never
// starts. These stand-ins answer the calls a camera and the renderers make of an effect at rest.
function Effect(camera) {
  this.camera = camera;
  this.isRunning = false;
}
Effect.prototype.start = function () {
  throw new Error('left out of this build');
};
Effect.prototype.update = function () {};
Effect.prototype.preRender = function () {};
Effect.prototype.reset = function () {};
Effect.prototype.destroy = function () {
  this.camera = null;
};
Effect.prototype.postRenderCanvas = () => false;
Effect.prototype.postRenderWebGL = () => false;

module.exports = { Fade: Effect, Flash: Effect, Pan: Effect, Shake: Effect, RotateTo: Effect, Zoom: Effect };
