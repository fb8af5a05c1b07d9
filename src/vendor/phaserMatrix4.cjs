// The WebGL renderer's projection is the only 4x4 matrix the release makes: identity, then an
// orthographic view of the canvas. This stand-in keeps those two with Phaser's own arithmetic.
function Matrix4() {
  this.val = new Float32Array(16);
  this.identity();
}
Matrix4.prototype.setValues = function (...values) {
  this.val.set(values);
  return this;
};
Matrix4.prototype.identity = function () {
  return this.setValues(1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1);
};
Matrix4.prototype.ortho = function (left, right, bottom, top, near, far) {
  let lr = left - right;
  let bt = bottom - top;
  let nf = near - far;
  lr = lr === 0 ? lr : 1 / lr;
  bt = bt === 0 ? bt : 1 / bt;
  nf = nf === 0 ? nf : 1 / nf;
  return this.setValues(
    -2 * lr,
    0,
    0,
    0,
    0,
    -2 * bt,
    0,
    0,
    0,
    0,
    2 * nf,
    0,
    (left + right) * lr,
    (top + bottom) * bt,
    (far + near) * nf,
    1,
  );
};

module.exports = Matrix4;
