// A state update that a test did not await happens at a time the test does not choose: React warns
// of it on console.error, and the test fails on it, not just the log.
const { format } = require('util');

const actWarning =
  /not wrapped in act\(|suspended resource finished loading inside a test|not configured to support act\(/;
const warnings = [];
const consoleError = console.error;
console.error = (...args) => {
  if (typeof args[0] === 'string' && actWarning.test(args[0])) {
    warnings.push(format(...args).split('\n')[0]);
  }
  consoleError(...args);
};

function failOnWarnings() {
  const found = warnings.splice(0);
  if (found.length > 0) {
    throw new Error(`React warned of a state update outside act():\n${found.join('\n')}`);
  }
}
afterEach(failOnWarnings);
afterAll(failOnWarnings);
