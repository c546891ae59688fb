/** What the checks of the native stand-ins (Kotlin's and Swift's) read of source text alike. */

/** Source text without its comments, on one line, spaced one way. */
export function oneLineWithoutComments(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?\*\//g, ' ')
    .replace(/\/\/.*$/gm, ' ')
    .replace(/\s+/g, ' ');
}

/** How many more `(` than `)` `text` holds: above 0, a declaration goes on to the next line. */
export function unclosedParens(text: string): number {
  return (text.match(/\(/g) ?? []).length - (text.match(/\)/g) ?? []).length;
}

/**
 * Whether `source` holds `head` with no word that `modifier` matches in front of it, and, right
 * after it, the text's end or a character that `end` matches.
 */
export function holdsWithoutModifier(
  source: string,
  head: string,
  modifier: RegExp,
  end: RegExp,
): boolean {
  for (let at = source.indexOf(head); at >= 0; at = source.indexOf(head, at + 1)) {
    const before = source.slice(0, at).trimEnd().split(' ').pop() ?? '';
    const after = source.charAt(at + head.length);
    if (!modifier.test(before) && (after === '' || end.test(after))) return true;
  }
  return false;
}
