// Writes emoji-regex's pattern into the app as a packed string: `npm run emoji:build`. Hermes
// compiles a RegExp literal into the bytecode ahead of time, which costs the Android bundle about
// 33 KB for this pattern; a string, compiled only when an entry needs it, costs its length, and
// packed (src/sticker_host/packed_pattern.ts) about half of it.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import emojiRegex from 'emoji-regex';
import { format, resolveConfig } from 'prettier';

const out = path.resolve(__dirname, '../src/sticker_host/emoji_sequence_pattern.ts');

/** Characters that a JavaScript string holds as they are, with no escape in any quoting. */
export const plainCharacters = [...Array(94).keys()]
  .map((i) => String.fromCharCode(33 + i))
  .filter((character) => !`"'\`\\$`.includes(character));

/**
 * `pattern` packed for `unpackPattern`, with the plain characters that the pattern does not hold
 * as keys: all but one for its most frequent `\uXXXX` escapes, and the last for the `\u` of every
 * other escape.
 */
export function packPattern(pattern: string): { packed: string; table: string } {
  const counts = new Map<string, number>();
  for (const [escape] of pattern.matchAll(/\\u[0-9A-Fa-f]{4}/g)) {
    counts.set(escape, (counts.get(escape) ?? 0) + 1);
  }
  // A key cannot be a character that a table entry's text holds.
  const keys = plainCharacters.filter(
    (character) => !pattern.includes(character) && !/[u0-9A-Fa-f]/.test(character),
  );
  const prefixKey = keys.pop();
  const codes = new Map(
    [...counts]
      .filter(([, count]) => count > 1)
      .sort(([a, countA], [b, countB]) => countB - countA || (a < b ? -1 : 1))
      .slice(0, keys.length)
      .map(([escape], i) => [escape, keys[i]!] as const),
  );
  // Left to right, escape by escape, so that a backslash that escapes a backslash stays as it is.
  const packed = pattern.replace(/\\u[0-9A-Fa-f]{4}|\\./g, (token) => {
    const code = codes.get(token);
    if (code !== undefined) return code;
    return prefixKey !== undefined && token.length === 6 ? prefixKey + token.slice(2) : token;
  });
  const entries = [...codes].map(([escape, key]) => key + escape);
  if (prefixKey !== undefined) entries.push(`${prefixKey}\\u`);
  return { packed, table: entries.join('') };
}

async function main(): Promise<void> {
  const { packed, table } = packPattern(emojiRegex().source);
  const source = `// Written by \`npm run emoji:build\` from emoji-regex; do not edit.
import { unpackPattern } from './packed_pattern';

const packed = ${JSON.stringify(packed)};
const table = ${JSON.stringify(table)};

/** emoji-regex's pattern for the RGI emoji and their unqualified forms, without its flags. */
export function emojiSequencePattern(): string {
  return unpackPattern(packed, table);
}
`;
  const options = await resolveConfig(out);
  await writeFile(out, await format(source, { ...options, filepath: out }));
}

if (require.main === module) void main();
