/** @jest-environment node */
import { isForSS, isProd } from '../src/utils/sizes';
import { parseBuildFlag, readBuildFlag, setBuildFlag } from './build_flags';

describe('parseBuildFlag', () => {
  // The pattern's `^` and `$` match at each line's ends, so a declaration behind `// ` doesn't
  // count: the last row finds one match, `false`, not two.
  it.each<[string, string, boolean]>([
    ['set', 'export const isForSS: boolean = true;', true],
    ['clear', 'export const isForSS: boolean = false;', false],
    [
      'beside other flags and comments',
      '/** No ads. */\nexport const isForSS: boolean = false;\nexport const isProd: boolean = true;\n',
      false,
    ],
    [
      'with a commented-out declaration beside it',
      '// export const isForSS: boolean = true;\nexport const isForSS: boolean = false;',
      false,
    ],
  ])('reads a flag that is %s', (_, source, value) => {
    expect(parseBuildFlag(source, 'isForSS')).toBe(value);
  });

  // Each source gives a match count other than one: declared twice gives two, the others none.
  // `isForSSO` fails because the pattern wants a colon right after the name.
  it.each([
    ['missing', 'export const isProd: boolean = false;'],
    ['computed', 'export const isForSS: boolean = process.env.ADS === "off";'],
    ['negated', 'export const isForSS: boolean = !false;'],
    ['untyped', 'export const isForSS = true;'],
    ['not exported', 'const isForSS: boolean = true;'],
    [
      'declared twice',
      'export const isForSS: boolean = true;\nexport const isForSS: boolean = false;',
    ],
    ['a longer name', 'export const isForSSO: boolean = true;'],
  ])('refuses a flag that is %s', (_, source) => {
    // Matching the message keeps an unrelated error from passing as the refusal.
    expect(() => parseBuildFlag(source, 'isForSS')).toThrow(/cannot read isForSS/);
  });
});

describe('readBuildFlag', () => {
  // The native build reads the flags this way (react-native.config.js) and through the compiled
  // module (app.config.ts): the two must agree, and with the app itself.
  it.each([
    ['isForSS', isForSS],
    ['isProd', isProd],
  ])('reads %s as the app has it', (name, value) => {
    // The left side parses the file's text from disk, the right side is the imported constant.
    expect(readBuildFlag(name)).toBe(value);
  });
});

describe('setBuildFlag', () => {
  // The flag starts as `true`, the value the round trip below puts back.
  const source =
    '/** No ads. */\nexport const isForSS: boolean = true;\nexport const isProd: boolean = false;\n';

  it.each([true, false])('sets a flag to %s and leaves the rest as it was', (value) => {
    const flagged = setBuildFlag(source, 'isForSS', value);
    expect(parseBuildFlag(flagged, 'isForSS')).toBe(value);
    // With `false`, undoing the one change must give back the source character for character, the
    // `isProd` line included.
    expect(flagged.replace(/isForSS: boolean = \w+/, 'isForSS: boolean = true')).toBe(source);
  });

  it('refuses a source that does not declare the flag once, as reading it does', () => {
    // Without the parse inside `setBuildFlag`, `replace` would find nothing and return the source
    // unchanged, with no error.
    expect(() => setBuildFlag(source, 'isForSSO', true)).toThrow(/cannot read isForSSO/);
  });
});
