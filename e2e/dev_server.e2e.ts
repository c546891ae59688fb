import assert from 'node:assert/strict';
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser, ConsoleMessage } from 'playwright-core';

import { AppStrings } from '../src/app_strings';
import { withoutNpmSettings } from '../tools/child_process_env';
import { copyOfTree } from '../tools/tree_copy';
import { newAppPage, openHome, type AppPage } from './app';
import { launchChromium } from './browser';
import { pollUntil } from './poll';
import { freePort } from './serve';

const root = path.resolve(__dirname, '..');
const { engines } = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
  engines: { node: string };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const nodeFits = require('../tools/node_fits.cjs') as {
  fits(version: string, range: string): boolean;
};
const phone = { width: 412, height: 915 };
// tools/e2e.sh gives the browsers a home folder of their own; the person's is this one.
const personHome = process.env.PERSON_HOME ?? os.homedir();
const nodeFolder = path.join(
  process.env.XDG_CACHE_HOME ?? path.join(personHome, '.cache'),
  'tesmond-stickers',
  'node24',
);

/**
 * The machine's own settings, as a person's shell has them: without the Node that ./npmw put
 * first on PATH for the run of these tests, and without the settings npm hands its scripts.
 */
function machineEnv(copy: string): NodeJS.ProcessEnv {
  const env = withoutNpmSettings(process.env);
  const noUserConfig = path.join(copy, '.no-npmrc');
  writeFileSync(noUserConfig, '');
  return {
    ...env,
    HOME: personHome,
    PATH: (process.env.PATH ?? '')
      .split(path.delimiter)
      .filter((dir: string) => !dir.startsWith(nodeFolder))
      .join(path.delimiter),
    // npm's settings of this machine's own user are not the project's.
    npm_config_userconfig: noUserConfig,
    BROWSER: 'none',
    CI: '1',
  };
}

/** The README's `./npmw run web`, in a fresh copy, on its own port, with no browser of its own. */
async function startDevServer(
  copy: string,
  port: number,
): Promise<{ server: ChildProcess; log: string[] }> {
  const log: string[] = [];
  const server = spawn('./npmw', ['run', 'web', '--', '--port', String(port)], {
    cwd: copy,
    env: machineEnv(copy),
    // Its own process group, so that the server Expo starts stops with it.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of [server.stdout, server.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => log.push(...chunk.split('\n').filter(Boolean)));
  }
  const url = `http://127.0.0.1:${port}/`;
  // First it installs the dependencies: a minute or more on a small machine.
  await pollUntil(
    async () => (await fetch(url).catch(() => undefined))?.ok === true,
    () => `./npmw run web did not serve ${url}; its log:\n${log.join('\n')}`,
    600_000,
  );
  return { server, log };
}

/** Warnings and errors a page writes to its console. */
function watchConsole(app: AppPage, into: string[]): void {
  app.page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'warning' || message.type() === 'error') {
      into.push(`${message.type()}: ${message.text()}`);
    }
  });
}

/** The splash's picture, which the app fetches from the web, from the tree instead. */
async function serveSplashPicture(app: AppPage): Promise<void> {
  await app.context.route(AppStrings.splashURL, (route) =>
    route.fulfill({ path: path.join(root, 'assets/images/tesmond_sm.png') }),
  );
}

