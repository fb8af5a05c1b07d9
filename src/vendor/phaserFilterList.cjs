// A camera's two filter lists, which stay empty in this game.
function FilterList(camera) {
  this.camera = camera;
  this.list = [];
}
FilterList.prototype.getActive = () => [];
FilterList.prototype.clear = function () {};
FilterList.prototype.destroy = function () {
  this.camera = null;
};

module.exports = FilterList;
