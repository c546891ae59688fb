import { graphemes, isRgiEmoji } from './emoji_sequences';

// Built with RegExp rather than literals so that no build step rewrites the property escapes.
/** A lone pictograph, its presentation selector optional: "☺" as well as "☺️". */
const pictograph = new RegExp('^\\p{Extended_Pictographic}\\uFE0F?$', 'u');
const hidden = new RegExp('[\\p{Cc}\\p{Cf}\\p{Z}\\p{Default_Ignorable_Code_Point}]', 'u');
const hiddenEverywhere = new RegExp(hidden.source, 'gu');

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
 * How many emoji `entry` holds, each grapheme one emoji (a flag, a skin-tone sequence or a family
 * joined by ZWJ counts once); `blank` when nothing visible is there, or the first grapheme that
 * is not an emoji.
 */
export function emojiCount(entry: string): number | 'blank' | { notEmoji: string } {
  // The common entry, one plain emoji, needs neither the segmenter nor the emoji sequences.
  if (pictograph.test(entry)) return 1;
  if (isBlank(entry)) return 'blank';
  let count = 0;
  for (const grapheme of graphemes(entry)) {
    if (!pictograph.test(grapheme) && !isRgiEmoji(grapheme)) return { notEmoji: grapheme };
    count++;
  }
  return count;
}
