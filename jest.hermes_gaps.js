/* global __dirname */
// The app's own code runs under jest on an engine with Hermes's gaps, as on a phone: every test
// under src/ but those of the web variants (`*.web.test.ts`), which run in browsers.
const path = require('path');

const testPath = path.relative(__dirname, expect.getState().testPath ?? '');
if (testPath.startsWith(`src${path.sep}`) && !/\.web\.test\.tsx?$/.test(testPath)) {
  require('./src/testing/hermes_gaps').applyHermesGaps();
}
