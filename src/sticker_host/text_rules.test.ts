/** @jest-environment node */
import * as fc from 'fast-check';

import { emojiCount, hiddenCharacter, isBlank } from './text_rules';

/** One emoji each, as a person would type it: flags, skin tones, ZWJ families, keycaps, tags. */
const emoji = ['😄', '☺', '☺️', '❤️', '🇬🇧', '🇯🇵', '👍🏽', '👩🏿‍🚀', '👨‍👩‍👧‍👦', '🏳️‍🌈', '1️⃣', '#️⃣', '🏴󠁧󠁢󠁳󠁣󠁴󠁿'];

describe('emojiCount', () => {
  // Rows cover the three shapes of answer: a count, 'blank', or the first grapheme that is no
  // emoji. For '😄a' the first grapheme raises the count to 1, then 'a' ends the loop and that
  // count is dropped. An accent or a prepended sign joins the emoji's own grapheme, so the whole
  // cluster comes back, while a zero-width space is a grapheme of its own.
  it.each<[string, string, ReturnType<typeof emojiCount>]>([
    ['one emoji', '😄', 1],
    ['a skin tone', '👍🏽', 1],
    ['a skin tone alone', '🏽', 1],
    ['a flag', '🇬🇧', 1],
    ['a subdivision flag', '🏴󠁧󠁢󠁳󠁣󠁴󠁿', 1],
    ['a ZWJ family', '👨‍👩‍👧', 1],
    ['a ZWJ sequence with skin tones', '🧑🏽‍🤝‍🧑🏿', 1],
    ['a keycap', '1️⃣', 1],
    ['a pictograph in text style', '☺', 1],
    ['two emoji', '😄😄', 2],
    ['four in one entry', '😀😁😂🤣', 4],
    ['a flag and a family', '🇬🇧👨‍👩‍👧‍👦', 2],
    ['a letter', 'a', { notEmoji: 'a' }],
    ['a keycap without its selector', '1⃣', { notEmoji: '1⃣' }],
    ['a ZWJ sequence without its selector', '⛹‍♀', { notEmoji: '⛹‍♀' }],
    ['two regional indicators that name no flag', '🇦🇦', { notEmoji: '🇦🇦' }],
    ['an emoji then a letter', '😄a', { notEmoji: 'a' }],
    ['ten thousand', '😀'.repeat(10_000), 10_000],
    ['a word', 'hello', { notEmoji: 'h' }],
    ['a digit alone', '1', { notEmoji: '1' }],
    ['half a flag', '🇬', { notEmoji: '🇬' }],
    ['an emoji with an accent on it', '😄\u0301', { notEmoji: '😄\u0301' }],
    ['an emoji behind a prepended sign', '\u0600😄', { notEmoji: '\u0600😄' }],
    ['an emoji and a zero-width space', '😄\u200b', { notEmoji: '\u200b' }],
    ['an emoji and a space', '😄 ', { notEmoji: ' ' }],
    ['the empty text', '', 'blank'],
    ['a zero-width space', '\u200b', 'blank'],
    ['a zero-width joiner', '\u200d', 'blank'],
    ['a variation selector', '\ufe0f', 'blank'],
    ['controls and spaces', '\u0000\t \u3000', 'blank'],
  ])('%s', (_name, entry, expected) => {
    // Compared by structure, since a `notEmoji` answer is a new object on each call.
    expect(emojiCount(entry)).toEqual(expected);
  });

  // Joining must not fuse neighbours: two flags are four regional indicators in a row and still
  // split into two graphemes. The list holds no lone skin tone, which would attach to the emoji
  // before it and lower the count.
  it('counts each grapheme of any run of emoji once', async () => {
    await fc.assert(
      fc.property(fc.array(fc.constantFrom(...emoji), { minLength: 1, maxLength: 8 }), (list) => {
        expect(emojiCount(list.join(''))).toBe(list.length);
      }),
    );
  });

  it('answers any text without failing, never counting more emoji than code points', async () => {
    await fc.assert(
      fc.property(
        fc.oneof(
          fc.string({ unit: 'binary' }),
          fc
            .array(
              fc.oneof(fc.constantFrom(...emoji, '\u200d', '\ufe0f', '\u{1f3fb}'), fc.string()),
            )
            .map((parts) => parts.join('')),
        ),
        (text) => {
          const count = emojiCount(text);
          if (typeof count === 'number') {
            // Zero cannot come out, as empty text is already answered with 'blank'.
            expect(count).toBeGreaterThan(0);
            // Spreading a string yields code points, not UTF-16 units, and a grapheme has at least
            // one of them: '👍🏽' is two code points and counts as 1.
            expect(count).toBeLessThanOrEqual([...text].length);
          } else if (count === 'blank') {
            expect(isBlank(text)).toBe(true);
          } else {
            expect(text).toContain(count.notEmoji);
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});

describe('isBlank and hiddenCharacter', () => {
  it.each([
    ['a letter', 'a', false, undefined],
    ['a space inside', 'a b', false, { codePoint: 'U+0020', index: 1 }],
    ['a NUL', 'https://\u0000', false, { codePoint: 'U+0000', index: 8 }],
    ['a Hangul filler', '\u3164', true, { codePoint: 'U+3164', index: 0 }],
    ['a bidi override', 'ab\u202e', false, { codePoint: 'U+202E', index: 2 }],
  ])('%s', (_name, text, blank, hidden) => {
    expect(isBlank(text)).toBe(blank);
    expect(hiddenCharacter(text)).toEqual(hidden);
  });
});
