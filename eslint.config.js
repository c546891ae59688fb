// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

// Entries apply in order, and a later one wins where both match a file, so the test entry's rule
// stays after expoConfig. An entry holding ignores alone takes its paths out of linting
// altogether.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'node_modules/*',
      'bench/out/*',
      '.stryker-tmp/*',
      'reports/*',
    ],
  },
  {
    // Tests load modules afresh (jest.isolateModules) with require.
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.js', 'jest.hermes_gaps.js'],
    languageOptions: { globals: globals.jest },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
