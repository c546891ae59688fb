/** @jest-environment node */
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as fc from 'fast-check';
import semver from 'semver';

import { withoutNpmSettings } from './child_process_env';

const root = path.resolve(__dirname, '..');
const manifest = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  engines: { node: string; npmw: string };
};
/**
 * The single source for the expected Node versions: the tests below derive their limits and
 * expected messages from it.
 */
const range = manifest.engines.node;

/**
 * `os` and `cpu` are present only on packages bound to certain platforms, so a missing list means
 * the package fits everywhere.
 */
interface LockedPackage {
  version?: string;
  engines?: { node?: string };
  os?: string[];
  cpu?: string[];
}

/** The lowest version of each release line that the range takes: 22.19.0, 24.11.0, 26.0.0. */
function floors(): string[] {
  // validRange writes each part out as plain comparators: ^22.19.0 becomes >=22.19.0 <23.0.0-0,
  // whose lowest version is 22.19.0. The floors keep the order in which package.json lists the
  // parts.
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
      // Packages that state no Node range are passed over. For the message, the key is cut down to
      // the part after the last node_modules/, so a nested copy shows under its own name.
      const refusing = installed
        .filter(([, entry]) => entry.engines?.node && !semver.satisfies(floor, entry.engines.node))
        .map(([key, entry]) => `${key.replace(/^.*node_modules\//, '')} (${entry.engines!.node})`);
      // The floor is repeated on both sides so that a failure shows which Node was refused, next
      // to the packages that refuse it.
      expect({ floor, refusing }).toEqual({ floor, refusing: [] });
    }
  });

  it('is the Node that .npmrc makes an install refuse any other than', () => {
    // Without this setting npm only warns about an engine mismatch and carries on.
    expect(fs.readFileSync(path.join(root, '.npmrc'), 'utf8')).toMatch(/^engine-strict=true$/m);
  });
});

describe('tools/node_fits.cjs, which ./npmw and the scripts ask before they run', () => {
  const nodeFits = require('./node_fits.cjs') as {
    fits(version: string, range: string): boolean;
    npmwCommand(lifecycleEvent: string | undefined): string;
  };

  // The versions sit on and around the edges of the range, with prereleases of the very versions
  // where a line starts, since a prerelease sorts below its release.
  it.each([
    '20.20.2',
    '22.12.0',
    '22.18.9',
    '22.19.0',
    'v22.19.0-rc.1',
    '23.11.1',
    '24.3.0',
    '24.10.0',
    '24.11.0',
    'v24.11.0-rc.1',
    'v24.24.0',
    '24.12.0-rc.1',
    'v25.0.0-rc.0',
    '25.2.0',
    '26.0.0',
    'v26.0.0-nightly20260101abcdef',
    '27.1.0',
    'v27.0.0-rc.2',
  ])('agrees with npm on Node %s', (version) => {
    // semver is the reference answer. includePrerelease makes it place a prerelease by order
    // alone, instead of refusing those whose version the range does not name.
    expect(nodeFits.fits(version, range)).toBe(
      semver.satisfies(version.replace(/^v/, ''), range, { includePrerelease: true }),
    );
  });

  it('agrees with npm on any version', async () => {
    await fc.assert(
      fc.property(
        fc.nat(40),
        fc.nat(30),
        fc.nat(5),
        fc.option(fc.constantFrom('rc.1', 'nightly2026', 'pre.0'), { nil: undefined }),
        (major, minor, patch, pre) => {
          // 24, 11, 0 and 'rc.1' give '24.11.0-rc.1'; without a prerelease the suffix is left off.
          const version = `${major}.${minor}.${patch}${pre ? `-${pre}` : ''}`;
          return (
            nodeFits.fits(`v${version}`, range) ===
            semver.satisfies(version, range, { includePrerelease: true })
          );
        },
      ),
    );
  });

  it.each(['>22.19.0', '~24.11.0', '22.x', '^22.19'])(
    'refuses a range part it cannot read: %s',
    (part) => {
      // The version would satisfy some of these ranges, such as >22.19.0, so the point is that an
      // unknown form throws instead of giving an answer. The message has to quote the part.
      expect(() => nodeFits.fits('24.24.0', part)).toThrow(part);
    },
  );

  it.each([
    ['pretest', './npmw test'],
    ['preweb', './npmw run web'],
    ['prenative:mutate', './npmw run native:mutate'],
    [undefined, './npmw install'],
  ])('names the way out for %s: %s', (event, command) => {
    // The `pre` of the lifecycle event is dropped to find the script, `test` needs no `run`, and
    // with no event the advice is to install.
    expect(nodeFits.npmwCommand(event)).toBe(command);
  });

  /** Runs the check, as npm's `event` script would, under a Node that reports `version`. */
  function checkAs(version: string, event: string) {
    // The property is redefined because a plain assignment to process.version does not take
    // effect. `--import` loads this code before the checked script starts, and encoding keeps its
    // spaces and quotes intact in the data URL.
    const fake = `Object.defineProperty(process, 'version', { value: 'v${version}' });`;
    return spawnSync(
      process.execPath,
      [
        '--import',
        `data:text/javascript,${encodeURIComponent(fake)}`,
        path.join(__dirname, 'node_fits.cjs'),
      ],
      { encoding: 'utf8', env: { ...process.env, npm_lifecycle_event: event } },
    );
  }

  it('stops a script under an older Node, naming the Node needed and the ./npmw command', () => {
    const run = checkAs('20.20.2', 'preweb');
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(range);
    expect(run.stderr).toContain('this is Node v20.20.2');
    expect(run.stderr).toContain('./npmw run web');
  });

  it('lets a script run quietly under the lowest Node the engines take', () => {
    // An empty stderr is part of the requirement: the check runs before each guarded script and
    // must add no noise when Node fits.
    const run = checkAs(floors()[0]!, 'pretest');
    expect({ status: run.status, stderr: run.stderr }).toEqual({ status: 0, stderr: '' });
  });

  it("guards each script the README names, before the script's own command", () => {
    const readme = fs.readFileSync(path.join(root, 'README.md'), 'utf8');
    // Finds both `npm run name` and `npm test`, and the set removes repeats. `./npmw run web` does
    // not match, because a space must follow `npm`.
    const named = [
      ...new Set(
        [...readme.matchAll(/\bnpm (?:run ([\w:-]+)|(test))\b/g)].map((m) => m[1] ?? m[2]!),
      ),
    ];
    // Shows that the pattern really found scripts; with an empty list the loop below would check
    // nothing.
    expect(named).toEqual(expect.arrayContaining(['web', 'test', 'check']));
    const scripts = (manifest as unknown as { scripts: Record<string, string> }).scripts;
    for (const script of named) {
      // npm runs the `pre` script first and skips the script itself if that fails, which is what
      // makes this a guard.
      expect({ script, guard: scripts[`pre${script}`] }).toEqual({
        script,
        guard: 'node tools/node_fits.cjs',
      });
    }
  });
});

