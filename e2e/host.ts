import type { Page } from 'playwright-core';

/** Serves `bytes` in place of every bundled file whose name matches `file` (hash aside). */
export async function replaceAsset(page: Page, file: RegExp, bytes: Uint8Array): Promise<void> {
  await page.route(file, (route) =>
    route.fulfill({
      status: 200,
      body: Buffer.from(bytes),
      contentType: 'application/octet-stream',
    }),
  );
}

/** Clicks the element `count` times in one go, from inside the page, so the sends overlap. */
export async function clickAtOnce(page: Page, name: string, count: number): Promise<void> {
  await page.getByRole('button', { name }).evaluate((button, times) => {
    for (let i = 0; i < times; i++) (button as HTMLElement).click();
  }, count);
}
