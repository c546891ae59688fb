/*
 * Checks the hand-over from splash to home screen, the order of the stickers, and what the
 * exported folder contains. The browser tests move the page's own clock forward by hand, so eight
 * seconds pass without being waited for. The export test reads the files from disk and opens no
 * page.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import { AppStrings } from '../src/app_strings';
import { stickerCaptions } from '../src/sticker_captions';
import { openApp, openHome } from './app';
import { listFiles } from './files';
import { distDir, exportedAppFixture } from './fixture';

const app = exportedAppFixture();

describe('splash and hand-over', () => {
  it('shows the title and spinner, then the home screen at 8 s and not before', async () => {
    const { page, context, errors, external } = await openApp(app.browser(), app.url());
    assert.equal(await page.title(), 'TESMOND STICKERS');
    assert.equal(await page.locator('html').getAttribute('lang'), 'en-US');
    await page.getByTestId('splash').getByText('TESMOND STICKERS').waitFor();
    assert.equal(await page.getByRole('progressbar').count(), 1);
    // Offline: the splash picture was asked for, did not come, and nothing waits for it.
    assert.ok(external.includes(AppStrings.splashURL), 'the splash picture is fetched');

    // A tap on the splash must not bring the home screen early, which the check at 7.9 seconds
    // would show.
    await page.getByTestId('splash').click();
    await page.clock.runFor(7900);
    // count() looks once and does not wait, so this describes the moment at 7900 ms. The next 100
    // ms complete the 8000.
    assert.equal(await page.getByRole('button', { name: 'Add To WhatsApp' }).count(), 0);
    await page.clock.runFor(100);
    await page.getByRole('button', { name: 'Add To WhatsApp' }).waitFor();
    assert.equal(await page.getByTestId('splash').count(), 0);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('shows the 27 stickers in reading order, four to a row, above the button', async () => {
    const { page, context } = await openHome(app.browser(), app.url());
    // Counts by the start of the caption, so other pictures in the body are left out.
    const cells = page.getByRole('main').getByRole('img', { name: /^Tesmond / });
    assert.equal(await cells.count(), 27);
    const boxes = [];
    for (let n = 1; n <= 27; n++) {
      const name = stickerCaptions[`sticker_${n}.webp`];
      const box = await page.getByRole('img', { name, exact: true }).boundingBox();
      assert.ok(box, `sticker ${n} is laid out`);
      boxes.push(box);
    }
    const first = boxes[0]!;
    boxes.forEach((box, i) => {
      // The seventh sticker has index 6, so it is due in column 2 and row 1, both counted from 0.
      assert.ok(Math.abs(box.x - (first.x + (i % 4) * first.width)) < 1, `column of ${i + 1}`);
      assert.ok(
        Math.abs(box.y - (first.y + Math.floor(i / 4) * first.height)) < 1,
        `row of ${i + 1}`,
      );
      assert.ok(Math.abs(box.width - box.height) < 1, `sticker ${i + 1} is square`);
    });
    await context.close();
  });

  it('replaces the splash without a history entry to go back to', async () => {
    const { page, context } = await openApp(app.browser(), app.url());
    await page.getByTestId('splash').getByText('TESMOND STICKERS').waitFor();
    // A pushed entry would make the history longer, and a redirect would change the address. Both
    // have to be the same after the hand-over.
    const before = await page.evaluate(() => [history.length, location.href]);
    await page.clock.runFor(8000);
    await page.getByRole('button', { name: 'Add To WhatsApp' }).waitFor();
    assert.deepEqual(await page.evaluate(() => [history.length, location.href]), before);
    await context.close();
  });
});

describe('the web export', () => {
  it('ships no icon font the app does not draw from, and nothing of the ads library', async () => {
    const files = listFiles(distDir);
    // Exported names carry a hash after the first dot, so the part before it is compared. Sorting
    // makes the result independent of the order in which the folder is read.
    const fonts = files.filter((file) => file.endsWith('.ttf')).map((file) => path.basename(file));
    assert.deepEqual(fonts.map((font) => font.split('.')[0]).sort(), [
      'FontAwesome',
      'WorkSans_300Light',
    ]);
    // Reads each exported script as text, since a bundled library would leave its name there. The
    // path is the failure message, so it tells which script holds the name.
    for (const file of files.filter((name) => name.endsWith('.js'))) {
      const code = await readFile(file, 'utf8');
      assert.doesNotMatch(code, /google-mobile-ads|RNGoogleMobileAds|GoogleMobileAds/, file);
    }
  });
});
