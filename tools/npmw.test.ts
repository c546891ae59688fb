/** @jest-environment node */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { withoutNpmSettings } from './child_process_env';

/**
 * Runs copies of the npmw script as child processes in temporary projects and checks what they
 * install, print and request. makeProject lays out the folder, forgedRegistry starts a local HTTP
 * server that records the paths asked of it, and npmw joins the two through the child's
 * environment and resolves with the exit status and output. The tests cover a Node that fits,
 * install commands given by the user, and a node that fails the check. Each test closes its own
 * server in a finally block, while the folders wait in a shared list for afterAll.
 */
const root = path.resolve(__dirname, '..');
/**
 * Taken from the real package.json, so that node_fits.cjs judges the copied project by the same
 * range as this repository.
 */
const engines = (
  JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    engines: Record<string, string>;
  }
).engines;

interface Run {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** ./npmw in a small project of its own, with one local dependency, and a cache folder of its own. */
function makeProject(): { dir: string; cache: string } {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'npmw-'));
  fs.copyFileSync(path.join(root, 'npmw'), path.join(dir, 'npmw'));
  fs.mkdirSync(path.join(dir, 'tools'));
  // The tools folder has to be kept, because node_fits.cjs reads package.json from the parent of
  // its own folder.
  fs.copyFileSync(path.join(root, 'tools/node_fits.cjs'), path.join(dir, 'tools/node_fits.cjs'));
  fs.mkdirSync(path.join(dir, 'dep'));
  fs.writeFileSync(path.join(dir, 'dep/package.json'), '{"name":"dep","version":"1.0.0"}');
  // One object serves both package.json and the lockfile's root entry: npm ci refuses to install
  // when the two disagree. The file: dependency becomes a link, so installing it needs no
  // registry.
  const manifest = { name: 'p', version: '1.0.0', engines, dependencies: { dep: 'file:./dep' } };
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
  fs.writeFileSync(
    path.join(dir, 'package-lock.json'),
    JSON.stringify({
      name: 'p',
      version: '1.0.0',
      lockfileVersion: 3,
      requires: true,
      packages: {
        '': manifest,
        dep: { version: '1.0.0' },
        'node_modules/dep': { resolved: 'dep', link: true },
      },
    }),
  );
  // The cache folder is only named here, not created, so a test can take its existence as a sign
  // that the script made it.
  return { dir, cache: path.join(dir, '.cache') };
}

/** Runs ./npmw with PATH's front and the registry given, and npm's own settings of this run left out. */
function npmw(dir: string, args: string[], env: { pathFront: string; registry: string }) {
  const childEnv = Object.assign(withoutNpmSettings(process.env), {
    PATH: `${env.pathFront}${path.delimiter}${process.env.PATH}`,
    XDG_CACHE_HOME: path.join(dir, '.cache'),
    npm_config_registry: env.registry,
    npm_config_cache: path.join(dir, '.npm-cache'),
    npm_config_offline: 'true',
  });
  // The promise resolves on failure too: a non-zero exit comes as an error whose code is the exit
  // status, and the tests assert on that number.
  return new Promise<Run>((resolve) => {
    execFile(
      path.join(dir, 'npmw'),
      args,
      { cwd: dir, env: childEnv, encoding: 'utf8' },
      (error, stdout, stderr) => {
        resolve({ status: error ? Number(error.code) : 0, stdout, stderr });
      },
    );
  });
}

/** A registry that answers every request with bytes that are not any package's tarball. */
async function forgedRegistry(): Promise<{ server: Server; url: string; asked: string[] }> {
  // The handler keeps pushing to this same array after it is returned, so a test reads it once its
  // runs are over.
  const asked: string[] = [];
  const server = createServer((request, response) => {
    asked.push(request.url ?? '');
    response.end('not the tarball');
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${port}/`, asked };
}

describe('./npmw', () => {
  const made: string[] = [];
  afterAll(() => made.forEach((dir) => fs.rmSync(dir, { recursive: true, force: true })));

  it('under a Node that fits, installs the dependencies once and then runs npm, fetching no Node', async () => {
    const { dir, cache } = makeProject();
    made.push(dir);
    const registry = await forgedRegistry();
    const fitting = { pathFront: path.dirname(process.execPath), registry: registry.url };
    try {
      const first = await npmw(dir, ['pkg', 'get', 'name'], fitting);
      expect(first).toMatchObject({ status: 0, stdout: '"p"\n' });
      expect(first.stderr).toContain('installing the dependencies (npm ci)');
      expect(fs.readlinkSync(path.join(dir, 'node_modules/dep'))).toBe('../dep');

      const second = await npmw(dir, ['pkg', 'get', 'name'], fitting);
      expect(second).toMatchObject({ status: 0, stdout: '"p"\n' });
      expect(second.stderr).not.toContain('installing');

      // A newer lockfile (a pull, another branch) installs again.
      const later = new Date(Date.now() + 5_000);
      // Five seconds ahead makes the lockfile clearly newer than what the first install wrote,
      // even where file times are coarse.
      fs.utimesSync(path.join(dir, 'package-lock.json'), later, later);
      const third = await npmw(dir, ['pkg', 'get', 'name'], fitting);
      expect(third.stderr).toContain('installing the dependencies (npm ci)');
      // Checked after all three runs, so it covers both installs and the run between them.
      expect(registry.asked).toEqual([]);
      expect(fs.existsSync(cache)).toBe(false);
    } finally {
      registry.server.close();
    }
  });

  // Each row is wrapped twice because it.each spreads a row into arguments, and the test takes one
  // argument that is itself a list.
  it.each([[['i']], [['--no-audit', 'install']], [['ci']], [['uninstall', 'nothing']]])(
    "runs the person's own install %j alone, with no npm ci before it",
    async (args) => {
      const { dir } = makeProject();
      made.push(dir);
      const registry = await forgedRegistry();
      try {
        const fitting = { pathFront: path.dirname(process.execPath), registry: registry.url };
        const run = await npmw(dir, args, fitting);
        expect(run.stderr).not.toContain('installing the dependencies');
        expect(run.status).toBe(0);
      } finally {
        registry.server.close();
      }
    },
  );

  it('under an older Node, refuses a download whose SHA-512 differs and installs nothing', async () => {
    const { dir, cache } = makeProject();
    made.push(dir);
    // A `node` that no check can pass, first on PATH, as an old or broken one is.
    const oldBin = path.join(dir, 'old-bin');
    fs.mkdirSync(oldBin);
    // Exits 1 whatever it is asked to run, so the version check fails without node_fits.cjs being
    // read.
    fs.writeFileSync(path.join(oldBin, 'node'), '#!/bin/sh\nexit 1\n', { mode: 0o755 });
    const registry = await forgedRegistry();
    try {
      const run = await npmw(dir, ['test'], { pathFront: oldBin, registry: registry.url });
      expect(run.status).toBe(1);
      expect(run.stderr).toMatch(/node-linux-\w+ 24\.\d+\.\d+ .*SHA-512 differs/);
      // Exactly one request: a tarball that fails its checksum is not asked for again.
      expect(registry.asked).toEqual([
        expect.stringMatching(/^\/node-linux-\w+\/-\/node-linux-\w+-24\./),
      ]);
      // Only the lock file may stay behind, neither the refused download nor an unpacked Node.
      expect(fs.readdirSync(path.join(cache, 'tesmond-stickers'))).toEqual(['node24.lock']);
      expect(fs.existsSync(path.join(dir, 'node_modules'))).toBe(false);
    } finally {
      registry.server.close();
    }
  });
});
