import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { createServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';

import { newAppPage, openHome } from './app';
import { launchChromium } from './browser';
import { pollUntil } from './poll';

const root = path.resolve(__dirname, '..');
const phone = { width: 412, height: 915 };

/** A port that nothing listens on now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** The README's `npm run web`, on its own port, with no browser of its own opened. */
async function startDevServer(port: number): Promise<{ server: ChildProcess; log: string[] }> {
  const log: string[] = [];
  const server = spawn('npm', ['run', 'web', '--', '--port', String(port)], {
    cwd: root,
    env: { ...process.env, BROWSER: 'none', CI: '1' },
    // Its own process group, so that the server Expo starts stops with it.
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  for (const stream of [server.stdout, server.stderr]) {
    stream.setEncoding('utf8');
    stream.on('data', (chunk: string) => log.push(...chunk.split('\n').filter(Boolean)));
  }
  const url = `http://127.0.0.1:${port}/`;
  await pollUntil(
    async () => (await fetch(url).catch(() => undefined))?.ok === true,
    () => `npm run web did not serve ${url}; its log:\n${log.join('\n')}`,
    120_000,
  );
  return { server, log };
}

describe('npm run web, the dev server', () => {
  let devServer: { server: ChildProcess; log: string[] } | undefined;
  let browser: Browser | undefined;
  let url = '';

  before(async () => {
    const port = await freePort();
    url = `http://127.0.0.1:${port}/`;
    devServer = await startDevServer(port);
    browser = await launchChromium();
    // The dev server bundles on the first request, each part when it is first asked for: on a
    // small machine with a cold cache that can take longer than a test's waits.
    const warmUp = await newAppPage(browser, phone);
    await warmUp.page.goto(url);
    await warmUp.page
      .getByRole('button', { name: 'Add To WhatsApp' })
      .waitFor({ timeout: 300_000 });
    await warmUp.context.close();
  });
  after(async () => {
    await browser?.close();
    if (devServer?.server.pid !== undefined) process.kill(-devServer.server.pid, 'SIGTERM');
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
    const home = await openHome(browser!, url, phone);
    const stickers = home.page.getByRole('main').getByRole('img', { name: /^Tesmond / });
    assert.equal(await stickers.count(), 27);
    assert.deepEqual(home.errors, []);
    await home.context.close();
  });

  it('logs no error or warning while it serves the page', () => {
    const log = devServer!.log;
    assert.ok(
      log.some((line) => /Web Bundled/.test(line)),
      log.join('\n'),
    );
    assert.deepEqual(
      log.filter((line) => /error|warn|fail|not found/i.test(line)),
      [],
    );
  });
});
