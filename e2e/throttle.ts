import type { BrowserContext, Page } from 'playwright-core';

/** Lighthouse's mobile throttling: a slow 4G link and a phone's CPU, four times slower. */
export const mobileThrottling = {
  roundTripMs: 150,
  downloadKbps: 1638.4,
  uploadKbps: 750,
  cpuSlowdown: 4,
} as const;

/** Puts the page on Lighthouse's mobile link and CPU, through the DevTools protocol. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  const bytesPerSecond = (kbps: number) => (kbps * 1024) / 8;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: mobileThrottling.roundTripMs,
    downloadThroughput: bytesPerSecond(mobileThrottling.downloadKbps),
    uploadThroughput: bytesPerSecond(mobileThrottling.uploadKbps),
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: mobileThrottling.cpuSlowdown });
}
