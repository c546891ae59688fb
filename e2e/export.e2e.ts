/*
 * Taps the app's button in a real browser and checks the sticker host's verdict on the pack and
 * its images. The verdict comes back as a console line, so a test triggers a send, waits for a
 * matching line in the page's collected console and compares it. Broken or unusual images are
 * served in place of the app's own, which has to be arranged before the send that should read
 * them. The decoder tests repeat the same cases under each setup, made by a script that deletes
 * browser globals before the app loads.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { pngForms, shapeOf, webpForms } from '../src/testing/image_forms';
import { noise, png, pngChunks, pngFile, riff, webp, webpChunks } from '../src/testing/test_images';
import { openHome, waitForConsole } from './app';
import { exportedAppFixture } from './fixture';
import { clickAtOnce, replaceAsset } from './host';
import { pollUntil } from './poll';

const app = exportedAppFixture();
/**
 * Anchored at both ends, so a pack with another count or a line with extra text does not pass as
 * accepted.
 */
const accepted = /^Sticker pack tesmondWhatsappstickers added: 27 stickers$/;
/** The host's console line for a send: the pack accepted, or the problem with a file. */
const answerLine = /^assets\/|Sticker pack/;

// Each decoder the page may use: ImageDecoder in workers, ImageDecoder in the page when no
// worker can start, createImageBitmap where there is no ImageDecoder.
const decoders: [string, string][] = [
  ['workers', ''],
  ['the page', 'delete window.Worker;'],
  ['createImageBitmap', 'delete window.Worker; delete window.ImageDecoder;'],
];

describe('Add To WhatsApp', () => {
  it('hands the whole pack to the sticker host, which reads every image and accepts it', async () => {
    const home = await openHome(app.browser(), app.url());
    const requested: string[] = [];
    home.page.on('request', (request) => requested.push(new URL(request.url()).pathname));
    // Marks where the console stands before the tap, so lines written during start-up are left out
    // of the answer.
    const lines = home.console.length;

    await home.page.getByRole('button', { name: 'Add To WhatsApp' }).click();
    await waitForConsole(home, accepted);

    // Chromium logs this line itself when a request fails, such as one that newAppPage aborts. Any
    // other extra line still fails the comparison.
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
      // Both clicks are dispatched within one call in the page. A second Playwright click would
      // first wait for the button to be uncovered.
      (button as HTMLElement).click();
      (button as HTMLElement).click();
    });
    assert.equal((await waitForConsole(home, accepted, 2)).length, 2);
    await home.context.close();
  });
});

