/*
 * Drives the exported app in a real browser and checks what it gives assistive technology:
 * axe-core's findings, landmarks and names, target sizes, focus in the menu, and the fonts in use.
 * One fixture supplies the browser and the address, while each test opens its own context and
 * closes it as its last step, so no page state passes between tests. Most tests begin with
 * openHome, which passes the splash on a fake clock and then lets time flow. The splash and font
 * tests begin with openApp, where time stands still until the test moves it.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import { AppStrings } from '../src/app_strings';
import { openApp, openHome, type AppPage } from './app';
import { axeViolations } from './axe';
import { exportedAppFixture } from './fixture';

const app = exportedAppFixture();

/** Icon-font glyphs live in Unicode's private use area. */
const privateUse = /[\uE000-\uF8FF]/u;

/**
 * Without `exact`, Playwright would match the name as a substring and ignore case.
 */
const menuButton = (home: AppPage) => home.page.getByRole('button', { name: 'Menu', exact: true });
/** Waits until the menu has grown to its full size, its items 48 high, and holds the focus. */
const menuOpened = (home: AppPage) =>
  home.page.waitForFunction(() => {
    // Runs inside the page. getBoundingClientRect includes transforms, so an item 48 high in a
    // menu still scaled to 0.9 measures 43.2 and the wait goes on; 47.9 leaves room for fractional
    // pixels.
    const items = [...document.querySelectorAll('[role="menuitem"]')];
    return (
      items.length === 4 &&
      items.every((item) => item.getBoundingClientRect().height > 47.9) &&
      document.activeElement?.getAttribute('role') === 'menuitem'
    );
  });

/**
 * When nothing holds the focus, activeElement is the body and this returns the text of the whole
 * page, so a lost focus shows up as a mismatch.
 */
const focusedName = (home: AppPage) =>
  home.page.evaluate(() => document.activeElement?.textContent ?? '');

// Each scan is compared with an empty list rather than by its length, so a failure prints the
// rule, impact and elements of every violation.
describe('axe-core finds no violation', () => {
  it('on the splash', async () => {
    const splash = await openApp(app.browser(), app.url());
    await splash.page.getByTestId('splash').getByText('TESMOND STICKERS').waitFor();
    await splash.page.clock.resume(); // axe runs on timers; the hand-over is seconds away
    assert.deepEqual(await axeViolations(splash.page), []);
    await splash.context.close();
  });

  it('on the home screen, with the menu open, and with the share notice up', async () => {
    const home = await openHome(app.browser(), app.url());
    const { page } = home;
    assert.deepEqual(await axeViolations(page), [], 'home screen');

    await menuButton(home).click();
    // axe judges the page as it stands, target sizes included, so the scan waits until the items
    // have their full height.
    await menuOpened(home);
    assert.deepEqual(await axeViolations(page), [], 'open menu');
    await page.keyboard.press('Escape');
    // The closing menu has to leave the DOM first, or it could still cover the Share button and be
    // part of the next scan.
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Share text copied to the clipboard').waitFor();
    assert.deepEqual(await axeViolations(page), [], 'share notice');
    await home.context.close();
  });

  it("on the host's sheet, for a pack that passes and for one that fails", async () => {
    const home = await openHome(app.browser(), app.url());
    const { page, context } = home;
    await page.getByRole('button', { name: 'Add To WhatsApp' }).click();
    const sheet = page.getByRole('dialog', { name: 'Tesmond WhatsApp Stickers' });
    await sheet.waitFor();
    assert.deepEqual(await axeViolations(page), [], 'offer');
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await sheet.waitFor({ state: 'detached' });

    const png = await readFile(path.resolve(__dirname, '..', 'assets', 'images', 'tesmond_sm.png'));
    // Set only after the first offer, so that the same pack passes once and then fails: sticker_5
    // now arrives as PNG bytes labelled WebP. The slash and the escaped dot keep the pattern to
    // this one sticker: /sticker_5.3fa9.webp matches, /sticker_15.3fa9.webp does not.
    await context.route(/\/sticker_5\.[0-9a-f]+\.webp$/, (route) =>
      route.fulfill({ body: png, contentType: 'image/webp' }),
    );
    await page.getByRole('button', { name: 'Add To WhatsApp' }).click();
    await page.getByRole('alertdialog').waitFor();
    assert.deepEqual(await axeViolations(page), [], 'problem');
    await context.close();
  });
});

