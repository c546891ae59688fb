// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', 'android/*', 'ios/*', 'node_modules/*'] },
  {
    rules: {
      'react/no-unescaped-entities': 'off',
    },
  },
]);