describe('the sticker host in the browser', () => {
  it('answers 200 sends at once, each with the whole pack and no false "missing"', async () => {
    const home = await openHome(app.browser(), app.url());
    await clickAtOnce(home.page, 'Add To WhatsApp', 200);
    // The 30 seconds limit the gap between two answers, not the whole run of 200.
    await waitForConsole(home, accepted, 200, 30_000);
    // Counts refusals as well as acceptances. As 200 acceptances are already in, a higher total
    // means some send got an extra answer, and the message lists those that were not acceptances.
    const answers = home.console.filter((line) => answerLine.test(line));
    assert.equal(answers.length, 200, answers.filter((line) => !accepted.test(line)).join('\n'));
    await home.context.close();
  });

  it('decodes each image with the browser decoder and refuses what does not decode', async () => {
    const sticker = await webp(512, 512);
    const tray = await png(96, 96);
    // Chunks are pairs of tag and payload, so this is the payload of the sticker's first chunk.
    const frame = webpChunks(sticker)[0]![1];
    const chunks = pngChunks(tray);
    const data = chunks.find(([tag]) => tag === 'IDAT')![1];
    // Each case holds its name, the asset to replace, the bytes to serve and the expected answer.
    // The broken files keep a genuine header: the first ten bytes of the VP8 frame, or the tray's
    // own first PNG chunk. Their format and size therefore still read correctly, and it takes a
    // real decode of the image data to find the fault.
    const cases: [string, RegExp, Uint8Array, RegExp][] = [
      [
        'a frame header alone',
        /sticker_3\.[0-9a-f]+\.webp$/,
        riff([['VP8 ', frame.subarray(0, 10)]]),
        /^assets\/stickers\/sticker_3\.webp does not decode as WebP \(.+\), must be WebP$/,
      ],
      [
        'a frame header over noise',
        /sticker_3\.[0-9a-f]+\.webp$/,
        riff([['VP8 ', new Uint8Array([...frame.subarray(0, 10), ...noise(frame.length - 10)])]]),
        /^assets\/stickers\/sticker_3\.webp does not decode as WebP/,
      ],
      [
        'a tray of a garbage zlib stream',
        /tesmond_sm\.[0-9a-f]+\.png$/,
        pngFile([chunks[0]!, ['IDAT', noise(300)], ['IEND', new Uint8Array(0)]]),
        /^assets\/images\/tesmond_sm\.png does not decode as PNG/,
      ],
      [
        'a tray of a truncated zlib stream',
        /tesmond_sm\.[0-9a-f]+\.png$/,
        pngFile([
          chunks[0]!,
          ['IDAT', data.subarray(0, data.length >> 1)],
          ['IEND', new Uint8Array(0)],
        ]),
        /^assets\/images\/tesmond_sm\.png does not decode as PNG/,
      ],
    ];
    for (const [decoder, script] of decoders) {
      for (const [name, file, bytes, answer] of cases) {
        // A new context for each pairing, since the init script and the replaced asset would
        // otherwise carry over. openApp runs this callback before loading the page, so the app
        // never sees the deleted globals; the empty script leaves the browser as it is.
        const home = await openHome(app.browser(), app.url(), undefined, ({ context }) =>
          context.addInitScript(script),
        );
        await replaceAsset(home.page, file, bytes);
        await home.page.getByRole('button', { name: 'Add To WhatsApp' }).click();
        // WhatsApp's side says what is wrong; the app hears of it once the user has read it.
        const problem = home.page.getByRole('alertdialog');
        await problem.getByRole('button', { name: 'OK' }).click();
        const [line] = await waitForConsole(home, answerLine);
        // The message names the case and the decoder, which the loops would otherwise hide.
        assert.match(line ?? '', answer, `${name}, decoded by ${decoder}`);
        await home.context.close();
      }
    }
  });

  it('accepts every valid form of image with each browser decoder', async () => {
    const made = async (forms: typeof pngForms) =>
      Promise.all(
        forms.map(async (form) => {
          const bytes = await form.make(form.rule.width, form.rule.height);
          // Confirms that the bytes really have the form they stand for; otherwise a generator
          // that drifted to another form would leave this one untested without notice.
          assert.deepEqual(shapeOf(bytes), form.shape, form.id);
          return [form.id, bytes] as const;
        }),
      );
    const trays = await made(pngForms);
    const stickers = await made(webpForms);
    for (const [decoder, script] of decoders) {
      const home = await openHome(app.browser(), app.url(), undefined, ({ context }) =>
        context.addInitScript(script),
      );
      const { page } = home;
      // The first form replaces sticker_1, the second sticker_2, and so on; stickers beyond the
      // last form keep the app's own image. The escaped dot keeps sticker_1 from matching
      // sticker_11.
      for (const [i, [, bytes]] of stickers.entries()) {
        await replaceAsset(page, new RegExp(`sticker_${i + 1}\\.[0-9a-f]+\\.webp$`), bytes);
      }
      // One tray form per send, each with a sticker of every WebP form.
      let tray = trays[0]![1];
      // The handler reads `tray` when a request arrives, so assigning the variable in the loop
      // below changes the image without a new route.
      await page.route(/tesmond_sm\.[0-9a-f]+\.png$/, (route) =>
        route.fulfill({ status: 200, body: Buffer.from(tray), contentType: 'image/png' }),
      );
      const answers: [string, string][] = [];
      for (const [id, bytes] of trays) {
        tray = bytes;
        // Without this mark, the search below would find the previous tray's answer and pass at
        // once.
        const before = home.console.length;
        await page.getByRole('button', { name: 'Add To WhatsApp' }).click();
        // The sheet offers a pack that passes; a problem is answered once the user has read it.
        const sheet = page.getByRole('dialog', { name: 'Tesmond WhatsApp Stickers' });
        const problem = page.getByRole('alertdialog');
        await sheet.or(problem).waitFor();
        // isVisible does not wait, so it can only tell the two dialogs apart once one of them is
        // up.
        const offered = await sheet.isVisible();
        const dialog = offered ? sheet : problem;
        // Cancelling does not change the expected answer: the test still looks for the "added"
        // line.
        await dialog.getByRole('button', { name: offered ? 'Cancel' : 'OK' }).click();
        // The old dialog must be gone before the next round, or it would be taken for the answer
        // to the next send.
        await dialog.waitFor({ state: 'detached' });
        const answer = () => home.console.slice(before).find((line) => answerLine.test(line));
        // Waits for an answer of either kind. A refused tray is recorded rather than thrown, so
        // the comparison after the loop shows the result for every tray together.
        await pollUntil(
          () => answer() !== undefined,
          () => `no answer for the ${id} tray, decoded by ${decoder}`,
        );
        answers.push([id, answer() ?? '']);
      }
      assert.deepEqual(
        answers,
        trays.map(([id]) => [id, 'Sticker pack tesmondWhatsappstickers added: 27 stickers']),
        `decoded by ${decoder}`,
      );
      await home.context.close();
    }
  });
});