describe('the home screen to assistive technology', () => {
  it('has the title as its one level-one heading, a banner and a main landmark', async () => {
    const home = await openHome(app.browser(), app.url());
    const { page } = home;
    const headings = page.getByRole('heading', { level: 1 });
    // Comparing the whole list checks the text and the count at once: a second level-one heading
    // would fail here too.
    assert.deepEqual(await headings.allInnerTexts(), [AppStrings.appTitle]);
    assert.equal(await page.getByRole('banner').getByRole('heading', { level: 1 }).count(), 1);
    const main = page.getByRole('main');
    assert.equal(await main.getByRole('img', { name: 'Tesmond waving: Hi!' }).count(), 1);
    assert.equal(await main.getByRole('button', { name: 'Add To WhatsApp' }).count(), 1);
    await home.context.close();
  });

  it('leaves the focus at the start of the page once the home screen shows', async () => {
    const home = await openHome(app.browser(), app.url());
    // Let any focus that a component moves on mount land first.
    await home.page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
    // The body is the active element while nothing has the focus, so the first Tab starts from the
    // top of the page.
    assert.equal(await home.page.evaluate(() => document.activeElement === document.body), true);
    await home.context.close();
  });

  it('names the controls without their icon glyphs', async () => {
    const home = await openHome(app.browser(), app.url());
    const tree = await home.page.locator('body').ariaSnapshot();
    // The snapshot is passed as the message too, so a failure shows the whole tree.
    assert.doesNotMatch(tree, privateUse, tree);
    // The aria-label wins over the text. textContent includes aria-hidden children, so a button
    // with a glyph but no aria-label would show its glyph here and fail.
    const names = await home.page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent));
    assert.deepEqual(names, ['Share', 'Menu', 'Add To WhatsApp']);
    // The glyphs are drawn all the same.
    const glyphs = await home.page
      .locator('[role="button"] [aria-hidden="true"]')
      .allTextContents();
    // The pattern has no `g` flag, so test() keeps no position from one glyph to the next and each
    // is judged from its start.
    assert.deepEqual(
      glyphs.map((glyph) => privateUse.test(glyph)),
      [true, true, true],
    );
    await home.context.close();
  });

  it('draws the app-bar glyphs 26 high, 20 from the right, and takes taps over 48 × 48', async () => {
    const home = await openHome(app.browser(), app.url());
    for (const name of ['Share', 'Menu']) {
      const target = home.page.getByRole('button', { name });
      const measured = await target.evaluate((button) => {
        const glyph = button.querySelector('[aria-hidden="true"]')!;
        // The gap is measured from the button's own right edge, not the screen's. With the button
        // ending at 491 and the glyph at 471 it is 20; a glyph ending at 470.4 gives 20.6, which
        // is outside the half-pixel tolerance.
        const outer = button.getBoundingClientRect();
        return {
          width: outer.width,
          height: outer.height,
          fontSize: getComputedStyle(glyph).fontSize,
          rightGap: outer.right - glyph.getBoundingClientRect().right,
        };
      });
      assert.ok(
        measured.width >= 48 && measured.height >= 48,
        `${name}: ${JSON.stringify(measured)}`,
      );
      assert.equal(measured.fontSize, '26px', name);
      assert.ok(Math.abs(measured.rightGap - 20) <= 0.5, `${name}: ${JSON.stringify(measured)}`);
    }
    await home.context.close();
  });

  it('keeps focus in the open menu and returns it to the menu button on Escape', async () => {
    const home = await openHome(app.browser(), app.url());
    const { page } = home;
    const button = menuButton(home);
    assert.equal(await button.getAttribute('aria-haspopup'), 'menu');
    assert.equal(await button.getAttribute('aria-expanded'), 'false');
    await button.focus();
    await page.keyboard.press('Enter');
    await menuOpened(home);
    assert.equal(await button.getAttribute('aria-expanded'), 'true');
    // Paper moves the focus to the first item once its opening animation has ended: tab after it.
    await page.waitForFunction(() => {
      // Opacity and transform are not inherited, so an animated wrapper shows only on the wrapper
      // itself: the walk checks the first item and every ancestor. A pure shift such as matrix(1,
      // 0, 0, 1, 12, 60) counts as settled, a scale such as matrix(0.9, 0, 0, 0.9, 0, 0) does not.
      // With no item at all the loop would pass at once, which is why menuOpened has to come
      // first.
      for (
        let node = document.querySelector('[role="menuitem"]');
        node;
        node = node.parentElement
      ) {
        const style = getComputedStyle(node);
        if (style.opacity !== '1') return false;
        if (style.transform !== 'none' && !/^matrix\(1, 0, 0, 1,/.test(style.transform))
          return false;
      }
      return true;
    });
    // Leaves time for the focus move that follows the animation; landing later, it would throw the
    // tabbing below back to the first item.
    await page.waitForTimeout(200);

    const visited: string[] = [];
    // The name is read before each Tab, so five reads cover the four items and the wrap back to
    // the first.
    for (let i = 0; i < 5; i++) {
      visited.push(await focusedName(home));
      await page.keyboard.press('Tab');
    }
    assert.deepEqual(visited, ['App Info', 'Rate Us', 'Privacy Policy', 'Contact Us', 'App Info']);
    const back: string[] = [];
    // The fifth Tab above has left the focus on Rate Us, so the first step back reaches App Info
    // and the second wraps round to Contact Us.
    for (let i = 0; i < 2; i++) {
      await page.keyboard.press('Shift+Tab');
      back.push(await focusedName(home));
    }
    assert.deepEqual(back, ['App Info', 'Contact Us']);

    await page.keyboard.press('Escape');
    await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
    // The focus may return a moment after the items are gone, so this polls instead of reading
    // once. The `undefined` fills the argument slot that comes before the options.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Menu',
      undefined,
      { timeout: 2000 },
    );
    assert.equal(await button.getAttribute('aria-expanded'), 'false');
    await home.context.close();
  });
});

