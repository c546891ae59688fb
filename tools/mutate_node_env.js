// Loaded into each test runner of `npm run mutate` (never by jest alone). Stryker learns which
// test reached which mutant from its own test environment; it puts that in place of the
// config's environment, but not of a test file's own `@jest-environment node`, which this
// points at Stryker's node environment instead.
const path = require('node:path');

const jestResolveUtils = require(path.join(path.dirname(require.resolve('jest-resolve')), 'utils'));
const strykerNodeEnvironment = require.resolve('@stryker-mutator/jest-runner/jest-env/node');
const resolveTestEnvironment = jestResolveUtils.resolveTestEnvironment;

jestResolveUtils.resolveTestEnvironment = (options) =>
  options.testEnvironment === 'node' ? strykerNodeEnvironment : resolveTestEnvironment(options);
