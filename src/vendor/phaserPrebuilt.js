// The dev server's Phaser is the package's prebuilt file, which has every part already.
export {};
