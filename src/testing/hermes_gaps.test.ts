/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { hermesVm } from './hermes/device_path_run';
import { EngineRegExp, hermesLacks, ownerExpression } from './hermes_gaps';

const members = hermesLacks.flatMap(([owner, names]) => names.map((name) => `${owner}.${name}`));
/** `typeof` of each member, as an expression any engine evaluates. */
const probes = hermesLacks.flatMap(([owner, names]) =>
  names.map((name) => `typeof ${ownerExpression(owner)}.${name}`),
);
const byMember = (kinds: readonly unknown[]) =>
  Object.fromEntries(members.map((member, i) => [member, kinds[i]]));
const allMissing = byMember(members.map(() => 'undefined'));

describe("Hermes's gaps under jest", () => {
  it('this test runs without them', () => {
    expect(byMember(probes.map((probe) => eval(probe) as unknown))).toEqual(allMissing);
  });

  it.each([
    ['a pattern and the v flag', () => new RegExp('a', 'v')],
    ['RegExp called without new', () => RegExp('a', 'gv')],
    ['a copy of a v-flag RegExp', () => new RegExp(new EngineRegExp('a', 'v'))],
  ])('refuses the v flag: %s', (_name, make) => {
    expect(make).toThrow(new SyntaxError('Invalid RegExp: Invalid flags'));
  });

  it('keeps every other flag, and RegExp as it is', () => {
    const pattern = new RegExp('\\p{Extended_Pictographic}', 'dgimsuy');
    expect(pattern).toBeInstanceOf(RegExp);
    expect(pattern.flags).toBe('dgimsuy');
    expect(new RegExp(new EngineRegExp('a', 'u')).flags).toBe('u');
    expect(RegExp('a').test('a')).toBe(true);
  });
});

const vmPath = hermesVm();
(vmPath === undefined ? describe.skip : describe)('the Hermes VM', () => {
  it('lacks every one of them, and refuses the v flag with the same error', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'hermes-gaps-'));
    try {
      const script = path.join(folder, 'gaps.js');
      await writeFile(
        script,
        `var flag; try { new RegExp('a', 'v'); flag = 'accepted'; } catch (e) { flag = String(e); }\n` +
          `print(JSON.stringify({ kinds: [${probes.join(', ')}], flag: flag }));\n`,
      );
      const { stdout } = await promisify(execFile)(vmPath!, ['-w', script]);
      const answer = JSON.parse(stdout) as { kinds: string[]; flag: string };
      expect(byMember(answer.kinds)).toEqual(allMissing);
      expect(answer.flag).toBe('SyntaxError: Invalid RegExp: Invalid flags');
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
