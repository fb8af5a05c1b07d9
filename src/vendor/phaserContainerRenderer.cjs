// Phaser's container renderer multiplies every child's alpha and scroll factors by the container's
// before drawing it and puts them back after, for every child in every frame. A container at full
// alpha with scroll factors of one (every container of the game at rest) would multiply by ones:
// its children are drawn as they stand, with the same transform and blend handling. Any other
// container takes Phaser's own path.
var ContainerWebGLRenderer = require('phaser-src/gameobjects/container/ContainerWebGLRenderer.js');

// Phaser's BlendModes.SKIP_CHECK: a child without a blend mode of its own, such as a container.
var SKIP_CHECK = -1;

module.exports = function (renderer, container, drawingContext, parentMatrix, renderStep, displayList, index) {
  if (container.alpha !== 1 || container.scrollFactorX !== 1 || container.scrollFactorY !== 1) {
    ContainerWebGLRenderer(renderer, container, drawingContext, parentMatrix, renderStep, displayList, index);
    return;
  }
  var camera = drawingContext.camera;
  camera.addToRenderList(container);
  var children = container.list;
  if (children.length === 0) return;

  var matrix = container.localTransform;
  if (parentMatrix) {
    matrix.loadIdentity();
    matrix.multiply(parentMatrix);
    matrix.translate(container.x, container.y);
    matrix.rotate(container.rotation);
    matrix.scale(container.scaleX, container.scaleY);
  } else {
    matrix.applyITRS(container.x, container.y, container.rotation, container.scaleX, container.scaleY);
  }

  var ownBlend = container.blendMode !== SKIP_CHECK;
  var base = drawingContext;
  if (!ownBlend && base.blendMode !== 0) {
    base = base.getClone();
    base.setBlendMode(0);
    base.use();
  }
  var current = base;
  for (var i = 0; i < children.length; i++) {
    var child = children[i];
    if (!child.willRender(camera)) continue;
    if (!ownBlend) {
      if (child.blendMode === SKIP_CHECK) {
        if (current !== base) {
          current = base;
          current.use();
        }
      } else if (child.blendMode !== current.blendMode) {
        current = base.getClone();
        current.setBlendMode(child.blendMode);
        current.use();
      }
    }
    child.renderWebGLStep(renderer, child, current, matrix, undefined, children, i);
  }
  if (current !== drawingContext) current.release();
};
