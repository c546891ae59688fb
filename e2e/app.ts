import type { Browser, BrowserContext, Page } from 'playwright-core';

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every console line the app wrote, in order. */
  console: string[];
  /** Uncaught page errors. */
  errors: Error[];
  /** Addresses outside the test server that any page of the app asked for (and did not get). */
  external: string[];
}

/**
 * Opens the app with a fake clock, so a test can pass the 8-second splash at once. The network
 * outside the test server is cut off, as on this machine. `initScript` runs before the app does.
 */
export async function openApp(browser: Browser, url: string, initScript = ''): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 491, height: 966 },
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const external: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    external.push(route.request().url());
    return route.abort();
  });
  if (initScript) await context.addInitScript(initScript);
  const page = await context.newPage();
  const console: string[] = [];
  const errors: Error[] = [];
  page.on('console', (message) => console.push(message.text()));
  page.on('pageerror', (error) => errors.push(error));
  // A paused clock: only runFor() moves the app's time on.
  const start = new Date('2026-01-01T00:00:00Z');
  await page.clock.install({ time: start });
  await page.clock.pauseAt(start);
  await page.goto(url);
  return { page, context, console, errors, external };
}

/** Opens the app and passes the splash. */
export async function openHome(browser: Browser, url: string, initScript = ''): Promise<AppPage> {
  const app = await openApp(browser, url, initScript);
  await app.page.getByText('TESMOND STICKERS').waitFor();
  await app.page.clock.runFor(8000);
  await app.page.getByRole('button', { name: 'Add To WhatsApp' }).waitFor();
  // From here on, time flows as usual, so that animations run.
  await app.page.clock.resume();
  return app;
}

/** Waits until a console line matching `pattern` has been written `count` times. */
export async function waitForConsole(
  app: AppPage,
  pattern: RegExp,
  count = 1,
  timeoutMs = 10_000,
): Promise<string[]> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const lines = app.console.filter((line) => pattern.test(line));
    if (lines.length >= count) return lines;
    if (Date.now() > deadline) {
      throw new Error(`Waited for ${count} × ${pattern}; console was:\n${app.console.join('\n')}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
