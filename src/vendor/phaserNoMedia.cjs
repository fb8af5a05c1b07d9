// The browser's audio and video formats: only sound, video and the start-up banner read them, and
// the game has none of these.
module.exports = {};
