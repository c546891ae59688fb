/**
 * The app under its security policy in the two other engines a person may use: Firefox and
 * WebKit. The rest of the browser tests run in Chromium.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { watchViolations } from './app';
import { firefox, webkit, type EnginePage } from './engines';
import { distDir } from './fixture';
import { serveStatic, type StaticServer } from './serve';
import { stickersDrawn } from './startup_marks';

/** Runs before the page's own scripts: keeps each refusal of the policy and each logged line. */
const watchPage = `window.policyViolations = [];
${watchViolations('(line) => window.policyViolations.push(line)')}
window.loggedLines = [];
const log = console.log.bind(console);
console.log = (...parts) => {
  window.loggedLines.push(parts.map(String).join(' '));
  log(...parts);
};`;

/**
 * Filled by one script inside the page at the end of the test, so it holds just strings, booleans
 * and lists of strings, which survive the trip back from the browser.
 */
interface PageState {
  violations: string[];
  unappliedStyles: string[];
  splashScriptRan: boolean;
  fonts: string[];
  lines: string[];
}

/** Polls `check` (an async function's body answering true or false) until it answers true. */
async function until(page: EnginePage, check: string, what: string, timeoutMs: number) {
  const deadline = Date.now() + timeoutMs;
  // The check is asked before the deadline is looked at, so it runs at least once even with a
  // timeout of 0, and a true answer that arrives late still passes.
  while (!(await page.run<boolean>(check))) {
    if (Date.now() > deadline) {
      const state = await page.run<unknown>(
        'return [window.policyViolations, window.loggedLines];',
      );
      assert.fail(`${what} within ${timeoutMs} ms; violations and log: ${JSON.stringify(state)}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Source text pasted into the scripts below, not an element. It evaluates to null until the button
 * exists, so the first wait guards it with `?.`; the click needs no guard because it comes after
 * that wait.
 */
const homeButton = `document.querySelector('[aria-label="Add To WhatsApp"]')`;

for (const engine of [firefox, webkit]) {
  describe(`the app in ${engine.name}`, { skip: engine.missing() }, () => {
    let server: StaticServer | undefined;
    before(async () => {
      server = await serveStatic(distDir, watchPage);
    });
    after(async () => {
      await server?.close();
    });

    it('runs without a refusal of its policy: the splash, the home screen, the pack judged', async () => {
      const page = await engine.open();
      try {
        await page.goto(server!.url);
        await until(
          page,
          `return ${homeButton}?.checkVisibility() ?? false;`,
          'the home screen',
          30_000,
        );
        await until(page, `return (${stickersDrawn})();`, 'the 27 stickers drawn', 20_000);
        await page.run(`${homeButton}.click(); return true;`);
        // Matching just the prefix ends the wait on whatever verdict is logged. A pack judged
        // otherwise then fails at the exact line asserted below, with the log shown, instead of
        // running out the 30 seconds.
        await until(
          page,
          'return window.loggedLines.some((line) => line.startsWith("Sticker pack "));',
          'the pack judged',
          30_000,
        );
        // Waiting for `fonts.ready` lets loads under way settle before their status is read. A
        // style element whose `sheet` is null was not applied. Families are stripped of quotes,
        // deduplicated and sorted, so that the engines' differing order or quoting cannot change
        // the result.
        const state = await page.run<PageState>(`await document.fonts.ready;
          return {
            violations: window.policyViolations,
            unappliedStyles: [...document.querySelectorAll('style')]
              .filter((style) => style.sheet === null)
              .map((style) => style.id || style.outerHTML.slice(0, 60)),
            splashScriptRan: 'staticSplash' in window,
            fonts: [...new Set([...document.fonts].filter((face) => face.status === 'loaded')
              .map((face) => face.family.replace(/"/g, '')))].sort(),
            lines: window.loggedLines,
          };`);
        assert.deepEqual(state.violations, []);
        assert.deepEqual(state.unappliedStyles, [], 'every style element applies');
        assert.ok(state.splashScriptRan, "the page's inline script ran");
        // The whole list is compared, so an additional loaded family fails here just as a lacking
        // one does.
        assert.deepEqual(state.fonts, ['FontAwesome', 'WorkSans_300Light']);
        assert.ok(
          state.lines.includes('Sticker pack tesmondWhatsappstickers added: 27 stickers'),
          state.lines.join('\n'),
        );
      } finally {
        await page.close();
      }
    });
  });
}
