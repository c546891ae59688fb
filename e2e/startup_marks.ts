import type { Page } from 'playwright-core';

import { pollUntil } from './poll';

/**
 * In the page: whether the home screen's 27 stickers are drawn, each cell shown and showing its
 * picture, decoded already. A home screen built ahead, still hidden, is not drawn.
 */
export const stickersDrawn = `() => {
  const cells = [...document.querySelectorAll('[role="group"][aria-label="Stickers"] [role="img"]')]
    .filter((cell) => cell.checkVisibility());
  if (cells.length !== 27) return false;
  return [...cells].every((cell) => {
    const picture = cell.querySelector('[style*="background-image"]');
    const url = picture && /url\\("?([^")]+)/.exec(picture.style.backgroundImage);
    return url !== null && Object.assign(new Image(), { src: url[1] }).complete;
  });
}`;

/** What `watchStartup` marks, in milliseconds on the page's clock. */
export interface StartupMarks {
  /** The page's first contentful paint: its own splash. */
  painted?: number;
  /** The app's own splash in the page: its script has run. */
  splash?: number;
  /** The home screen shown in the page. */
  home?: number;
  /** The home screen's 27 stickers drawn. */
  drawn?: number;
}

/** Run before the page loads (an init script): sets `window.startupMarks` as the page starts. */
export const watchStartup = `(() => {
  const marks = (window.startupMarks = {});
  const drawn = ${stickersDrawn};
  new PerformanceObserver((list) => {
    const paint = list.getEntriesByName('first-contentful-paint')[0];
    if (paint) marks.painted ??= paint.startTime;
  }).observe({ type: 'paint', buffered: true });
  const look = () => {
    if (marks.splash === undefined && document.querySelector('[data-testid="splash"]')) {
      marks.splash = performance.now();
    }
    if (marks.home === undefined && document.querySelector('[aria-label="Add To WhatsApp"]')?.checkVisibility()) {
      marks.home = performance.now();
    }
    if (marks.home !== undefined && marks.drawn === undefined && drawn()) marks.drawn = performance.now();
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true });
})()`;

/** Waits until the page has marked its first paint and `until`: the home screen's arrival, or its drawing. */
export async function readStartupMarks(
  page: Page,
  until: 'home' | 'drawn',
  timeoutMs: number,
): Promise<StartupMarks> {
  let marks: StartupMarks = {};
  await pollUntil(
    async () => {
      marks = await page.evaluate<StartupMarks>('window.startupMarks');
      return marks.painted !== undefined && marks[until] !== undefined;
    },
    () => `the home screen was not drawn: ${JSON.stringify(marks)}`,
    timeoutMs,
  );
  return marks;
}
