// Filters, which every game object mixes in and the game never enables: an object without a
// filter camera, as Phaser's own component reports one before `enableFilters`.
module.exports = {
  filterCamera: null,
  filters: { get: () => null },
  renderFilters: true,
  willRenderFilters: () => false,
  enableFilters() {
    throw new Error('left out of this build');
  },
};
