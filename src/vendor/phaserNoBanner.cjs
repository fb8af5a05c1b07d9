// The start-up banner, which the game turns off (banner: false).
module.exports = function DebugHeader() {};
