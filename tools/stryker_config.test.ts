/**
 * What keeps `npm run mutate` working from a fresh clone, checked on every `npm test` without
 * running Stryker: its copy of the tree leaves out only what git ignores (the tests read what the
 * repository holds), and it runs none of the suites that build the app.
 */
/** @jest-environment node */
import { globSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const config = JSON.parse(readFileSync(path.join(root, 'stryker.config.json'), 'utf8')) as {
  mutate: string[];
  ignorePatterns: string[];
  jest: { config: { testPathIgnorePatterns: string[] } };
};

const ignored = (file: string) =>
  config.jest.config.testPathIgnorePatterns.some((pattern) => new RegExp(pattern).test(file));
const testFiles = globSync(['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}'], { cwd: root });

describe("Stryker's run", () => {
  it('leaves out the suites that build the app, and only those', () => {
    const builds = testFiles.filter((file) => /\.build\.test\./.test(file));
    expect(builds.length).toBeGreaterThan(0);
    expect(testFiles.filter((file) => ignored(`/${file}`)).sort()).toEqual(builds.sort());
  });

  // The tests read only what the repository holds; what git ignores is what builds and runs make.
  const gitIgnored = readFileSync(path.join(root, '.gitignore'), 'utf8')
    .split('\n')
    .map((line) => line.trim().replace(/^\/|\/$/g, ''))
    .filter((line) => line && !line.startsWith('#'));
  it.each(config.ignorePatterns)('leaves out %s, which only a build or a run makes', (pattern) => {
    const folder = pattern.replace(/^\/|\/$/g, '');
    expect(gitIgnored.filter((line) => path.matchesGlob(folder, line))).not.toEqual([]);
  });

  it.each(config.mutate.filter((pattern) => !pattern.startsWith('!')))(
    'mutates files that are there: %s',
    (pattern) => {
      expect(globSync(pattern, { cwd: root }).length).toBeGreaterThan(0);
    },
  );
});
