import { splitGraphemes } from 'unicode-segmenter/grapheme';

import { emojiSequencePattern } from './emoji_sequence_pattern';

// The rules run on every engine the app meets: the browsers, Node (the pack tools) and Hermes on
// phones, which has no Intl.Segmenter and refuses the RegExp `v` flag. Grapheme clusters come from
// unicode-segmenter and the emoji sequences from emoji-regex (its pattern held as a string by
// `npm run emoji:build`), both of Unicode 17.
// Built with RegExp rather than literals so that no build step rewrites the property escapes.
/** A lone pictograph, its presentation selector optional: "☺" as well as "☺️". */
const pictograph = new RegExp('^\\p{Extended_Pictographic}\\uFE0F?$', 'u');
const hidden = new RegExp('[\\p{Cc}\\p{Cf}\\p{Z}\\p{Default_Ignorable_Code_Point}]', 'u');
const hiddenEverywhere = new RegExp(hidden.source, 'gu');
/**
 * An emoji character shown as text: without emoji presentation of its own, and followed by neither
 * the presentation selector nor a skin tone. A sequence holding one is not fully qualified.
 */
const textStyleEmoji = new RegExp(
  '(?=\\p{Emoji})\\P{Emoji_Presentation}(?![\\uFE0F\\p{Emoji_Modifier}])',
  'u',
);
// The emoji sequences take a while to compile: only built when an entry is more than one plain
// emoji.
let emojiSequence: RegExp | undefined;

/** True when `text` holds nothing visible: only spaces, controls and invisible characters. */
export function isBlank(text: string): boolean {
  return text.replace(hiddenEverywhere, '') === '';
}

/** The first control, space or invisible character of `text` and where it is, if any. */
export function hiddenCharacter(text: string): { codePoint: string; index: number } | undefined {
  const match = hidden.exec(text);
  if (!match) return undefined;
  return { codePoint: codePoints(match[0]), index: match.index };
}

/** Each code point of `text` as U+XXXX, for messages about characters that do not show. */
export function codePoints(text: string): string {
  return Array.from(
    text,
    (c) => `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`,
  ).join(' ');
}

/**
 * True for one emoji as the browsers' `\p{RGI_Emoji}` takes it (a flag, a keycap, a skin-tone or
 * ZWJ sequence, all fully qualified), or a lone pictograph. emoji-regex also matches the
 * unqualified forms ("1⃣", "⛹‍♀"), which RGI leaves out.
 */
function isEmoji(grapheme: string): boolean {
  if (pictograph.test(grapheme)) return true;
  emojiSequence ??= new RegExp(`^(?:${emojiSequencePattern})$`);
  return emojiSequence.test(grapheme) && !textStyleEmoji.test(grapheme);
}

/**
 * How many emoji `entry` holds, each grapheme one emoji (a flag, a skin-tone sequence or a family
 * joined by ZWJ counts once); `blank` when nothing visible is there, or the first grapheme that
 * is not an emoji.
 */
export function emojiCount(entry: string): number | 'blank' | { notEmoji: string } {
  // The common entry, one plain emoji, needs neither the segmenter nor the emoji sequences.
  if (pictograph.test(entry)) return 1;
  if (isBlank(entry)) return 'blank';
  let count = 0;
  for (const grapheme of splitGraphemes(entry)) {
    if (!isEmoji(grapheme)) return { notEmoji: grapheme };
    count++;
  }
  return count;
}
