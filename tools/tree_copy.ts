import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/**
 * A copy of the tree at `root` in a new temporary folder named from `prefix`: the files git keeps
 * (tracked, or new and not ignored) as they stand now, with nothing installed or built.
 */
export function copyOfTree(root: string, prefix: string): string {
  const copy = mkdtempSync(path.join(os.tmpdir(), prefix));
  const kept = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: root,
      encoding: 'utf8',
    },
  );
  for (const file of kept.split('\0').filter(Boolean)) {
    if (!existsSync(path.join(root, file))) continue; // deleted, and not yet committed
    mkdirSync(path.dirname(path.join(copy, file)), { recursive: true });
    cpSync(path.join(root, file), path.join(copy, file));
  }
  return copy;
}
