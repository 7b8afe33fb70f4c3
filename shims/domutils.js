// The HTML renderer takes only `textContent` from domutils, whose index also brings in its HTML
// serializer and the entity encoder (no tree shaking on Android). metro.config.js points that one
// import here; src/app/metro_shims.test.ts fails if the renderer starts using more of it.
const { hasChildren, isComment, isText } = require('domhandler');

/** The text of a node and its descendants, comments left out (as domutils has it). */
function textContent(node) {
  if (Array.isArray(node)) return node.map(textContent).join('');
  if (hasChildren(node) && !isComment(node)) return textContent(node.children);
  if (isText(node)) return node.data;
  return '';
}

module.exports = { textContent };
