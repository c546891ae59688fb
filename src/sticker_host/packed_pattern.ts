/**
 * A RegExp source packed without loss: each key of `table` stands in the packed text for its
 * text, and every other character for itself. `table` lists its entries one after the other,
 * each a key (any character but a backslash, `u` or a hex digit) and then its text (only those).
 */
export function unpackPattern(packed: string, table: string): string {
  const texts = new Map<string, string>();
  for (const entry of table.match(/[^\\u0-9A-Fa-f][\\u0-9A-Fa-f]*/g) ?? []) {
    texts.set(entry.charAt(0), entry.slice(1));
  }
  let pattern = '';
  for (const character of packed) pattern += texts.get(character) ?? character;
  return pattern;
}
