/** @jest-environment node */
import emojiRegex from 'emoji-regex';

import { emojiSequencePattern } from './emoji_sequence_pattern';

// The app holds emoji-regex's pattern as a string (see tools/emoji_pattern_build.ts): after an
// upgrade of emoji-regex, `npm run emoji:build` writes it again.
it("holds the installed emoji-regex's pattern", () => {
  expect(emojiSequencePattern).toBe(emojiRegex().source);
});
