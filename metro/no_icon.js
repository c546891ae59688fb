// Stands in for icon fonts the app never draws from, so that the bundle does not carry them.
function NoIcon() {
  return null;
}
module.exports = { __esModule: true, default: NoIcon };
