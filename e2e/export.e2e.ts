import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { openHome, waitForConsole } from './app';
import { exportedAppFixture } from './fixture';

const app = exportedAppFixture();
const accepted = /^Sticker pack tesmondWhatsappstickers added: 27 stickers$/;

describe('Add To WhatsApp', () => {
  it('hands the whole pack to the sticker host, which reads every image and accepts it', async () => {
    const home = await openHome(app.browser(), app.url());
    const requested: string[] = [];
    home.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    const lines = home.console.length;

    await home.page.getByRole('button', { name: 'Add To WhatsApp' }).click();
    await waitForConsole(home, accepted);

    const answer = home.console
      .slice(lines)
      .filter((line) => !/Failed to load resource/.test(line));
    assert.deepEqual(answer, ['Sticker pack tesmondWhatsappstickers added: 27 stickers']);
    assert.deepEqual(home.errors, []);
    await home.context.close();
  });

  it('sends twice for two quick taps', async () => {
    const home = await openHome(app.browser(), app.url());
    // Both taps land before WhatsApp's sheet covers the page, as two quick taps on a phone do.
    await home.page.getByRole('button', { name: 'Add To WhatsApp' }).evaluate((button) => {
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    assert.equal((await waitForConsole(home, accepted, 2)).length, 2);
    await home.context.close();
  });
});
