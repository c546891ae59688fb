/**
 * The phone docs' table of the hand-off's codes, held to the shared table; the Kotlin and the Swift
 * hold themselves to it in their own tests.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { handOffAnswers } from '../src/testing/native_fixtures';

const root = path.resolve(__dirname, '..');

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
