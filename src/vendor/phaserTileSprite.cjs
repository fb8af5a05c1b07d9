// The texture manager makes one tile sprite at start-up for stamping into dynamic textures, which
// this release leaves out; the game draws no tile sprite. This stand-in is what it keeps.
function TileSprite() {}
TileSprite.prototype.setOrigin = function () {
  return this;
};

module.exports = TileSprite;
