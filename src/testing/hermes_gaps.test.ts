/** @jest-environment node */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { hermesVm } from './hermes/hermes_vm';
import type { MembersByOwner } from './hermes_gaps';
import { EngineRegExp, hermesLacks, hermesLacksJestKeeps, ownerExpression } from './hermes_gaps';

/**
 * Lists members in the same nested order as `probesOf`, so index i of one matches index i of the
 * other: `['Array', ['fromAsync']]` gives `Array.fromAsync` here and `typeof Array.fromAsync`
 * there.
 */
const namesOf = (members: MembersByOwner) =>
  members.flatMap(([owner, names]) => names.map((name) => `${owner}.${name}`));
/** `typeof` of each member, as an expression any engine evaluates. */
const probesOf = (members: MembersByOwner) =>
  members.flatMap(([owner, names]) =>
    names.map((name) => `typeof ${ownerExpression(owner)}.${name}`),
  );
/**
 * Pairs by index, so `kinds` must come from the same `members`; keying by name makes a failed
 * comparison show which member is present.
 */
const byMember = (members: MembersByOwner, kinds: readonly unknown[]) =>
  Object.fromEntries(namesOf(members).map((member, i) => [member, kinds[i]]));
/**
 * The expected value is the string 'undefined', which `typeof` yields, so a kind absent from a
 * short answer fails too.
 */
const allMissing = (members: MembersByOwner) =>
  byMember(
    members,
    namesOf(members).map(() => 'undefined'),
  );
const probes = probesOf(hermesLacks);
const everyGap = [...hermesLacks, ...hermesLacksJestKeeps];

describe("Hermes's gaps under jest", () => {
  it('this test runs without them', () => {
    const kinds = probes.map((probe) => eval(probe) as unknown);
    expect(byMember(hermesLacks, kinds)).toEqual(allMissing(hermesLacks));
  });

  // The first case goes through the proxy's `construct` trap and the second through `apply`; the
  // third passes no flags, so the `v` is found on the pattern itself.
  it.each([
    ['a pattern and the v flag', () => new RegExp('a', 'v')],
    ['RegExp called without new', () => RegExp('a', 'gv')],
    ['a copy of a v-flag RegExp', () => new RegExp(new EngineRegExp('a', 'v'))],
  ])('refuses the v flag: %s', (_name, make) => {
    expect(make).toThrow(new SyntaxError('Invalid RegExp: Invalid flags'));
  });

  it('keeps every other flag, and RegExp as it is', () => {
    // The flags are in alphabetical order because the `flags` getter returns them so, whatever
    // order was given.
    const pattern = new RegExp('\\p{Extended_Pictographic}', 'dgimsuy');
    expect(pattern).toBeInstanceOf(RegExp);
    expect(pattern.flags).toBe('dgimsuy');
    expect(new RegExp(new EngineRegExp('a', 'u')).flags).toBe('u');
    expect(RegExp('a').test('a')).toBe(true);
  });
});

/**
 * Looked up while tests are being collected, since the choice between `describe` and
 * `describe.skip` is made then.
 */
const vmPath = hermesVm();
(vmPath === undefined ? describe.skip : describe)('the Hermes VM', () => {
  it('lacks every one of them, and refuses the v flag with the same error', async () => {
    const folder = await mkdtemp(path.join(tmpdir(), 'hermes-gaps-'));
    try {
      const script = path.join(folder, 'gaps.js');
      await writeFile(
        script,
        `var flag; try { new RegExp('a', 'v'); flag = 'accepted'; } catch (e) { flag = String(e); }\n` +
          `print(JSON.stringify({ kinds: [${probesOf(everyGap).join(', ')}], flag: flag }));\n`,
      );
      const { stdout } = await promisify(execFile)(vmPath!, ['-w', script]);
      const answer = JSON.parse(stdout) as { kinds: string[]; flag: string };
      expect(byMember(everyGap, answer.kinds)).toEqual(allMissing(everyGap));
      // `String(e)` holds the error's name as well as its message, so both are compared.
      expect(answer.flag).toBe('SyntaxError: Invalid RegExp: Invalid flags');
    } finally {
      await rm(folder, { recursive: true, force: true });
    }
  });
});
