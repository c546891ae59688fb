// @ts-check
// The build flags for tools that run in plain Node (react-native.config.js): read from the one
// place they are set, src/utils/sizes.ts, without compiling it.
const { readFileSync } = require('node:fs');

const sizesFile = require.resolve('../src/utils/sizes.ts');

/**
 * The value of `export const NAME: boolean = true|false;` in `source`. Anything else, the
 * declaration missing, written another way or made twice, throws: a build must not guess a flag.
 * @param {string} source
 * @param {string} name
 * @returns {boolean}
 */
function parseBuildFlag(source, name) {
  const declaration = new RegExp(`^export const ${name}: boolean = (true|false);$`, 'gm');
  const found = [...source.matchAll(declaration)];
  if (found.length !== 1) {
    throw new Error(
      `cannot read ${name} from src/utils/sizes.ts: expected one line "export const ${name}: boolean = true;" (or false)`,
    );
  }
  return found[0]?.[1] === 'true';
}

/**
 * The flag as src/utils/sizes.ts sets it.
 * @param {string} name
 * @returns {boolean}
 */
function readBuildFlag(name) {
  return parseBuildFlag(readFileSync(sizesFile, 'utf8'), name);
}

/**
 * `source` with the flag set to `value`, for a build of a copy of the app with another flag.
 * Throws, as parseBuildFlag does, unless `source` declares the flag once.
 * @param {string} source
 * @param {string} name
 * @param {boolean} value
 * @returns {string}
 */
function setBuildFlag(source, name, value) {
  parseBuildFlag(source, name);
  const declaration = new RegExp(`^export const ${name}: boolean = (true|false);$`, 'm');
  return source.replace(declaration, `export const ${name}: boolean = ${value};`);
}

module.exports = { parseBuildFlag, readBuildFlag, setBuildFlag };
