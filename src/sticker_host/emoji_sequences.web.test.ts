/** @jest-environment node */
import * as fc from 'fast-check';

import { emojiCount } from './text_rules';

// The web build's rules: the same text rules over the browsers' own segmenter and RGI set. This
// file runs on the test engine's Intl and RegExp as they are, which a browser has too.
let browserEmojiCount: typeof emojiCount = () => 0;
jest.isolateModules(() => {
  jest.doMock('./emoji_sequences', () => jest.requireActual('./emoji_sequences.web'));
  ({ emojiCount: browserEmojiCount } = require('./text_rules') as typeof import('./text_rules'));
});

/** Pieces that emoji are made of, and pieces that break them. */
const emojiPieces = [
  ...['😄', '☺', '☺️', '❤️', '🇬🇧', '🇯🇵', '👍🏽', '👩🏿‍🚀', '👨‍👩‍👧‍👦', '🏳️‍🌈', '1️⃣', '#️⃣', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'],
  ...['\u200d', '\ufe0f', '\u20e3', '\u{1f3fb}', '\u{1f3ff}', '\u{1f9b0}'],
  ...['🇬', '🇧', '🇦', '🏴', '\u{e0067}', '\u{e0062}', '\u{e007f}'],
  ...['👨', '👩', '👧', '🧑', '🤝', '⛹', '♀', '❤', '🔥', '🏳', '🌈', '©', 'ℹ'],
  ...['1', '#', 'a', ' ', '\u0301', '\u0600', '\u200b'],
];

it("the phones' emoji rules give the browsers' answer for any run of emoji pieces", async () => {
  await fc.assert(
    fc.property(
      fc.array(fc.constantFrom(...emojiPieces), { minLength: 1, maxLength: 6 }),
      (pieces) => {
        const text = pieces.join('');
        expect(emojiCount(text)).toEqual(browserEmojiCount(text));
      },
    ),
    { numRuns: 3000 },
  );
});

it.each([
  ['a flag', '🇬🇧', 1],
  ['a ZWJ family and a keycap', '👨‍👩‍👧1️⃣', 2],
  ['a keycap without its selector', '1⃣', { notEmoji: '1⃣' }],
])('the browsers count %s as the phones do', (_, entry, count) => {
  expect(browserEmojiCount(entry)).toEqual(count);
  expect(emojiCount(entry)).toEqual(count);
});
