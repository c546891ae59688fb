/*
 * Checks the page from its first paint to the home screen: the splash the page draws without
 * script, the app's splash that replaces it, and the home screen built hidden behind that one.
 * Tests cut off, hold back or fail single script files by routing them, and such routes have to be
 * in place before the page asks for the file. Where the 8-second mark matters to the millisecond,
 * the page's clock is moved by hand; axe and the slow-link measurement need real time. Each test
 * opens its own contexts and closes them at its end.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page, Route, ViewportSize as Viewport } from 'playwright-core';

import { axeViolations } from './axe';
import { newAppPage, openApp, pauseClock, waitForAppSplash, waitForConsole } from './app';
import { exportedAppFixture } from './fixture';
import { differingShare } from './pixels';
import { pollUntil } from './poll';
import { readStartupMarks, watchStartup } from './startup_marks';
import { throttle } from './throttle';

const app = exportedAppFixture();

/** The page's first script, and the chunk of the home screen. */
const entryScript = /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/;
/**
 * Leaves the hexadecimal part of the name open, so that a rebuild does not break the match.
 */
const homeChunk = /\/_expo\/static\/js\/web\/home_part-[0-9a-f]+\.js$/;

/**
 * The keys become part of the test names. At 360 the window is narrower than the splash frame's
 * full 400, so the frame has to shrink there.
 */
const viewports: Record<string, Viewport> = {
  phone: { width: 412, height: 915 },
  desktop: { width: 1280, height: 800 },
  'narrow phone': { width: 360, height: 740 },
};

/** Opens the page with its first script cut off: what shows is what the page draws by itself. */
async function openStaticSplash(viewport: Viewport, deviceScaleFactor?: number) {
  // The caller owns the context and closes it.
  const opened = await newAppPage(app.browser(), viewport, deviceScaleFactor);
  // Routed before `goto`, since the page asks for this script as soon as it is parsed.
  await opened.context.route(entryScript, (route) => route.abort());
  await opened.page.goto(app.url());
  // `complete` is also true for an image that failed to load; only a `naturalWidth` above 0 shows
  // that there is a picture to draw.
  await opened.page.waitForFunction(() => {
    const picture = document.querySelector<HTMLImageElement>('#static-splash img');
    return picture !== null && picture.complete && picture.naturalWidth > 0;
  });
  return opened;
}

/** The splash as drawn, spinner masked and stopped. */
function splashShot(page: Page): Promise<Buffer> {
  return page.screenshot({ animations: 'disabled', mask: [page.getByRole('progressbar')] });
}

/**
 * Used for the spinner as well as the frame; fails with the selector's name when the element is
 * missing from the layout.
 */
async function frameBox(page: Page, selector: string) {
  const box = await page.locator(selector).boundingBox();
  assert.ok(box, `${selector} is laid out`);
  return box;
}

/**
 * A lookup by role passes over hidden elements, so this counts 0 while the home screen is built
 * but not yet shown. The tests rely on that to tell "built" from "handed over".
 */
const homeButton = (page: Page) => page.getByRole('button', { name: 'Add To WhatsApp' });

/** Waits until the home screen is in the page, built ahead of the hand-over and still hidden. */
async function homeBuiltAhead(page: Page): Promise<void> {
  // An attribute selector finds the button while it is hidden, which `homeButton` would not. The
  // state has to be "attached": the default, "visible", would wait for the hand-over itself.
  const button = page.locator('[aria-label="Add To WhatsApp"]');
  await button.waitFor({ state: 'attached' });
  assert.equal(await button.isHidden(), true, 'the home screen is hidden');
}

