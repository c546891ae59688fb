import { splitGraphemes } from 'unicode-segmenter/grapheme';

import { emojiSequencePattern } from './emoji_sequence_pattern';

// Phones run Hermes, which has no Intl.Segmenter and refuses the RegExp `v` flag, so grapheme
// clusters come from unicode-segmenter and the emoji sequences from emoji-regex (its pattern held
// as a string by `npm run emoji:build`), both of Unicode 17. The browsers have both built in
// (emoji_sequences.web.ts). Built with RegExp rather than literals so that no build step rewrites
// the property escapes.
/**
 * An emoji character shown as text: without emoji presentation of its own, and followed by neither
 * the presentation selector nor a skin tone. A sequence holding one is not fully qualified.
 */
const textStyleEmoji = new RegExp(
  '(?=\\p{Emoji})\\P{Emoji_Presentation}(?![\\uFE0F\\p{Emoji_Modifier}])',
  'u',
);
// The emoji sequences take a while to compile: only built when first asked for.
let emojiSequence: RegExp | undefined;

/** The grapheme clusters of `text`, as Intl.Segmenter splits them. */
export function graphemes(text: string): Iterable<string> {
  return splitGraphemes(text);
}

/**
 * True for one emoji as `\p{RGI_Emoji}` takes it: a flag, a keycap, a skin-tone or ZWJ sequence,
 * all fully qualified. emoji-regex also matches the unqualified forms ("1⃣", "⛹‍♀"), which RGI
 * leaves out.
 */
export function isRgiEmoji(grapheme: string): boolean {
  emojiSequence ??= new RegExp(`^(?:${emojiSequencePattern()})$`);
  return emojiSequence.test(grapheme) && !textStyleEmoji.test(grapheme);
}
