import { after, afterEach, before, beforeEach } from 'node:test';
import path from 'node:path';
import type { Browser, BrowserContext } from 'playwright-core';

import { takeViolations } from './app';
import { launchChromium } from './browser';
import { serveStatic, type StaticServer } from './serve';

export const distDir = path.resolve(__dirname, '..', 'dist');

/** One server on the web export and one browser for a test file. */
export function exportedAppFixture(): { browser: () => Browser; url: () => string } {
  let server: StaticServer | undefined;
  let browser: Browser | undefined;
  before(async () => {
    server = await serveStatic(distDir);
    browser = await launchChromium();
  });
  // A test that fails before it closes its pages would leave them running into the next tests:
  // what a test opened is closed after it. Pages a suite opens for all its tests stay open.
  // Every test fails on a refusal of the page's security policy, whichever page it came from.
  let openBefore: BrowserContext[] = [];
  beforeEach(() => {
    openBefore = browser?.contexts() ?? [];
    takeViolations();
  });
  afterEach(async () => {
    const left = browser?.contexts().filter((context) => !openBefore.includes(context)) ?? [];
    await Promise.all(left.map((context) => context.close()));
    const violations = takeViolations();
    if (violations.length > 0) {
      throw new Error(`the page's security policy refused:\n${violations.join('\n')}`);
    }
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    browser: () => browser ?? fail('browser not started'),
    url: () => server?.url ?? fail('server not started'),
  };
}

function fail(message: string): never {
  throw new Error(message);
}
