// Phaser's canvas tests, which read pixels back from two small canvases as the bundle evaluates
// (some 20 ms on a slow phone, and graphics contexts of their own at start). Only the Canvas
// renderer's table of blend modes reads an answer, and the game draws with normal blending alone;
// every browser it runs in has the newer modes.
module.exports = { supportInverseAlpha: false, supportNewBlendModes: true };
