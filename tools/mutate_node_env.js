// Loaded into each test runner of `npm run mutate` (never by jest alone). Stryker learns which
// test reached which mutant from its own test environment; it puts that in place of the
// config's environment, but not of a test file's own `@jest-environment node`, which this
// points at Stryker's node environment instead. jest-resolve's exports are read-only getters, so
// the module Jest loads is replaced by a copy with that one function changed.
const jestResolvePath = require.resolve('jest-resolve');
const jestResolve = require(jestResolvePath);

const strykerNodeEnvironment = require.resolve('@stryker-mutator/jest-runner/jest-env/node');
const { resolveTestEnvironment } = jestResolve;

require.cache[jestResolvePath].exports = {
  ...jestResolve,
  __esModule: true,
  resolveTestEnvironment: (options) =>
    options.testEnvironment === 'node' ? strykerNodeEnvironment : resolveTestEnvironment(options),
};
