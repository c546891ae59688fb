/**
 * The Swift cannot be compiled or run off a Mac, so its codes and answers are held to the shared
 * table by reading its sources; so is the table of codes in the phone docs.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { handOffAnswers, type Platform } from '../src/testing/native_fixtures';

const root = path.resolve(__dirname, '..');
const swiftFolder = path.join(root, 'modules/sticker-hand-off/ios');
const swift = readdirSync(swiftFolder)
  .filter((name) => name.endsWith('.swift'))
  .map((name) => readFileSync(path.join(swiftFolder, name), 'utf8'))
  .join('\n');

const onPlatform = (platform: Platform) => (entry: { platforms: Platform[] }) =>
  entry.platforms.includes(platform);

describe('the Swift hand-off answers as the shared table says', () => {
  it('with exactly the failure codes the table gives iOS', () => {
    const codes = new Set([...swift.matchAll(/"([A-Z]+(?:_[A-Z]+)+)"/g)].map(([, code]) => code));
    const expected = handOffAnswers.codes.filter(onPlatform('ios')).map(({ code }) => code);
    expect([...codes].sort()).toEqual(expected.sort());
  });

  it('with exactly the successes the table gives iOS', () => {
    const values = new Set([...swift.matchAll(/return "([a-z_]+)"/g)].map(([, value]) => value));
    const expected = handOffAnswers.answers.filter(onPlatform('ios')).map(({ value }) => value);
    expect([...values].sort()).toEqual(expected.sort());
  });
});

it('the phone docs list every code of the table, on the platforms it gives', () => {
  const docs = readFileSync(path.join(root, 'docs/phones.md'), 'utf8');
  const rows = [...docs.matchAll(/^\| `([A-Z_]+)` +\| ([A-Za-z, ]+?) +\|/gm)].map(
    ([, code, platforms]) => [code, platforms],
  );
  const platformName = { android: 'Android', ios: 'iOS' };
  const expected = handOffAnswers.codes.map(({ code, platforms }) => [
    code,
    platforms.map((platform) => platformName[platform]).join(', '),
  ]);
  // The web's stand-in answers some of the same codes; the docs say so beside the phones.
  expect(rows.map(([code, platforms]) => [code, platforms?.replace(/, web$/, '')])).toEqual(
    expected,
  );
});