describe('npm under a Node older than the engines', () => {
  // npm sets npm_execpath for the scripts it runs; outside npm the shell looks the command up. The
  // real path is needed because the command is usually a symlink, and the file is loaded with
  // require below.
  const npmCli = fs.realpathSync(
    process.env.npm_execpath ??
      execFileSync('sh', ['-c', 'command -v npm'], { encoding: 'utf8' }).trim(),
  );
  let project: string;

  beforeAll(() => {
    project = fs.mkdtempSync(path.join(os.tmpdir(), 'node-engines-'));
    // Only the files that decide the engine check are copied, so the project starts without
    // node_modules.
    for (const file of ['package.json', 'package-lock.json', '.npmrc']) {
      fs.copyFileSync(path.join(root, file), path.join(project, file));
    }
    const copied = JSON.parse(fs.readFileSync(path.join(project, 'package.json'), 'utf8'));
    // A script that does nothing and has no `pre` guard, so the last test exercises npm's own
    // check and not node_fits.cjs.
    copied.scripts.noop = 'node -e 0';
    fs.writeFileSync(path.join(project, 'package.json'), JSON.stringify(copied));
  });
  afterAll(() => fs.rmSync(project, { recursive: true, force: true }));

  /** Runs this machine's npm in the copy, with Node reporting `version`, offline. */
  function npmAs(version: string, args: string[]) {
    // Both places that report Node's version are changed before npm loads. The arguments are then
    // laid out as if npm had been started from the command line, and npm runs in this same
    // process.
    const fake = `Object.defineProperty(process, 'version', { value: 'v${version}' });
      Object.defineProperty(process.versions, 'node', { value: '${version}' });
      process.argv = [process.argv[0], 'npm', ...${JSON.stringify(args)}];
      require(${JSON.stringify(npmCli)});`;
    return spawnSync(process.execPath, ['-e', fake], {
      cwd: project,
      encoding: 'utf8',
      env: {
        ...withoutNpmSettings(process.env),
        npm_config_cache: path.join(project, '.cache'),
        npm_config_offline: 'true',
      },
    });
  }

  it.each([
    ['install', ['install']],
    ['ci', ['ci']],
  ])('stops %s at once, with one error that names the Node needed and ./npmw', (_, args) => {
    const run = npmAs('20.20.2', args);
    expect(run.status).not.toBe(0);
    // Counts the error code lines, so a second failure reported after the engine error would show
    // up.
    const errors = run.stderr.match(/^npm error code \w+$/gm);
    expect(errors).toHaveLength(1);
    expect(run.stderr).toContain(range);
    expect(run.stderr).toContain(manifest.engines.npmw);
    expect(manifest.engines.npmw).toContain('./npmw install');
    // Offline with an empty cache, any attempt to get a package would end in such an error. Their
    // absence, and the absence of node_modules, shows that npm stopped before it began to install.
    expect(run.stderr).not.toMatch(/ENOTCACHED|fetch|ETARGET/);
    expect(fs.existsSync(path.join(project, 'node_modules'))).toBe(false);
  });

  it('runs a script under the lowest Node the engines take', () => {
    // Index 1 is the floor of the second release line in the range.
    const run = npmAs(floors()[1]!, ['run', 'noop']);
    expect(run.stderr).not.toMatch(/EBAD/);
    expect(run.status).toBe(0);
  });
});
