// Browsers segment graphemes and know the RGI emoji set themselves, so the web build carries
// neither library. Both take tens of milliseconds to build: only built when first asked for.
let segmenter: Intl.Segmenter | undefined;
let rgiEmoji: RegExp | undefined;

/** The grapheme clusters of `text`. */
export function graphemes(text: string): Iterable<string> {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return Array.from(segmenter.segment(text), ({ segment }) => segment);
}

/** True for one emoji as `\p{RGI_Emoji}` takes it. */
export function isRgiEmoji(grapheme: string): boolean {
  rgiEmoji ??= new RegExp('^\\p{RGI_Emoji}$', 'v');
  return rgiEmoji.test(grapheme);
}
