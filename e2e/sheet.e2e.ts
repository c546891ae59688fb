/*
 * Plays through the dialogs that Add To WhatsApp opens in the browser: the pack accepted,
 * cancelled by keyboard, and turned down for a bad sticker. Each test opens a fresh home page,
 * taps or presses the button, reads the dialog through its accessible roles, and then checks which
 * line the app wrote to the console. Two helpers share one idea of focus: one looks once, the
 * other waits until focus has arrived.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { describe, it } from 'node:test';

import { openHome, waitForConsole, type AppPage } from './app';
import { exportedAppFixture } from './fixture';
import { pollUntil } from './poll';

const app = exportedAppFixture();
/**
 * Anchored at both ends, so it matches a whole console line. It serves to wait for the success
 * line and, in the last test, to show that there was none.
 */
const accepted = /^Sticker pack tesmondWhatsappstickers added: 27 stickers$/;
const cancelled = 'the user cancelled adding tesmondWhatsappstickers';

async function tapAdd(home: AppPage) {
  await home.page.getByRole('button', { name: 'Add To WhatsApp' }).click();
}

/**
 * Looks once, without waiting. With no such dialog in the page the answer is false, so it cannot
 * pass by accident after the sheet has closed.
 */
const focusInside = (home: AppPage, role: 'dialog' | 'alertdialog') =>
  home.page.evaluate(
    (role) => document.querySelector(`[role="${role}"]`)?.contains(document.activeElement) ?? false,
    role,
  );

/** Waits for the focus to arrive in the dialog of `role`, as it does once the dialog is drawn. */
const focusArrives = (home: AppPage, role: 'dialog' | 'alertdialog') =>
  home.page.waitForFunction(
    (role) => document.querySelector(`[role="${role}"]`)?.contains(document.activeElement),
    role,
    { timeout: 2000 },
  );

describe("WhatsApp's side in the browser", () => {
  it('offers the pack that passes: tray icon, name, publisher, 27 stickers, Add and Cancel', async () => {
    const home = await openHome(app.browser(), app.url());
    const { page } = home;
    await tapAdd(home);
    const sheet = page.getByRole('dialog', { name: 'Tesmond WhatsApp Stickers' });
    await sheet.waitFor();
    assert.equal(await sheet.getAttribute('aria-modal'), 'true');
    assert.match(await sheet.innerText(), /quillmakes/);
    // Finds the dialog by its accessible description, so the number must be tied to the dialog and
    // not merely stand somewhere in its text.
    assert.equal(await page.getByRole('dialog', { description: '27 stickers' }).count(), 1);
    const strip = sheet.getByRole('list', { name: 'Stickers in this pack' });
    assert.equal(await strip.getByRole('img').count(), 27);
    // An image that failed to load is complete as well, so its natural width has to be above 0
    // too. The 28 are the tray icon and 27 stickers.
    const images = await sheet
      .locator('img')
      .evaluateAll((imgs) =>
        (imgs as HTMLImageElement[]).map((img) => img.complete && img.naturalWidth > 0),
      );
    assert.deepEqual(images, Array(28).fill(true), 'the tray icon and 27 stickers are drawn');
    await focusArrives(home, 'dialog');

    await sheet.getByRole('button', { name: 'Add to WhatsApp' }).click();
    await sheet.waitFor({ state: 'detached' });
    await waitForConsole(home, accepted);
    assert.equal(home.console.includes(cancelled), false);
    assert.deepEqual(home.errors, []);
    await home.context.close();
  });

  it('keeps focus in the sheet; Escape cancels, the app logs it, focus returns to the button', async () => {
    const home = await openHome(app.browser(), app.url());
    const { page } = home;
    const button = page.getByRole('button', { name: 'Add To WhatsApp' });
    // Opening the sheet from the keyboard makes this button the focused element, the one focus
    // must come back to at the end.
    await button.focus();
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: 'Tesmond WhatsApp Stickers' });
    // Tab presses sent before focus has arrived would move through the page behind and not through
    // the sheet.
    await focusArrives(home, 'dialog');
    // Three stops (the sticker strip, Cancel, Add): four presses each way go round past the ends.
    for (const key of [
      'Tab',
      'Tab',
      'Tab',
      'Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
      'Shift+Tab',
    ]) {
      await page.keyboard.press(key);
      assert.ok(await focusInside(home, 'dialog'), `focus is still in the sheet after ${key}`);
    }
    // The rest of the page takes no taps while the sheet is up.
    assert.equal(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert), true);

    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    // The log line may come after the sheet has gone, so it is polled for.
    await pollUntil(
      () => home.console.includes(cancelled),
      () => `the app did not log the cancellation; console was:\n${home.console.join('\n')}`,
    );
    assert.equal(await button.evaluate((element) => element === document.activeElement), true);
    assert.equal(
      await page.locator('#root').evaluate((root) => (root as HTMLElement).inert),
      false,
    );
    await home.context.close();
  });

  it("names a pack's problem: WhatsApp's message, the code, the file and the rule", async () => {
    const home = await openHome(app.browser(), app.url());
    const { page, context } = home;
    // Sticker 5 arrives as a PNG from here on: the host reads it afresh for the pack.
    const png = await readFile(path.resolve(__dirname, '..', 'assets', 'images', 'tesmond_sm.png'));
    // Set up once the home screen is open, so that screen loads normally and later requests get
    // the PNG. The reply still claims to be WebP, which leaves the bytes as the sign of the real
    // format. The leading slash keeps sticker_15 and sticker_25 from matching.
    await context.route(/\/sticker_5\.[0-9a-f]+\.webp$/, (route) =>
      route.fulfill({ body: png, contentType: 'image/webp' }),
    );
    await tapAdd(home);
    const problem = page.getByRole('alertdialog', {
      name: "There's a problem with this sticker pack",
    });
    await problem.waitFor();
    const terms = await problem.getByRole('term').allInnerTexts();
    // Terms and definitions are read as two lists in page order, so the first definition belongs
    // to Code, the second to File and the third to Rule.
    const [code, file, rule = ''] = await problem.getByRole('definition').allInnerTexts();
    assert.deepEqual(terms, ['Code', 'File', 'Rule']);
    assert.deepEqual([code, file], ['UNSUPPORTED_IMAGE_FORMAT', 'assets/stickers/sticker_5.webp']);
    assert.match(rule, /^assets\/stickers\/sticker_5\.webp is png, must be webp$/i);
    await focusArrives(home, 'alertdialog');
    await problem.getByRole('button', { name: 'OK' }).click();
    await problem.waitFor({ state: 'detached' });
    // The app's own answer stays: the error's cause in the log, nothing on its screen.
    await pollUntil(
      () => home.console.includes(rule),
      () => `the app did not log "${rule}"; console was:\n${home.console.join('\n')}`,
    );
    // Checked after the cause has been logged: by then the app has had its answer, so a missing
    // success line means something.
    assert.equal(
      home.console.some((line) => accepted.test(line)),
      false,
    );
    await home.context.close();
  });
});