describe('fonts on the web', () => {
  it('draws the title and the card in the system font, and asks for no font the build lacks', async () => {
    const fontFiles: string[] = [];
    // The fonts are fetched while the splash shows: listen from before the page loads.
    const home = await openApp(app.browser(), app.url(), undefined, async ({ page }) => {
      page.on('request', (request) => {
        // Accepts the extension at the end of the address or before a query, so both a.woff2 and
        // a.ttf?v=1 count.
        if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fontFiles.push(request.url());
      });
    });
    await home.page.getByTestId('splash').getByText('TESMOND STICKERS').waitFor();
    await home.page.clock.runFor(8000);
    const { page } = home;
    await page.getByRole('button', { name: 'Add To WhatsApp' }).waitFor();
    await page.clock.resume();
    // Resolves once the fonts the page has begun to load are settled, so the lists below are not
    // read halfway.
    await page.evaluate(() => document.fonts.ready);

    const families = await Promise.all(
      [
        page.getByRole('heading', { level: 1 }),
        page.getByText('Tesmond', { exact: true }),
        page.getByText('quillmakers'),
      ].map((text) => text.evaluate((element) => getComputedStyle(element).fontFamily)),
    );
    // The trailing comma requires at least one fallback after system-ui.
    for (const family of families) assert.match(family, /^system-ui,/);
    assert.doesNotMatch(families.join(), /Roboto/);

    const faces = await page.evaluate(() =>
      [...document.fonts].map((face) => face.family.replace(/"/g, '')),
    );
    // One family may be registered as several faces, so duplicates are dropped before comparing.
    assert.deepEqual([...new Set(faces)].sort(), ['FontAwesome', 'WorkSans_300Light']);
    // Duplicates are kept here, so a font fetched twice fails. The name is the part before the
    // first dot: /fonts/FontAwesome.1a2b.ttf gives FontAwesome. Sorting makes the order of the
    // requests irrelevant.
    assert.deepEqual(
      fontFiles.map((url) => path.basename(new URL(url).pathname).split('.')[0]).sort(),
      ['FontAwesome', 'WorkSans_300Light'],
    );
    await home.context.close();
  });
});