describe("the page's own splash", () => {
  for (const [name, viewport] of Object.entries(viewports)) {
    it(`on a ${name} (${viewport.width} × ${viewport.height}) draws what the app's splash draws once mounted`, async (t) => {
      // The frame is 400 wide or as wide as the window, whichever is less: 400 at 412 and 1280,
      // but 360 at 360.
      const frameWidth = Math.min(400, viewport.width);
      const before = await openStaticSplash(viewport);
      assert.equal(await before.page.getByRole('main').count(), 1);
      const staticFrame = await frameBox(before.page, '#static-splash .frame');
      const staticSpinner = await frameBox(before.page, '[role="progressbar"]');
      const staticShot = await splashShot(before.page);
      await before.context.close();

      const mounted = await openApp(app.browser(), app.url(), viewport);
      // The shot is taken with the home screen already in the page, so anything of it showing
      // through the splash would count as a difference.
      await homeBuiltAhead(mounted.page);
      const appFrame = await frameBox(mounted.page, '[data-testid="splash-frame"]');
      const appSpinner = await frameBox(mounted.page, '[role="progressbar"]');
      const appShot = await splashShot(mounted.page);
      await mounted.context.close();

      for (const box of [staticFrame, appFrame]) {
        assert.ok(Math.abs(box.width - frameWidth) < 0.5, `frame ${box.width} wide`);
        assert.ok(Math.abs(box.height - box.width) < 0.5, 'frame is square');
      }
      // The screenshots mask the spinner, so its place is compared apart: by its centre, since a
      // turning ring's box grows and shrinks as it turns.
      const centre = (box: { x: number; y: number; width: number; height: number }) => ({
        x: box.x + box.width / 2,
        y: box.y + box.height / 2,
      });
      // The spinner may move by less than 1 pixel each way between the two splashes.
      const [pageCentre, appCentre] = [centre(staticSpinner), centre(appSpinner)];
      assert.ok(
        Math.abs(appCentre.x - pageCentre.x) < 1 && Math.abs(appCentre.y - pageCentre.y) < 1,
        `the spinner moves from ${JSON.stringify(pageCentre)} to ${JSON.stringify(appCentre)}`,
      );
      const share = await differingShare(staticShot, appShot);
      t.diagnostic(`${(share * 100).toFixed(3)} % of the pixels differ`);
      // One pixel in a hundred may differ: of the 376,980 in a shot of 412 × 915, that is up to
      // 3,769.
      assert.ok(share <= 0.01, `${(share * 100).toFixed(2)} % of the pixels differ`);
    });
  }

  it("passes axe before any script has run, as the app's splash does", async () => {
    const before = await openStaticSplash(viewports.phone!);
    assert.deepEqual(await axeViolations(before.page), []);
    await before.context.close();

    // Axe runs on timers, so the app runs on the real clock here.
    const mounted = await newAppPage(app.browser(), viewports.phone);
    await mounted.page.goto(app.url());
    // The page's own splash is removed once the app's splash has taken over, so from here on only
    // the app's is tested.
    await mounted.page.locator('#static-splash').waitFor({ state: 'detached' });
    // Exactly one: a leftover of the page's splash, or a second one exposed by the hidden home
    // screen, would make it two.
    assert.equal(await mounted.page.getByRole('progressbar', { name: 'Loading' }).count(), 1);
    assert.equal(await mounted.page.getByRole('heading', { level: 1 }).count(), 1);
    assert.deepEqual(await axeViolations(mounted.page), []);
    await mounted.context.close();
  });
});

describe('the splash picture', () => {
  it('is drawn from a file of at least twice its frame on a 2× screen, by the page and by the app', async () => {
    const drawnFrom = (page: Page, frame: string, picture: string) =>
      page.evaluate(
        async ([frame, picture]) => {
          // The file's own width: a picture chosen from a srcset reports its width per density.
          const file = new Image();
          // `currentSrc` is the file the browser picked for this screen. An 800-pixel file picked
          // as 2× reports a width of 400 on the page's element, but 800 on this fresh image, which
          // has no srcset.
          file.src = document.querySelector<HTMLImageElement>(picture!)!.currentSrc;
          await file.decode();
          return {
            frame: document.querySelector(frame!)!.getBoundingClientRect().width,
            file: file.src,
            width: file.naturalWidth,
          };
        },
        [frame, picture],
      );
    const before = await openStaticSplash(viewports.phone!, 2);
    const staticPicture = await drawnFrom(
      before.page,
      '#static-splash .frame',
      '#static-splash .placeholder',
    );
    await before.context.close();

    const mounted = await openApp(app.browser(), app.url(), viewports.phone, undefined, 2);
    const placeholder = '[data-testid="splash-placeholder"] img';
    // Also false while the element does not exist yet, so it waits for the app to mount the
    // picture and for the picture to load.
    await mounted.page.waitForFunction(
      (selector) => document.querySelector<HTMLImageElement>(selector)?.complete === true,
      placeholder,
    );
    const appPicture = await drawnFrom(mounted.page, '[data-testid="splash-frame"]', placeholder);
    await mounted.context.close();

    for (const [splash, drawn] of [
      ["page's", staticPicture],
      ["app's", appPicture],
    ] as const) {
      // The phone is 412 wide, so the frame has its full 400 and the file must be at least 800
      // pixels wide.
      assert.equal(drawn.frame, 400, `the ${splash} frame`);
      assert.ok(
        drawn.width >= 2 * drawn.frame,
        `the ${splash} splash draws ${JSON.stringify(drawn)}`,
      );
    }
  });
});

