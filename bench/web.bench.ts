import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from 'playwright-core';

import { launchChromium } from '../e2e/browser';
import { listFiles } from '../e2e/files';
import { serveStatic } from '../e2e/serve';
import { median } from './stats';
import type { BenchRow } from './types';

const root = path.resolve(__dirname, '..');
const out = path.join(__dirname, 'out');
const runs = 7;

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

function mainScript(dist: string): Buffer {
  const script = listFiles(dist).find((file) => /_expo\/static\/js\/web\/index-.*\.js$/.test(file));
  if (!script) throw new Error(`no main script in ${dist}`);
  return readFileSync(script);
}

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

/** Median time to first contentful paint of each export, a fresh browser context per run. */
async function paintTimes(dists: string[]): Promise<number[]> {
  const browser = await launchChromium();
  try {
    const medians: number[] = [];
    for (const dist of dists) {
      const server = await serveStatic(dist);
      const times: number[] = [];
      for (let i = 0; i < runs; i++) {
        const context = await browser.newContext({ viewport: { width: 491, height: 966 } });
        await context.route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) => route.abort());
        const page = await context.newPage();
        await page.goto(server.url);
        await page.getByText('TESMOND STICKERS').waitFor();
        times.push(await firstContentfulPaint(page));
        await context.close();
      }
      await server.close();
      medians.push(median(times));
    }
    return medians;
  } finally {
    await browser.close();
  }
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
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 491, height: 966 } });
      const page = await context.newPage();
      const start = new Date('2026-01-01T00:00:00Z');
      await page.clock.install({ time: start });
      await page.clock.pauseAt(start);
      await page.goto(server.url);
      await page.getByText('TESMOND STICKERS').waitFor();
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

export async function bench(): Promise<BenchRow[]> {
  const appDist = path.join(out, 'app');
  const baselineDir = path.join(out, 'baseline');
  const baselineDist = path.join(baselineDir, 'dist');
  mkdirSync(baselineDir, { recursive: true });
  for (const [name, text] of Object.entries(baselineFiles)) {
    writeFileSync(path.join(baselineDir, name), text);
  }
  exportWeb(root, appDist);
  exportWeb(baselineDir, baselineDist);

  const appScript = mainScript(appDist);
  const baselineScript = mainScript(baselineDist);
  const total = (dist: string) =>
    listFiles(dist).reduce((sum, file) => sum + statSync(file).size, 0);
  const [appPaint, baselinePaint] = await paintTimes([appDist, baselineDist]);
  const [exportMs, fetchMs] = await exportTimes(appDist);
  const baselineName = 'minimal react-native-web page';

  return [
    {
      name: 'main script',
      unit: 'B',
      value: appScript.length,
      baseline: baselineScript.length,
      baselineName,
    },
    {
      name: 'main script gzip',
      unit: 'B',
      value: gzipSync(appScript).length,
      baseline: gzipSync(baselineScript).length,
      baselineName,
    },
    {
      name: 'web export total',
      unit: 'B',
      value: total(appDist),
      baseline: total(baselineDist),
      baselineName,
    },
    {
      name: 'first contentful paint (median)',
      unit: 'ms',
      value: appPaint!,
      baseline: baselinePaint!,
      baselineName,
    },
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
