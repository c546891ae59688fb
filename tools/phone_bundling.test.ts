/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { parseProjectEnv } from '@expo/env';

const root = path.resolve(__dirname, '..');

/** Metro's settings that drop what nothing imports, as the web export has them. */
const treeShaking = { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' };

interface Profile {
  extends?: string;
  env?: Record<string, string>;
}

describe('tree shaking in the phone builds', () => {
  it('is on for every command the Expo CLI runs here: start, export, run:android, run:ios', () => {
    // The CLI loads the project's .env files this way before it bundles; a release build's
    // bundling step runs through the same CLI.
    const { env } = parseProjectEnv(root, { mode: 'production', silent: true });
    expect(env).toMatchObject(treeShaking);
    // EAS Build uploads what git keeps: the file must not be ignored.
    expect(() => execFileSync('git', ['check-ignore', '-q', '.env'], { cwd: root })).toThrow();
  });

  it('is on in every EAS Build profile, directly or through the one it extends', () => {
    const { build } = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8')) as {
      build: Record<string, Profile>;
    };
    const envOf = (profile: Profile): Record<string, string> => ({
      ...(profile.extends ? envOf(build[profile.extends]!) : {}),
      ...profile.env,
    });
    expect(Object.keys(build).length).toBeGreaterThan(0);
    for (const [name, profile] of Object.entries(build)) {
      expect([name, envOf(profile)]).toEqual([name, expect.objectContaining(treeShaking)]);
    }
  });
});
