// Writes emoji-regex's pattern into the app as a string: `npm run emoji:build`. Hermes compiles a
// RegExp literal into the bytecode ahead of time, which costs the Android bundle about 33 KB for
// this pattern; a string, compiled only when an entry needs it, costs its length.
import { writeFile } from 'node:fs/promises';
import path from 'node:path';

import emojiRegex from 'emoji-regex';
import { format, resolveConfig } from 'prettier';

const out = path.resolve(__dirname, '../src/sticker_host/emoji_sequence_pattern.ts');

async function main(): Promise<void> {
  const source = `// Written by \`npm run emoji:build\` from emoji-regex; do not edit.
/** emoji-regex's pattern for the RGI emoji and their unqualified forms, without its flags. */
export const emojiSequencePattern = ${JSON.stringify(emojiRegex().source)};
`;
  const options = await resolveConfig(out);
  await writeFile(out, await format(source, { ...options, filepath: out }));
}

void main();
