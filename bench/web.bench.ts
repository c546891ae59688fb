import { execFileSync, execSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { newAppPage, openApp } from '../e2e/app';
import { launchChromium } from '../e2e/browser';
import { listFiles } from '../e2e/files';
import { pollUntil } from '../e2e/poll';
import { serveStatic } from '../e2e/serve';
import { readStartupMarks, stickersDrawn, watchStartup } from '../e2e/startup_marks';
import { throttle } from '../e2e/throttle';
import { withSecurityPolicy } from '../tools/web_policy';
import { lighthouseFigures } from './lighthouse';
import { median } from './stats';
import type { BenchRow } from './types';

const root = path.resolve(__dirname, '..');
const out = path.join(__dirname, 'out');
const runs = 7;
/** The tap's figure is a few tens of milliseconds against a baseline of the same size: more runs steady its median. */
const tapRuns = 15;

/** A minimal react-native-web page, exported by the same Expo toolchain. */
const baselineFiles: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'baseline', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'Baseline', slug: 'baseline', web: { bundler: 'metro', output: 'single' } },
  }),
  'index.js': `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
function Baseline() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>TESMOND STICKERS</Text>
    </View>
  );
}
registerRootComponent(Baseline);
`,
};

/**
 * The app as it was before the splash moved into the page and the home screen into a chunk of its
 * own: the whole export may grow by 5 % at most against it.
 */
const beforeSplitCommit = '3ced41d4aed2449392b3721849edb6bdd7abcbdf';

/**
 * The app as it was while its splash counted the 8 seconds from its own first show, which waits
 * for the first script: the baseline of the hand-over timed from the page's first paint.
 */
const ownCountCommit = '309164b57d8dffb305b7c4289f287a02ab7e2447';
/**
 * The tree before the web entry was cut back to what the first screen runs: expo-modules-core's
 * index came into the entry through expo-clipboard's use of `expo`.
 */
const beforeEntryCutCommit = 'e9ba82a760b8d5d58b6b4e4895c6d8d61d95c54e';

/** Runs of the throttled start-up, about ten seconds each, and of Lighthouse, about fifteen. */
const throttledRuns = 3;
const lighthouseRuns = 3;