describe("the app's splash", () => {
  it('hands over 8 s after the page first painted its splash, on a slow link and CPU', async (t) => {
    const opened = await newAppPage(app.browser(), viewports.phone);
    // An init script runs before the page's own scripts, but only in pages loaded after it was
    // added, so it has to come before `goto`.
    await opened.context.addInitScript(watchStartup);
    await throttle(opened.context, opened.page);
    await opened.page.goto(app.url());
    const marks = await readStartupMarks(opened.page, 'home', 20_000);
    // A busy machine delays both counts alike; which of the two the hand-over keeps to shows
    // where the count began. The bench holds the real-clock figure to its target.
    const fromPaint = marks.home! - marks.painted!;
    const fromScript = marks.home! - marks.splash!;
    t.diagnostic(
      `the home screen came ${fromPaint.toFixed(0)} ms after the first paint, ` +
        `${fromScript.toFixed(0)} ms after the app's splash`,
    );
    // Say the first paint comes at 1 s and the app's splash at 3 s. A hand-over at 9 s is 8000 ms
    // after the paint and 6000 after the splash, off by 0 and 2000, and passes. One at 11 s is
    // 10000 and 8000 ms after them, and fails.
    assert.ok(
      Math.abs(fromPaint - 8000) < Math.abs(fromScript - 8000),
      `the hand-over keeps nearer to 8 s after the first paint (${fromPaint} ms) than after ` +
        `the app's splash (${fromScript} ms)`,
    );
    await opened.context.close();
  });

  it("logs each tap made before the app's script has run, once and in order, then the app's own", async () => {
    // A promise runs its executor at once, so `release` is set before anything can call it; the
    // `!` tells the type checker so. Until it is called, the route below keeps the entry script
    // waiting.
    let release!: () => void;
    const arrival = new Promise<void>((resolve) => (release = resolve));
    const opened = await newAppPage(app.browser(), viewports.phone);
    await opened.context.route(entryScript, async (route) => {
      await arrival;
      await route.continue();
    });
    await pauseClock(opened.page);
    // The held script also holds back the load event, which `goto` waits for by default, so
    // waiting for more than the commit would never end here.
    await opened.page.goto(app.url(), { waitUntil: 'commit' });
    const taps = () => opened.console.filter((line) => line === 'Splash screen tapped');
    for (let i = 0; i < 3; i++) await opened.page.locator('#static-splash').click();
    assert.deepEqual(taps(), [], 'no script has run yet');

    release();
    await waitForAppSplash(opened.page);
    // The three earlier taps must appear now, without any new tap.
    await waitForConsole(opened, /^Splash screen tapped$/, 3);
    await opened.page.getByTestId('splash').click();
    await waitForConsole(opened, /^Splash screen tapped$/, 4);
    // Waiting for four lines would not notice a fifth; the pause gives a repeated line time to
    // arrive before the exact count.
    await opened.page.waitForTimeout(200);
    assert.equal(taps().length, 4);
    assert.deepEqual(opened.errors, []);
    await opened.context.close();
  });

  it('logs each tap and hands over at 8 s all the same', async () => {
    const opened = await openApp(app.browser(), app.url());
    const { page } = opened;
    await page.getByTestId('splash').click();
    await page.getByTestId('splash').click();
    await waitForConsole(opened, /^Splash screen tapped$/, 2);
    // Brackets the mark: at 7999 ms the home screen must still be hidden, and the one further
    // millisecond must bring it. The taps before must neither hasten nor delay it.
    await page.clock.runFor(7999);
    assert.equal(await homeButton(page).count(), 0);
    await page.clock.runFor(1);
    await homeButton(page).waitFor();
    assert.deepEqual(
      opened.console.filter((line) => line === 'Splash screen tapped'),
      ['Splash screen tapped', 'Splash screen tapped'],
    );
    await opened.context.close();
  });
});

