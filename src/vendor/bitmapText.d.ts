// The release's bitmap text parts, imported for their effect (vite.config.ts aliases the name).
declare module 'phaser/bitmap-text';
