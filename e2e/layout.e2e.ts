/*
 * Checks where the parts of the home screen are drawn in Chromium, at five window sizes. Each size
 * has a suite that opens one home page before its tests and closes it after them, so the tests
 * share that page's scroll offset, menu and notice. They measure elements as boxes in window
 * coordinates and compare these with a column computed from the window size, with fixed sizes or
 * with each other. The last test ends with a dialog open over the page, so a test added after it
 * would not find the home screen free.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import { stickerCaptions } from '../src/sticker_captions';
import { DeviceSize } from '../src/utils/sizes';
import { openHome, type AppPage } from './app';
import { exportedAppFixture } from './fixture';

/**
 * Called at the top level, so its hooks cover all the suites here: the five sizes share one server
 * and one browser. `app.browser()` and `app.url()` throw until its `before` hook has run, so call
 * them from hooks and tests, not from a suite's body.
 */
const app = exportedAppFixture();

/** A phone, a large phone, a tablet upright, a laptop and a desktop. */
const sizes = [
  { width: 320, height: 568 },
  { width: 412, height: 915 },
  { width: 768, height: 1024 },
  { width: 1280, height: 800 },
  { width: 1920, height: 1080 },
];

/**
 * Index 0 holds the caption of sticker_1.webp and index 26 that of sticker_27.webp. This is also
 * the reading order the grid is held to below.
 */
const captions = Array.from({ length: 27 }, (_, i) => stickerCaptions[`sticker_${i + 1}.webp`]!);
/** Rounding of the layout, in CSS pixels. */
const slack = 0.5;

/**
 * Playwright answers null for an element that is not visible; that fails here with the locator's
 * name instead of as a property read on null later. The right and bottom edges are worked out once
 * for the comparisons.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  assert.ok(found, `${locator} is laid out`);
  return { ...found, right: found.x + found.width, bottom: found.y + found.height };
}

/**
 * Edges may touch, and each may overshoot by `slack`: against an outer right edge of 412, an inner
 * one of 412.5 passes and one of 412.6 fails.
 */
function assertInside(inner: Awaited<ReturnType<typeof box>>, outer: typeof inner, what: string) {
  assert.ok(
    inner.x >= outer.x - slack &&
      inner.y >= outer.y - slack &&
      inner.right <= outer.right + slack &&
      inner.bottom <= outer.bottom + slack,
    `${what}: ${JSON.stringify(inner)} lies outside ${JSON.stringify(outer)}`,
  );
}