describe('./npmw run web, the dev server, from a fresh copy under the machine’s own Node', () => {
  let copy = '';
  let devServer: { server: ChildProcess; log: string[] } | undefined;
  let browser: Browser | undefined;
  let url = '';
  const consoleProblems: string[] = [];

  before(async () => {
    // As a fresh clone of the tree would hold it.
    copy = copyOfTree(root, 'tesmond-fresh-');
    const port = await freePort();
    url = `http://127.0.0.1:${port}/`;
    devServer = await startDevServer(copy, port);
    browser = await launchChromium();
    // The dev server bundles on the first request, each part when it is first asked for: on a
    // small machine with a cold cache that can take longer than a test's waits.
    const warmUp = await newAppPage(browser, phone);
    watchConsole(warmUp, consoleProblems);
    await serveSplashPicture(warmUp);
    await warmUp.page.goto(url);
    await warmUp.page
      .getByRole('button', { name: 'Add To WhatsApp' })
      .waitFor({ timeout: 300_000 })
      .catch((error: unknown) => {
        const seen = [...warmUp.console, ...warmUp.errors.map(String)].join('\n');
        throw new Error(
          `the home screen did not come up: ${String(error)}\nthe page's console:\n${seen}\n` +
            `the server's log:\n${devServer!.log.join('\n')}`,
        );
      });
    await warmUp.context.close();
  });
  after(async () => {
    await browser?.close();
    if (devServer?.server.pid !== undefined) process.kill(-devServer.server.pid, 'SIGTERM');
    if (copy) rmSync(copy, { recursive: true, force: true });
  });

  it('installed the dependencies itself, with a Node that fits', () => {
    const log = devServer!.log;
    assert.ok(
      log.some((line) => line.includes('installing the dependencies (npm ci)')),
      log.join('\n'),
    );
    const machineNode = execFileSync('sh', ['-c', 'node --version || true'], {
      env: machineEnv(copy),
      encoding: 'utf8',
    }).trim();
    const broughtNode = log.some((line) => line.startsWith('npmw: Node 24.'));
    const machineNodeFits = machineNode !== '' && nodeFits.fits(machineNode, engines.node);
    assert.equal(
      broughtNode,
      !machineNodeFits,
      `the machine's Node: ${machineNode || 'none'}; the log:\n${log.join('\n')}`,
    );
  });

  it("draws the page's own splash with its packaged picture", async () => {
    const opened = await newAppPage(browser!, phone);
    const failed: string[] = [];
    opened.page.on('response', (response) => {
      if (response.url().startsWith(url) && !response.ok()) failed.push(response.url());
    });
    // Without the app's script, what shows is what the page draws by itself.
    await opened.context.route(/\/index\.ts\.bundle\?/, (route) => route.abort());
    await opened.page.goto(url);
    await opened.page.waitForFunction(() => {
      const picture = document.querySelector<HTMLImageElement>('#static-splash .placeholder');
      return picture !== null && picture.complete;
    });
    const picture = await opened.page
      .locator('#static-splash .placeholder')
      .evaluate(async (image: HTMLImageElement) => {
        await image.decode();
        return { width: image.naturalWidth, source: new URL(image.currentSrc).pathname };
      });
    assert.ok(picture.width > 0, `${picture.source} decodes`);
    assert.match(picture.source, /^\/assets\/assets\/images\/splash_tesmond\.[0-9a-f]{32}/);
    assert.deepEqual(failed, []);
    await opened.context.close();
  });

  it('brings up the home screen with its 27 stickers', async () => {
    const home = await openHome(browser!, url, phone, serveSplashPicture);
    const stickers = home.page.getByRole('main').getByRole('img', { name: /^Tesmond / });
    assert.equal(await stickers.count(), 27);
    assert.deepEqual(home.errors, []);
    await home.context.close();
  });

  it('stays quiet while the menu, the share, the sheet and its Cancel are used', async () => {
    const home = await openHome(browser!, url, phone, async (app) => {
      watchConsole(app, consoleProblems);
      await serveSplashPicture(app);
    });
    const { page } = home;
    await page.getByRole('button', { name: 'Menu' }).click();
    const items = page.getByRole('menuitem');
    await items.first().waitFor();
    // A tap beside the menu closes it.
    await page.mouse.click(phone.width / 2, phone.height / 2);
    await items.first().waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Share text copied to the clipboard').waitFor();

    await page.getByRole('button', { name: 'Add To WhatsApp' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tesmond WhatsApp Stickers' });
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });
    await pollUntil(
      () => devServer!.log.some((line) => line.includes('the user cancelled adding')),
      () => `the page's lines did not reach the server's log:\n${devServer!.log.join('\n')}`,
    );

    assert.deepEqual(home.errors, []);
    assert.deepEqual(consoleProblems, []);
    await home.context.close();
  });

  it('logs no error, warning or raw console style in all that time', () => {
    const log = devServer!.log;
    assert.ok(
      log.some((line) => /Web Bundled/.test(line)),
      log.join('\n'),
    );
    assert.deepEqual(
      log.filter((line) => /error|warn|fail|not found|%c|\bWRN\b|\bERR\b/i.test(line)),
      [],
    );
  });
});
