// Phaser's bitmap texts, static and dynamic, for the end screen's script: each registers its
// factory (screen.add.bitmapText, screen.add.dynamicBitmapText) when imported.
import 'phaser-src/gameobjects/bitmaptext/static/BitmapTextFactory.js';
import 'phaser-src/gameobjects/bitmaptext/dynamic/DynamicBitmapTextFactory.js';
