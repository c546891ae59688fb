import type { Browser, BrowserContext, Page, ViewportSize as Viewport } from 'playwright-core';

import { staticSplashId } from '../src/platform/launch_screen.web';
import { pollUntil } from './poll';

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every console line the app wrote, in order. */
  console: string[];
  /** Uncaught page errors. */
  errors: Error[];
  /** Addresses outside the test server that any page of the app asked for (and did not get). */
  external: string[];
  /** What the page's security policy refused, as the page reported it. */
  violations: string[];
}

/** Every violation of a page's security policy since the last `takeViolations()`, of any page. */
const allViolations: string[] = [];

/** The violations reported since the last call, which it clears. */
export function takeViolations(): string[] {
  return allViolations.splice(0);
}

/**
 * A script, to run in a page before its own: hands `report` (a function's source) a line for each
 * refusal of the page's security policy.
 */
export function watchViolations(report: string): string {
  return `document.addEventListener('securitypolicyviolation', (event) => {
  const where = event.sourceFile ? ' at ' + event.sourceFile + ':' + event.lineNumber : '';
  (${report})(event.effectiveDirective + ' refused ' + (event.blockedURI || 'inline') + where);
});`;
}

/** The reference screen's size (490.90908 × 965.90906), rounded up. */
export const referenceViewport: Viewport = { width: 491, height: 966 };

/**
 * A fresh browser context and page for the app, not yet opened. The network outside the test
 * server is cut off, so that a test never depends on it.
 */
export async function newAppPage(
  browser: Browser,
  viewport: Viewport = referenceViewport,
  deviceScaleFactor = 1,
): Promise<AppPage> {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    permissions: ['clipboard-read', 'clipboard-write'],
  });
  const external: string[] = [];
  await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => {
    external.push(route.request().url());
    return route.abort();
  });
  const violations: string[] = [];
  await context.exposeBinding('reportPolicyViolation', (_source, violation: string) => {
    violations.push(violation);
    allViolations.push(violation);
  });
  await context.addInitScript(watchViolations('(line) => window.reportPolicyViolation(line)'));
  const page = await context.newPage();
  const console: string[] = [];
  const errors: Error[] = [];
  page.on('console', (message) => console.push(message.text()));
  page.on('pageerror', (error) => errors.push(error));
  return { page, context, console, errors, external, violations };
}

/** Stops the page's time: from here on only `page.clock.runFor()` moves the app's time on. */
export async function pauseClock(page: Page): Promise<void> {
  const paused = new Date('2026-01-01T00:00:00Z');
  // The installed clock runs until it is paused, and it cannot be paused at a time it has passed:
  // it starts a minute early, so that a slow machine cannot pass the pause between the two calls.
  await page.clock.install({ time: new Date(paused.getTime() - 60_000) });
  await page.clock.pauseAt(paused);
}

/**
 * Opens the app with a fake clock, so a test can pass the 8-second splash at once, and waits
 * for the app's splash. `prepare` runs on the new page before it loads (to hold or fail requests).
 */
export async function openApp(
  browser: Browser,
  url: string,
  viewport?: Viewport,
  prepare?: (app: AppPage) => Promise<unknown>,
  deviceScaleFactor?: number,
): Promise<AppPage> {
  const app = await newAppPage(browser, viewport, deviceScaleFactor);
  await prepare?.(app);
  await pauseClock(app.page);
  await app.page.goto(url);
  await waitForAppSplash(app.page);
  return app;
}

/**
 * Waits until the app's splash has taken over from the one the page draws itself: the app's is
 * up (its 8-second count has begun) and the page's is gone.
 */
export async function waitForAppSplash(page: Page): Promise<void> {
  await page.getByTestId('splash').waitFor();
  await page.locator(`#${staticSplashId}`).waitFor({ state: 'detached' });
}

/** Opens the app and passes the splash. */
export async function openHome(
  browser: Browser,
  url: string,
  viewport?: Viewport,
  prepare?: (app: AppPage) => Promise<unknown>,
): Promise<AppPage> {
  const app = await openApp(browser, url, viewport, prepare);
  await app.page.getByTestId('splash').getByText('TESMOND STICKERS').waitFor();
  await app.page.clock.runFor(8000);
  await app.page.getByRole('button', { name: 'Add To WhatsApp' }).waitFor();
  // From here on, time flows as usual, so that animations run.
  await app.page.clock.resume();
  return app;
}

/**
 * Waits until a console line matching `pattern` has been written `count` times. It gives up when
 * `timeoutMs` pass without a new matching line, so that a long run of answers is judged by whether
 * they keep coming, not by how fast a busy machine writes them all.
 */
export async function waitForConsole(
  app: AppPage,
  pattern: RegExp,
  count = 1,
  timeoutMs = 10_000,
): Promise<string[]> {
  const matching = () => app.console.filter((line) => pattern.test(line));
  const seen = () => matching().length;
  await pollUntil(
    () => seen() >= count,
    () =>
      `Waited for ${count} × ${pattern}, saw ${seen()}; console was:\n${collapseRuns(app.console)}`,
    timeoutMs,
    seen,
  );
  return matching();
}

/** The lines, with each run of one repeated line written once with its count. */
function collapseRuns(lines: string[]): string {
  const runs: [string, number][] = [];
  for (const line of lines) {
    const last = runs.at(-1);
    if (last?.[0] === line) last[1]++;
    else runs.push([line, 1]);
  }
  return runs.map(([line, times]) => (times > 1 ? `${line} (× ${times})` : line)).join('\n');
}
