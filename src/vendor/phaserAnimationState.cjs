// The texture manager's stamp (a tile sprite) builds an animation state it never plays; this
// stand-in takes its place in the release and answers the calls the tile sprite makes of it.
function AnimationState(parent) {
  this.parent = parent;
}
AnimationState.prototype.update = function () {};
AnimationState.prototype.destroy = function () {};

module.exports = AnimationState;
