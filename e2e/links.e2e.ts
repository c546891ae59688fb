/*
 * Checks that the menu lists its four links, that App Info opens in a page of its own, and that
 * Share puts the exact text on the clipboard. Each test opens a home page for itself and closes
 * its context at the end; if it fails earlier, the fixture closes it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AppStrings } from '../src/app_strings';
import { openHome } from './app';
import { exportedAppFixture } from './fixture';
import { pollUntil } from './poll';

const app = exportedAppFixture();

describe('menu', () => {
  it('lists the four links and opens App Info in a new page', async () => {
    const home = await openHome(app.browser(), app.url());
    const { page, context } = home;
    await page.getByRole('button', { name: 'Menu' }).click();
    const items = page.getByRole('menuitem');
    await items.first().waitFor();
    assert.deepEqual(await items.allInnerTexts(), [
      'App Info',
      'Rate Us',
      'Privacy Policy',
      'Contact Us',
    ]);

    // Listening starts before the click, since the new page could open before a later listener was
    // in place.
    const opened = context.waitForEvent('page');
    await page.getByRole('menuitem', { name: 'App Info' }).click();
    await opened;
    // The new page can be reported before its address has been asked for, so the list of outside
    // requests is polled.
    await pollUntil(
      () => home.external.includes(AppStrings.homePage),
      () => `App Info was not opened; asked for: ${home.external.join(', ')}`,
    );
    assert.equal(page.url().startsWith(app.url()), true, 'the app stays in its own page');
    await context.close();
  });
});

describe('share', () => {
  it('copies the exact share text to the clipboard and says so', async () => {
    const { page, context } = await openHome(app.browser(), app.url());
    await page.getByRole('button', { name: 'Share' }).click();
    await page.getByText('Share text copied to the clipboard').waitFor();
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      'Try *Tesmond Stickers For WhatsApp*  App and Chat in *Tesmond Style.* Send to your ' +
        `*friends* and *relatives* - Download Now\n\n${AppStrings.appStoreURL}`,
    );
    await context.close();
  });
});
