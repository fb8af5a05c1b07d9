// The game plays no sprite animations, yet Phaser's core builds an animation manager for every game.
// This stand-in takes its place in the release and answers the one call the core makes of it.
function AnimationManager(game) {
  this.game = game;
}
AnimationManager.prototype.destroy = function () {};

module.exports = AnimationManager;