for (const size of sizes) {
  describe(`home screen at ${size.width} × ${size.height}`, () => {
    let home: AppPage;
    let page: Page;
    // The column the app lays itself out in: the window, or a centred strip of phone proportions.
    const columnWidth = Math.min(
      size.width,
      (size.height * DeviceSize.masterWidth) / DeviceSize.masterHeight,
    );
    // Half of the width left over goes on each side; this is 0 when the column takes the whole
    // window.
    const columnLeft = (size.width - columnWidth) / 2;
    // Has the shape that `box` answers, so that `assertInside` takes it as the outer box.
    const column = {
      x: columnLeft,
      y: 0,
      width: columnWidth,
      height: size.height,
      right: columnLeft + columnWidth,
      bottom: size.height,
    };
    // Functions, because `page` is assigned only in the `before` hook, after this body has run.
    const button = () => page.getByRole('button', { name: 'Add To WhatsApp' });
    const grid = () => page.getByRole('group', { name: 'Stickers' });

    before(async () => {
      home = await openHome(app.browser(), app.url(), size);
      page = home.page;
    });
    after(() => home.context.close());

    it('fills the height of a centred column of phone proportions', async () => {
      const banner = await box(page.getByRole('banner'));
      const main = await box(page.getByRole('main'));
      assert.ok(Math.abs(banner.x - column.x) <= slack, `banner starts at ${banner.x}`);
      assert.ok(Math.abs(banner.width - column.width) <= slack, `banner is ${banner.width} wide`);
      assert.ok(Math.abs(banner.y) <= slack, 'the app bar is at the top');
      // Together with the banner at y = 0, this shows that the screen spans the window's full
      // height.
      assert.ok(Math.abs(main.bottom - size.height) <= slack, `main ends at ${main.bottom}`);
      assertInside(main, column, 'the body');
    });

    it("draws the header card's image 48 square", async () => {
      const image = page.getByRole('main').locator('img').first();
      // Measures the image's parent element, and the comparison below is exact, without slack.
      const shown = await box(image.locator('xpath=..'));
      assert.deepEqual([shown.width, shown.height], [48, 48]);
    });

    it('holds the glyph and the label inside the button', async () => {
      const bar = await box(button());
      assertInside(bar, column, 'the button');
      assertInside(await box(button().getByText('Add To WhatsApp')), bar, 'the label');
      assertInside(await box(button().locator('[aria-hidden="true"]')), bar, 'the glyph');
    });

    it('overflows nothing sideways', async () => {
      const outside = await page.evaluate(
        ({ left, right, slack }) => {
          // This function runs in the page and cannot see the test's variables, hence the argument
          // with the edges and the slack.
          const out: string[] = [];
          if (document.documentElement.scrollWidth > innerWidth)
            out.push('the page scrolls sideways');
          for (const element of document.querySelectorAll('header, header *, main, main *')) {
            const r = element.getBoundingClientRect();
            // An element that is not rendered reports a box of zeros, whose left edge of 0 would
            // count as outside a centred column.
            if (r.width === 0 || r.height === 0) continue;
            if (r.left < left - slack || r.right > right + slack) {
              out.push(
                `${element.tagName} ${element.textContent?.slice(0, 20)}: ${r.left}–${r.right}`,
              );
            }
          }
          return out;
        },
        { left: column.x, right: column.right, slack },
      );
      // Compared as a list, so that a failure prints the offending elements.
      assert.deepEqual(outside, []);
    });

    it('brings every sticker into view by scrolling, in reading order, above the button', async () => {
      const top = await button().boundingBox();
      assert.ok(top);
      const places: { x: number; y: number; size: number }[] = [];
      for (const caption of captions) {
        const cell = page.getByRole('img', { name: caption, exact: true });
        await cell.scrollIntoViewIfNeeded();
        const seen = await box(cell);
        assertInside(seen, await box(grid()), caption);
        // The sticker is drawn across its cell, inside the cell's padding of 8.
        const drawn = await box(cell.locator(':scope > *').first());
        assert.ok(
          Math.abs(drawn.width - (seen.width - 16)) <= slack &&
            Math.abs(drawn.height - (seen.height - 16)) <= slack,
          `${caption} is drawn ${drawn.width} × ${drawn.height} in a cell of ${seen.width}`,
        );
        assert.ok(seen.bottom <= top.y + slack, `${caption} is above the button`);
        // Adding the scroll offset turns a place in the window into one in the grid's content: a
        // cell seen at y = 300 after scrolling by 200 is at 500, however far each step scrolled.
        const scrolled = await grid().evaluate((element) => element.scrollTop);
        places.push({ x: seen.x, y: seen.y + scrolled, size: seen.width });
      }
      const first = places[0]!;
      // Expects square cells without gaps, four to a row. For i = 5 that is column 1 and row 1
      // counted from 0: one cell size right of the first sticker and one below it.
      places.forEach((place, i) => {
        const where = {
          x: first.x + (i % 4) * first.size,
          y: first.y + Math.floor(i / 4) * first.size,
        };
        assert.ok(
          Math.abs(place.x - where.x) <= 1 && Math.abs(place.y - where.y) <= 1,
          `${captions[i]} is in row ${Math.floor(i / 4) + 1}, column ${(i % 4) + 1}`,
        );
      });
      assert.ok(Math.abs(first.size * 4 - column.width) <= 1, 'four stickers fill a row');
    });

    it('ends the last row above the button once scrolled to the end', async () => {
      // Set the offset itself: a scrollTo() can still be eased by an earlier scroll.
      await grid().evaluate((element) => {
        // The browser clamps this to the largest offset there is, `scrollHeight - clientHeight`.
        element.scrollTop = element.scrollHeight;
      });
      // Gives the grid up to 60 frames to come to rest. It returns quietly even if the end is not
      // reached, and the comparison below then decides.
      await grid().evaluate(async (element) => {
        for (let frame = 0; frame < 60; frame++) {
          // The 1 is needed because `scrollTop` can be fractional while the two heights are
          // rounded.
          if (element.scrollTop + element.clientHeight >= element.scrollHeight - 1) return;
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      });
      const last = await box(page.getByRole('img', { name: captions[26]!, exact: true }));
      const bar = await box(button());
      assert.ok(
        last.bottom <= bar.y + slack,
        `the last row ends at ${last.bottom}, the button starts at ${bar.y}`,
      );
    });

    it("opens the menu inside the app's column, over its button", async () => {
      const menuButton = page.getByRole('button', { name: 'Menu', exact: true });
      await menuButton.click();
      const items = page.getByRole('menuitem');
      await items.first().waitFor();
      const anchor = await box(menuButton);
      assertInside(await box(page.getByTestId('menu-view')), column, 'the menu');
      for (const item of await items.all()) {
        const seen = await box(item);
        // Tests overlap in the horizontal direction only: an item must share some x with the
        // button.
        assert.ok(
          seen.right >= anchor.x && seen.x <= anchor.right,
          `a menu item at ${seen.x}…${seen.right} reaches the button at ${anchor.x}…${anchor.right}`,
        );
      }
      await page.keyboard.press('Escape');
      // The page is shared, so the menu has to be gone before the next test clicks.
      await items.first().waitFor({ state: 'detached' });
    });

    it('shows the share notice above the button, and lets every tap through', async () => {
      await page.getByRole('button', { name: 'Share' }).click();
      const text = page.getByText('Share text copied to the clipboard');
      await text.waitFor();
      // On the ancestor axis `[1]` is the nearest match, so this is the innermost live region
      // around the text.
      const notice = await box(text.locator('xpath=ancestor::*[@aria-live][1]'));
      const bar = await box(button());
      assertInside(notice, column, 'the notice');
      assert.ok(
        notice.bottom <= bar.y + slack,
        `the notice ends at ${notice.bottom}, above ${bar.y}`,
      );
      // `elementFromPoint` passes over elements that take no pointer events. With no element at
      // the point, `?.` gives undefined, which is not null, so the check fails then too.
      const under = await page.evaluate(
        ({ x, y }) => document.elementFromPoint(x, y)?.closest('[aria-live]') === null,
        { x: notice.x + notice.width / 2, y: notice.y + notice.height / 2 },
      );
      assert.ok(under, 'a tap on the notice reaches what lies beneath it');
      await button().click({ timeout: 2000 });
      await page.getByRole('dialog', { name: 'Tesmond WhatsApp Stickers' }).waitFor();
    });
  });
}
