/** @jest-environment node */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import semver from 'semver';

const root = path.resolve(__dirname, '..');
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
  devEngines: { runtime: { name: string; version: string; onFail: string } };
};
const range = manifest.engines.node;

interface LockedPackage {
  version?: string;
  engines?: { node?: string };
  os?: string[];
  cpu?: string[];
}

/** The lowest version of each release line that the range takes: 22.19.0, 24.11.0, 26.0.0. */
function floors(): string[] {
  return semver
    .validRange(range)!
    .split('||')
    .map((part) => semver.minVersion(part)!.version);
}

describe("the Node that package.json's engines name", () => {
  it('is a Node every installed dependency takes, at the lowest version of each line', () => {
    const lock = JSON.parse(fs.readFileSync(path.join(root, 'package-lock.json'), 'utf8')) as {
      packages: Record<string, LockedPackage>;
    };
    // Platform packages for other systems are never installed here, so their engines never apply.
    const installed = Object.entries(lock.packages).filter(
      ([key, entry]) =>
        key !== '' &&
        (!entry.os || entry.os.includes(process.platform)) &&
        (!entry.cpu || entry.cpu.includes(process.arch)),
    );
    for (const floor of floors()) {
      const refusing = installed
        .filter(([, entry]) => entry.engines?.node && !semver.satisfies(floor, entry.engines.node))
        .map(([key, entry]) => `${key.replace(/^.*node_modules\//, '')} (${entry.engines!.node})`);
      expect({ floor, refusing }).toEqual({ floor, refusing: [] });
    }
  });

  it('is the Node that npm run asks for, and .npmrc makes an install refuse any other', () => {
    expect(manifest.devEngines.runtime).toEqual({ name: 'node', version: range, onFail: 'error' });
    expect(fs.readFileSync(path.join(root, '.npmrc'), 'utf8')).toMatch(/^engine-strict=true$/m);
  });

  // .ci/run decides with this check whether to fetch Node 24 before anything else is installed.
  const ciRun = fs.readFileSync(path.join(root, '.ci/run'), 'utf8');
  const ciCheck = /node_fits\(\) \{\n\s*node -e '([^']+)'/.exec(ciRun)![1]!;

  it.each([
    '20.20.2',
    '22.12.0',
    '22.18.9',
    '22.19.0',
    '23.11.1',
    '24.3.0',
    '24.10.0',
    '24.11.0',
    '24.24.0',
    '25.2.0',
    '26.0.0',
    '27.1.0',
  ])('and .ci/run agree on Node %s', (version) => {
    const exitCodes: number[] = [];
    const fakeProcess = {
      versions: { node: version },
      exit: (code: number) => exitCodes.push(code),
    };
    new Function('process', ciCheck)(fakeProcess);
    expect(exitCodes).toEqual([semver.satisfies(version, range) ? 0 : 1]);
  });
});

describe('npm under a Node older than the engines', () => {
  const npmCli = fs.realpathSync(
    process.env.npm_execpath ??
      execFileSync('sh', ['-c', 'command -v npm'], { encoding: 'utf8' }).trim(),
  );
  let project: string;

  beforeAll(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'node-engines-'));
    for (const file of ['package.json', 'package-lock.json', '.npmrc']) {
      fs.copyFileSync(path.join(root, file), path.join(project, file));
    }
    const copied = JSON.parse(fs.readFileSync(path.join(project, 'package.json'), 'utf8'));
    copied.scripts.noop = 'node -e 0';
    fs.writeFileSync(path.join(project, 'package.json'), JSON.stringify(copied));
  });
  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

  /** Runs this machine's npm in the copy, with Node reporting `version`, offline. */
  function npmAs(version: string, args: string[]) {
    const fake = `Object.defineProperty(process, 'version', { value: 'v${version}' });
      Object.defineProperty(process.versions, 'node', { value: '${version}' });
      process.argv = [process.argv[0], 'npm', ...${JSON.stringify(args)}];
      require(${JSON.stringify(npmCli)});`;
    const env = { ...process.env };
    // Config that the npm running these tests hands its scripts would override the copy's own.
    for (const name of Object.keys(env).filter((key) => /^npm_/i.test(key))) delete env[name];
    return spawnSync(process.execPath, ['-e', fake], {
      cwd: project,
      encoding: 'utf8',
      env: { ...env, npm_config_cache: path.join(project, '.cache'), npm_config_offline: 'true' },
    });
  }

  it.each([
    ['install', ['install']],
    ['ci', ['ci']],
    ['run', ['run', 'noop']],
  ])('stops %s at once, with one error that names the Node needed', (_, args) => {
    const run = npmAs('20.20.2', args);
    expect(run.status).not.toBe(0);
    const errors = run.stderr.match(/^npm error code \w+$/gm);
    expect(errors).toHaveLength(1);
    expect(run.stderr).toContain(range);
    expect(run.stderr).not.toMatch(/ENOTCACHED|fetch|ETARGET/);
    expect(fs.existsSync(path.join(project, 'node_modules'))).toBe(false);
  });

  it('runs a script under the lowest Node the engines take', () => {
    const run = npmAs(floors()[1]!, ['run', 'noop']);
    expect(run.stderr).not.toMatch(/EBAD/);
    expect(run.status).toBe(0);
  });
});
