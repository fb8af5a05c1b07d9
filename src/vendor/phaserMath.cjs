// The part of Phaser's math namespace that its core reaches through the namespace itself: the
// random generator the game config seeds (math/index.js would bring every math helper along).
module.exports = {
  RandomDataGenerator: require('phaser-src/math/random-data-generator/RandomDataGenerator.js'),
  RND: null,
};
