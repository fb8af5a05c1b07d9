// The texture parsers the game's files need: plain pictures, canvases and JSON atlases.
module.exports = {
  Canvas: require('phaser-src/textures/parsers/Canvas.js'),
  Image: require('phaser-src/textures/parsers/Image.js'),
  JSONArray: require('phaser-src/textures/parsers/JSONArray.js'),
  JSONHash: require('phaser-src/textures/parsers/JSONHash.js'),
};
