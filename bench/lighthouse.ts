import sharp from 'sharp';

import { AppStrings } from '../src/app_strings';
import { findChromium } from '../e2e/browser';
import { serveStatic } from '../e2e/serve';
import { median } from './stats';

/** The categories Lighthouse scores, 0 to 100, and the metrics read beside them. */
export interface LighthouseFigures {
  performance: number;
  accessibility: number;
  bestPractices: number;
  seo: number;
  totalBlockingTimeMs: number;
  largestContentfulPaintMs: number;
}

/**
 * The network splash picture's stand-in, so that the run needs no network: the packaged Tesmond
 * at 2× (sharp on Lighthouse's 1.75× phone) as a PNG of 256 colours, as a web host would serve it.
 */
async function splashStandIn(packaged: string): Promise<Buffer> {
  return sharp(packaged).png({ palette: true, compressionLevel: 9 }).toBuffer();
}

/**
 * How long the stand-in takes to come. A picture from another web host arrives after the page's
 * own packaged one on any real link; answered at once from here, it would overtake it, and
 * Lighthouse would time the page by a picture that no phone sees first.
 */
const standInDelayMs = 1000;

/**
 * Lighthouse's mobile run (its default: a simulated slow 4G link and a 4× slower CPU) of the
 * export in `dist`, served with gzip, `runs` times: the median of each figure.
 */
export async function lighthouseFigures(
  dist: string,
  standInFile: string,
  runs: number,
): Promise<LighthouseFigures> {
  // Lighthouse and the browser it drives are ES modules.
  const { default: lighthouse } = await import('lighthouse');
  const puppeteer = await import('puppeteer-core');
  const standIn = (await splashStandIn(standInFile)).toString('base64');
  const server = await serveStatic(dist);
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--no-sandbox', '--disable-gpu'],
  });
  try {
    const figures: LighthouseFigures[] = [];
    for (let i = 0; i < runs; i++) {
      const page = await browser.newPage();
      const cdp = await page.createCDPSession();
      await cdp.send('Fetch.enable', { patterns: [{ urlPattern: AppStrings.splashURL }] });
      cdp.on('Fetch.requestPaused', ({ requestId }) => {
        const answer = () =>
          cdp.send('Fetch.fulfillRequest', {
            requestId,
            responseCode: 200,
            responseHeaders: [{ name: 'content-type', value: 'image/png' }],
            body: standIn,
          });
        setTimeout(() => void answer().catch(() => {}), standInDelayMs);
      });
      const result = await lighthouse(
        `${server.url}/`,
        {
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance', 'accessibility', 'best-practices', 'seo'],
        },
        undefined,
        page,
      );
      if (!result) throw new Error('Lighthouse gave no result');
      const { categories, audits } = result.lhr;
      const score = (id: string) => Math.round((categories[id]?.score ?? NaN) * 100);
      figures.push({
        performance: score('performance'),
        accessibility: score('accessibility'),
        bestPractices: score('best-practices'),
        seo: score('seo'),
        totalBlockingTimeMs: audits['total-blocking-time']?.numericValue ?? NaN,
        largestContentfulPaintMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      });
      await page.close();
    }
    const middle = (pick: (each: LighthouseFigures) => number) => median(figures.map(pick));
    return {
      performance: middle((each) => each.performance),
      accessibility: middle((each) => each.accessibility),
      bestPractices: middle((each) => each.bestPractices),
      seo: middle((each) => each.seo),
      totalBlockingTimeMs: middle((each) => each.totalBlockingTimeMs),
      largestContentfulPaintMs: middle((each) => each.largestContentfulPaintMs),
    };
  } finally {
    await browser.close();
    await server.close();
  }
}