/** The settings of `npm run export:web`: offline, and unused exports dropped. */
const exportEnv = {
  EXPO_OFFLINE: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

function exportWeb(projectDir: string, outputDir: string): void {
  rmSync(outputDir, { recursive: true, force: true });
  execFileSync(
    path.join(root, 'node_modules/.bin/expo'),
    ['export', '--platform', 'web', '--output-dir', outputDir],
    { cwd: projectDir, env: { ...process.env, ...exportEnv }, stdio: 'ignore' },
  );
}

/**
 * Every script the page runs before anything else: those its index.html names, and any written
 * into it.
 */
function firstScripts(dist: string): Buffer[] {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map(([, src]) =>
    readFileSync(path.join(dist, src!)),
  );
  const written = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
    .map(([, code]) => Buffer.from(code!))
    .filter((code) => code.length > 0);
  if (named.length === 0) throw new Error(`no script in ${dist}/index.html`);
  return [...named, ...written];
}

const sum = (values: number[]) => values.reduce((total, value) => total + value, 0);

async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

/**
 * Median time to first contentful paint of each export, a fresh browser context per run, the
 * exports taken in turn within each round so that the machine's load weighs on all alike.
 */
async function paintTimes(dists: string[]): Promise<number[]> {
  const browser = await launchChromium();
  const servers = await Promise.all(dists.map((dist) => serveStatic(dist)));
  try {
    const times = dists.map((): number[] => []);
    for (let i = 0; i < runs; i++) {
      for (const [index, server] of servers.entries()) {
        const context = await browser.newContext({ viewport: { width: 491, height: 966 } });
        await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
        const page = await context.newPage();
        await page.goto(server.url);
        times[index]!.push(await firstContentfulPaint(page));
        await context.close();
      }
    }
    return times.map(median);
  } finally {
    await Promise.all(servers.map((server) => server.close()));
    await browser.close();
  }
}

/** The app's page with no script: what it draws by itself, the floor of its first paint. */
function staticPage(appDist: string, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  cpSync(appDist, dir, { recursive: true });
  const html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  writeFileSync(path.join(dir, 'index.html'), html.replace(/<script\b[\s\S]*?<\/script>/g, ''));
  return dir;
}

/**
 * From the Add To WhatsApp tap to the sticker host's answer for the full pack, against fetching
 * the same 28 files in the same page.
 */
async function exportTimes(dist: string): Promise<[number, number]> {
  const packFiles = listFiles(dist)
    .filter((file) =>
      /assets\/(stickers\/sticker_\d+|images\/tesmond_sm)\.[0-9a-f]+\.(webp|png)$/.test(file),
    )
    .map((file) => `/${path.relative(dist, file)}`);
  if (packFiles.length !== 28) throw new Error(`expected 28 pack files, found ${packFiles.length}`);

  const browser = await launchChromium();
  const server = await serveStatic(dist);
  try {
    const exports: number[] = [];
    const fetches: number[] = [];
    for (let i = 0; i < tapRuns; i++) {
      const { context, page } = await openApp(browser, server.url);
      await page.clock.runFor(8000);
      await page.clock.resume();
      const button = page.getByRole('button', { name: 'Add To WhatsApp' });
      await button.waitFor();
      // Timed inside the page, from the press to the host's answer line.
      await page.evaluate(() => {
        const marks: Record<string, number> = {};
        (window as unknown as { benchMarks: Record<string, number> }).benchMarks = marks;
        document.addEventListener('pointerdown', () => (marks.tap ??= performance.now()), true);
        const log = console.log.bind(console);
        console.log = (...args: unknown[]) => {
          if (/tesmondWhatsappstickers/.test(String(args[0]))) marks.answer ??= performance.now();
          log(...args);
        };
      });
      const answered = page.waitForEvent('console', {
        predicate: (message) => /tesmondWhatsappstickers/.test(message.text()),
      });
      await button.click();
      await answered;
      exports.push(
        await page.evaluate(() => {
          const marks = (window as unknown as { benchMarks: Record<string, number> }).benchMarks;
          return marks.answer! - marks.tap!;
        }),
      );

      fetches.push(
        await page.evaluate(async (urls) => {
          const start = performance.now();
          await Promise.all(urls.map((url) => fetch(url).then((r) => r.arrayBuffer())));
          return performance.now() - start;
        }, packFiles),
      );
      await context.close();
    }
    return [median(exports), median(fetches)];
  } finally {
    await server.close();
    await browser.close();
  }
}

/** Kept before the fake clock takes `performance.now` over, so that marks read real time. */
const keepRealClock = 'window.benchRealNow = performance.now.bind(performance);';

/**
 * Marks the 8-second mark (a timer due with the splash's own, so it fires right after it) and the
 * moment the home screen's 27 stickers are drawn: each cell shows its picture, decoded already.
 */
const watchHandOver = `(() => {
  const now = window.benchRealNow;
  const marks = (window.benchMarks = {});
  setTimeout(() => (marks.due = now()), 8000);
  const drawn = ${stickersDrawn};
  new MutationObserver(() => {
    if (marks.due !== undefined && marks.drawn === undefined && drawn()) marks.drawn = now();
  }).observe(document.body, { subtree: true, childList: true, attributes: true });
})()`;

/** The same 27 pictures, already fetched, drawn afresh in the same page: new images, decoded. */
const drawStickersAgain = `(async () => {
  const urls = [...document.querySelectorAll('[role="group"][aria-label="Stickers"] [role="img"] [style*="background-image"]')]
    .map((picture) => /url\\("?([^")]+)/.exec(picture.style.backgroundImage)[1]);
  const start = window.benchRealNow();
  await Promise.all(urls.map((url) => Object.assign(new Image(), { src: url }).decode()));
  return window.benchRealNow() - start;
})()`;

interface Marks {
  due?: number;
  drawn?: number;
}

async function readMarks(page: Page): Promise<Required<Marks>> {
  let marks: Marks = {};
  await pollUntil(
    async () => {
      marks = await page.evaluate<Marks>('window.benchMarks');
      return marks.due !== undefined && marks.drawn !== undefined;
    },
    () => `no hand-over drawn: ${JSON.stringify(marks)}`,
    10_000,
  );
  return marks as Required<Marks>;
}

/**
 * From the 8-second mark to the home screen's 27 stickers drawn, with the splash's time passed on
 * a fake clock once everything it loads has arrived; against drawing the same pictures afresh.
 */
async function handOverTimes(browser: Browser, dist: string): Promise<[number, number]> {
  const server = await serveStatic(dist);
  try {
    const handOvers: number[] = [];
    const redraws: number[] = [];
    for (let i = 0; i < runs; i++) {
      const { context, page } = await openApp(browser, server.url, undefined, ({ page }) =>
        page.addInitScript(keepRealClock),
      );
      await page.waitForLoadState('networkidle');
      await page.evaluate(watchHandOver);
      await page.clock.runFor(8000);
      const marks = await readMarks(page);
      handOvers.push(marks.drawn - marks.due);
      redraws.push(await page.evaluate<number>(drawStickersAgain));
      await context.close();
    }
    return [median(handOvers), median(redraws)];
  } finally {
    await server.close();
  }
}

/**
 * From the page's first paint to the home screen's 27 stickers drawn, on Lighthouse's mobile link
 * and CPU and the real clock, a fresh browser context a run: the median.
 */
async function throttledStartUp(browser: Browser, dist: string): Promise<number> {
  const server = await serveStatic(dist);
  try {
    const times: number[] = [];
    for (let i = 0; i < throttledRuns; i++) {
      const { context, page } = await newAppPage(browser, { width: 412, height: 915 });
      await context.addInitScript(watchStartup);
      await throttle(context, page);
      await page.goto(server.url);
      const marks = await readStartupMarks(page, 'drawn', 30_000);
      times.push(marks.drawn! - marks.painted!);
      await context.close();
    }
    return median(times);
  } finally {
    await server.close();
  }
}

/** The app at `commit`, exported into `dir`/dist. */
function exportCommit(commit: string, dir: string): string {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  execSync(`git archive ${commit} | tar -x -C "${dir}"`, { cwd: root });
  exportWeb(dir, path.join(dir, 'dist'));
  return path.join(dir, 'dist');
}

export async function bench(): Promise<BenchRow[]> {
  const appDist = path.join(out, 'app');
  const baselineDir = path.join(out, 'baseline');
  const baselineDist = path.join(baselineDir, 'dist');
  mkdirSync(baselineDir, { recursive: true });
  for (const [name, text] of Object.entries(baselineFiles)) {
    writeFileSync(path.join(baselineDir, name), text);
  }
  exportWeb(root, appDist);
  // The app as `npm run export:web` ships it: with its security policy.
  writeFileSync(
    path.join(appDist, 'index.html'),
    withSecurityPolicy(readFileSync(path.join(appDist, 'index.html'), 'utf8')),
  );
  exportWeb(baselineDir, baselineDist);
  const beforeDist = exportCommit(beforeSplitCommit, path.join(out, 'before-split'));
  const beforeCutDist = exportCommit(beforeEntryCutCommit, path.join(out, 'before-entry-cut'));
  const staticDist = staticPage(appDist, path.join(out, 'static'));
  const ownCountDist = exportCommit(ownCountCommit, path.join(out, 'own-count'));

  const appScripts = firstScripts(appDist);
  const baselineScripts = firstScripts(baselineDist);
  const gzipped = (scripts: Buffer[]) => sum(scripts.map((script) => gzipSync(script).length));
  const raw = (scripts: Buffer[]) => sum(scripts.map((script) => script.length));
  const total = (dist: string) => sum(listFiles(dist).map((file) => statSync(file).size));
  const [appPaint, baselinePaint, staticPaint, beforeCutPaint] = await paintTimes([
    appDist,
    baselineDist,
    staticDist,
    beforeCutDist,
  ]);
  const entryScript = (dist: string) => firstScripts(dist)[0]!;
  const beforeCut = `the tree before the entry was cut (${beforeEntryCutCommit.slice(0, 7)})`;
  const browser = await launchChromium();
  const [handOverMs, redrawMs] = await handOverTimes(browser, appDist).finally(() =>
    browser.close(),
  );
  const [exportMs, fetchMs] = await exportTimes(appDist);
  const throttledBrowser = await launchChromium();
  const [startUpMs, ownCountStartUpMs] = await Promise.resolve()
    .then(async () => [
      await throttledStartUp(throttledBrowser, appDist),
      await throttledStartUp(throttledBrowser, ownCountDist),
    ])
    .finally(() => throttledBrowser.close());
  const standIn = path.join(root, 'assets/images/splash_tesmond@2x.webp');
  const appLighthouse = await lighthouseFigures(appDist, standIn, lighthouseRuns);
  const baselineLighthouse = await lighthouseFigures(baselineDist, standIn, lighthouseRuns);
  const baselineName = 'minimal react-native-web page';
  const lighthouseRow = (
    name: string,
    figure: keyof typeof appLighthouse,
    target: Pick<BenchRow, 'maxValue' | 'minValue'>,
  ): BenchRow => ({
    name: `Lighthouse mobile: ${name} (median of ${lighthouseRuns})`,
    unit: figure.endsWith('Ms') ? 'ms' : 'points',
    value: appLighthouse[figure],
    baseline: baselineLighthouse[figure],
    baselineName,
    ...target,
  });

  return [
    {
      name: 'first scripts (all the page loads before anything else)',
      unit: 'B',
      value: raw(appScripts),
      baseline: raw(baselineScripts),
      baselineName,
    },
    {
      name: 'first scripts gzip',
      unit: 'B',
      value: gzipped(appScripts),
      baseline: gzipped(baselineScripts),
      baselineName,
      maxRatio: 1.2,
    },
    {
      name: 'the entry script',
      unit: 'B',
      value: entryScript(appDist).length,
      baseline: entryScript(beforeCutDist).length,
      baselineName: beforeCut,
      maxRatio: 1,
    },
    {
      name: 'first contentful paint (median)',
      unit: 'ms',
      value: appPaint!,
      baseline: baselinePaint!,
      baselineName,
      maxRatio: 0.5,
    },
    {
      name: 'first contentful paint (median), against the page with no script',
      unit: 'ms',
      value: appPaint!,
      baseline: staticPaint!,
      baselineName: "the app's page with its scripts taken out",
      maxRatio: 1.25,
    },
    {
      name: 'first contentful paint (median) of the tree before the entry was cut',
      unit: 'ms',
      value: beforeCutPaint!,
      baseline: staticPaint!,
      baselineName: "the app's page with its scripts taken out",
    },
    {
      name: 'from the 8-second mark to the 27 stickers drawn (median)',
      unit: 'ms',
      value: handOverMs,
      baseline: redrawMs,
      baselineName: 'drawing the same 27 fetched pictures afresh',
      maxValue: 100,
    },
    {
      name: 'web export total',
      unit: 'B',
      value: total(appDist),
      baseline: total(beforeDist),
      baselineName: `the export before the split (${beforeSplitCommit.slice(0, 7)})`,
      maxRatio: 1.05,
    },
    {
      name: "from the page's first paint to the 27 stickers drawn, Lighthouse's mobile throttling (median)",
      unit: 'ms',
      value: startUpMs!,
      baseline: ownCountStartUpMs!,
      baselineName: `the app counting from its own splash (${ownCountCommit.slice(0, 7)})`,
      maxValue: 8300,
    },
    lighthouseRow('performance', 'performance', { minValue: 98 }),
    lighthouseRow('total blocking time', 'totalBlockingTimeMs', { maxValue: 150 }),
    lighthouseRow('largest contentful paint', 'largestContentfulPaintMs', {}),
    lighthouseRow('accessibility', 'accessibility', { minValue: 100 }),
    lighthouseRow('best practices', 'bestPractices', { minValue: 100 }),
    lighthouseRow('SEO', 'seo', {}),
    {
      name: 'tap to host answer, 27 stickers (median)',
      unit: 'ms',
      value: exportMs,
      baseline: fetchMs,
      baselineName: 'fetching the 28 files',
      maxRatio: 1.5,
    },
  ];
}