describe('loading the home screen during the splash', () => {
  it('builds it ahead, hidden: only the splash is seen, focused and announced', async () => {
    // Axe runs on timers, so the app runs on the real clock here.
    const opened = await newAppPage(app.browser(), viewports.phone);
    const { page } = opened;
    await page.goto(app.url());
    await homeBuiltAhead(page);
    assert.equal(await homeButton(page).count(), 0);
    // The snapshot holds what the accessibility tree exposes, so a name found in it would be read
    // out although the home screen is not visible.
    const announced = await page.locator('body').ariaSnapshot();
    for (const name of ['Add To WhatsApp', 'Stickers', 'Share', 'Menu']) {
      assert.ok(!announced.includes(name), `${name} is announced:\n${announced}`);
    }
    assert.deepEqual(await axeViolations(page), []);
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab');
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        // With these options an element that is laid out but has zero opacity, or is hidden by
        // `visibility`, also counts as unseen.
        const seen = element?.checkVisibility({ opacityProperty: true, visibilityProperty: true });
        return { label: element?.getAttribute('aria-label') ?? element?.tagName, seen };
      });
      // BODY stands for no element having the focus, which is fine; anything else must be visible.
      assert.ok(focused.label === 'BODY' || focused.seen, `focus on ${JSON.stringify(focused)}`);
    }
    // Time is real in this test, so this confirms that the hand-over did not come while the checks
    // above were running.
    assert.equal(await page.getByTestId('splash').count(), 1, 'still the splash');
    assert.deepEqual(opened.errors, []);
    await opened.context.close();
  });

  it('fetches its chunk, its 27 stickers and both fonts before the 8-second mark', async () => {
    const finished: string[] = [];
    // The listener is added from within `openApp`, since one added after it returns would miss
    // requests that had already finished.
    const opened = await openApp(app.browser(), app.url(), undefined, async ({ page }) => {
      page.on('requestfinished', (request) => finished.push(new URL(request.url()).pathname));
    });
    const count = (pattern: RegExp) => finished.filter((path) => pattern.test(path)).length;
    // The test does not move the page's clock while it polls, so what arrives here arrives ahead
    // of the mark. The counts are exact: a chunk fetched twice would fail the test as well.
    await pollUntil(
      () =>
        count(homeChunk) === 1 &&
        count(/\/sticker_\d+\.[0-9a-f]+\.webp$/) === 27 &&
        count(/\.ttf$/) === 2,
      () => `fetched before the mark:\n${finished.join('\n')}`,
    );
    assert.equal(await homeButton(opened.page).count(), 0, 'still the splash');
    await opened.page.clock.runFor(8000);
    await homeButton(opened.page).waitFor();
    assert.deepEqual(opened.errors, []);
    await opened.context.close();
  });

  it('holds the hand-over while the chunk is on its way and hands over the moment it arrives', async () => {
    let release!: () => void;
    const arrival = new Promise<void>((resolve) => (release = resolve));
    const held: Route[] = [];
    const opened = await openApp(app.browser(), app.url(), undefined, ({ context }) =>
      context.route(homeChunk, async (route) => {
        held.push(route);
        await arrival;
        await route.continue();
      }),
    );
    const { page } = opened;
    // Shows that the chunk is asked for during the splash, before the clock is moved at all.
    await pollUntil(
      () => held.length === 1,
      () => 'the chunk was not requested',
    );
    await page.clock.runFor(8000);
    // Real time, in which a hand-over made too early would show itself.
    await page.waitForTimeout(300);
    assert.equal(await page.getByTestId('splash').count(), 1, 'the splash stays up');
    assert.equal(await homeButton(page).count(), 0);

    release();
    // The clock gets no further step after the release: the chunk's arrival alone has to bring the
    // home screen.
    await homeButton(page).waitFor();
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(opened.errors, []);
    await opened.context.close();
  });

  it('tries a failed chunk again after a wait, the splash up all along, then hands over', async () => {
    let requests = 0;
    // The count goes up before it is compared, so requests 1 and 2 are aborted and the third goes
    // through.
    const opened = await openApp(app.browser(), app.url(), undefined, ({ context }) =>
      context.route(homeChunk, (route) => (++requests <= 2 ? route.abort() : route.continue())),
    );
    const { page } = opened;
    await waitForConsole(opened, /^Loading the home screen failed/);
    await page.clock.runFor(8000);
    // The waits between tries run on the page's clock: move it on until the home screen is up.
    for (;;) {
      // Both looked up at one moment: the chunk may arrive, and the hand-over come, between two.
      const shown = await page.evaluate(() => ({
        home: document.querySelector('[aria-label="Add To WhatsApp"]')?.checkVisibility() === true,
        splash: document.querySelector('[data-testid="splash"]') !== null,
      }));
      if (shown.home) break;
      assert.ok(shown.splash, 'the splash stays up');
      // A fourth request would mean that the app loads the chunk again after it has arrived.
      assert.ok(requests <= 3, `${requests} requests`);
      // Each round gives the page's timers 250 ms and the network 50 ms of real time; a wait of
      // 1000 ms between tries thus takes four rounds.
      await page.clock.runFor(250);
      await page.waitForTimeout(50);
    }
    assert.equal(requests, 3);
    // The reason in brackets is blanked out, across line breaks because of the `s` flag, so only
    // the wording and the waits of 500 and then 1000 ms are compared. The successful third try
    // must log no such line.
    assert.deepEqual(
      opened.console
        .filter((line) => line.startsWith('Loading the home screen'))
        .map((line) => line.replace(/\(.*\)/s, '(…)')),
      [
        'Loading the home screen failed (…); trying again in 500 ms',
        'Loading the home screen failed (…); trying again in 1000 ms',
      ],
    );
    assert.deepEqual(opened.errors, []);
    await opened.context.close();
  });
});
