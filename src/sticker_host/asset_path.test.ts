/*
 * Runs `assetPathOf` over path lists shared through the native fixtures, so a rule changed on one
 * side alone shows up as a failing case.
 */
import { assetPathOfLength, packagedPathCases } from '../testing/native_fixtures';
import { assetPathOf } from './asset_path';

const { maxLength, packaged, notPackaged } = packagedPathCases;

describe('a channel path names a packaged asset by the table the native module holds to', () => {
  it.each([...packaged, assetPathOfLength(maxLength)])('assets://%j is packaged', (assetPath) => {
    expect(assetPathOf(`assets://${assetPath}`)).toBe(assetPath);
  });

  // With the accepted path of exactly `maxLength`, this pins the limit from both sides:
  // `assetPathOf` allows 512 characters after the scheme, not 513.
  it.each([...notPackaged, assetPathOfLength(maxLength + 1)])('assets://%j is not', (assetPath) => {
    expect(assetPathOf(`assets://${assetPath}`)).toBeUndefined();
  });

  // The path itself is valid, so only the prefix can cause the refusal: the match is
  // case-sensitive and needs both slashes.
  it.each(['', 'file://', 'ASSETS://', 'assets:/', 'http://example.com/'])(
    'nor is a packaged path under the scheme %j',
    (scheme) => {
      expect(assetPathOf(`${scheme}assets/stickers/sticker_1.webp`)).toBeUndefined();
    },
  );
});
