// The eases the game's tweens name ('Linear', 'Bounce.easeIn') and Phaser's default, Power0.
// An ease not listed here falls back to Power0, as an unknown name does in Phaser itself.
const Linear = require('phaser-src/math/easing/linear/Linear.js');
const Bounce = require('phaser-src/math/easing/bounce/index.js');

module.exports = {
  Power0: Linear,
  Linear: Linear,
  Bounce: Bounce.Out,
  'Bounce.easeIn': Bounce.In,
  'Bounce.easeOut': Bounce.Out,
  'Bounce.easeInOut': Bounce.InOut,
};
