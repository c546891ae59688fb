/** @jest-environment node */
import emojiRegex from 'emoji-regex';

import { packPattern, plainCharacters } from '../../tools/emoji_pattern_build';
import { emojiSequencePattern } from './emoji_sequence_pattern';
import { unpackPattern } from './packed_pattern';

// The app holds emoji-regex's pattern packed (see tools/emoji_pattern_build.ts): after an upgrade
// of emoji-regex, `npm run emoji:build` writes it again.
it("unpacks to the installed emoji-regex's pattern", () => {
  // Two RegExp sources are compared as text, so one differing character fails here even where both
  // patterns would match the same emoji.
  expect(emojiSequencePattern()).toBe(emojiRegex().source);
});

describe('packing a pattern', () => {
  const everyPlainCharacter = plainCharacters.join('');

  // unpackPattern replaces a key wherever it stands, so a key that the pattern itself holds would
  // come back as an escape: the cases with !%& and with every plain character guard against that.
  // In the backslash case the pattern text is an escaped backslash followed by the plain
  // characters u200D, next to real escapes of the same spelling.
  it.each([
    ["emoji-regex's", emojiRegex().source],
    ['with an escaped backslash before a u', '\\\\u200D\\u200D\\u200D|\\\\uFE0F\\uFE0F'],
    ['with lower-case hex digits', '\\ud83c\\ud83c\\ud83c[\\udffb-\\udfff]\\udffb'],
    ['holding the characters it would write', `[!%&]\\u200D\\u200D!%&\\uFE0F\\uFE0F`],
    ['holding every plain character', `${everyPlainCharacter}\\u200D\\u200D`],
    ['with an escape that comes once', 'a\\u00E9b'],
    ['empty', ''],
  ])('%s unpacks to itself', (_, pattern) => {
    const { packed, table } = packPattern(pattern);
    expect(unpackPattern(packed, table)).toBe(pattern);
  });

  it("halves emoji-regex's pattern, the table of escapes included", () => {
    const pattern = emojiRegex().source;
    const { packed, table } = packPattern(pattern);
    expect(packed.length + table.length).toBeLessThan(pattern.length / 2);
  });
});
