/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { hermesVm } from './hermes/device_path_run';
import { EngineRegExp, hermesLacks } from './hermes_gaps';

const members = hermesLacks.flatMap(([owner, names]) => names.map((name) => `${owner}.${name}`));

describe("Hermes's gaps under jest", () => {
  it('this test runs without them', () => {
    for (const member of members) {
      expect([member, eval(`typeof ${member}`)]).toEqual([member, 'undefined']);
    }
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
      const probes = members.map((member) => `[${JSON.stringify(member)}, typeof ${member}]`);
      await writeFile(
        script,
        `var flag; try { new RegExp('a', 'v'); flag = 'accepted'; } catch (e) { flag = String(e); }\n` +
          `print(JSON.stringify({ members: [${probes.join(', ')}], flag: flag }));\n`,
      );
      const { stdout } = await promisify(execFile)(vmPath!, ['-w', script]);
      const answer = JSON.parse(stdout) as { members: [string, string][]; flag: string };
      expect(answer.members).toEqual(members.map((member) => [member, 'undefined']));
      expect(answer.flag).toBe('SyntaxError: Invalid RegExp: Invalid flags');
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
