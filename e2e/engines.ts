import { spawn, type ChildProcess } from 'node:child_process';

import { findOnPath } from './browser';
import { freePort } from './serve';

/** A page in a browser engine other than Chromium, driven only as far as these tests need. */
export interface EnginePage {
  goto(url: string): Promise<void>;
  /** Runs `body`, the body of an async function, in the page and answers what it returns. */
  run<T>(body: string): Promise<T>;
  close(): Promise<void>;
}

export interface Engine {
  name: string;
  /** Why this machine cannot run it, or undefined when it can. */
  missing(): string | undefined;
  open(): Promise<EnginePage>;
}

/** The Firefox to drive: $FIREFOX_PATH, else Debian's ESR or any Firefox on PATH. */
const findFirefox = () => process.env.FIREFOX_PATH || findOnPath(['firefox-esr', 'firefox']);

/** Firefox ESR over WebDriver BiDi, through puppeteer-core. */
export const firefox: Engine = {
  name: 'Firefox',
  missing: () =>
    findFirefox() ? undefined : 'no Firefox: install Debian\'s "firefox-esr" or set FIREFOX_PATH',
  async open() {
    const { default: puppeteer } = await import('puppeteer-core');
    const browser = await puppeteer.launch({
      browser: 'firefox',
      executablePath: findFirefox(),
      headless: true,
    });
    const page = await browser.newPage();
    return {
      goto: async (url) => void (await page.goto(url)),
      run: <T>(body: string) => page.evaluate(`(async () => { ${body} })()`) as Promise<T>,
      close: () => browser.close(),
    };
  },
};

const miniBrowser = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver (classic WebDriver over HTTP). It draws into an
 * X display: run the tests under `xvfb-run` where there is none.
 */
export const webkit: Engine = {
  name: 'WebKit',
  missing() {
    if (!findOnPath(['WebKitWebDriver'])) return 'no WebKit: install Debian\'s "webkit2gtk-driver"';
    if (!process.env.DISPLAY) return 'no X display for WebKit: run the tests under xvfb-run';
    return undefined;
  },
  async open() {
    const port = await freePort();
    const driver: ChildProcess = spawn('WebKitWebDriver', [`--port=${port}`], { stdio: 'ignore' });
    const base = `http://127.0.0.1:${port}`;
    const call = async (method: string, route: string, body?: object) => {
      const response = await fetch(base + route, {
        method,
        headers: { 'content-type': 'application/json' },
        body: body && JSON.stringify(body),
      });
      const { value } = (await response.json()) as { value: unknown };
      if (!response.ok) throw new Error(`WebKitWebDriver ${route}: ${JSON.stringify(value)}`);
      return value;
    };
    let session: { sessionId: string } | undefined;
    for (let tries = 0; !session; tries++) {
      try {
        session = (await call('POST', '/session', {
          capabilities: {
            alwaysMatch: {
              'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation'] },
            },
          },
        })) as { sessionId: string };
      } catch (error) {
        // The driver takes a moment to listen.
        if (tries > 50) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    const id = session.sessionId;
    return {
      goto: async (url) => void (await call('POST', `/session/${id}/url`, { url })),
      run: async <T>(body: string) =>
        (await call('POST', `/session/${id}/execute/async`, {
          script: `const done = arguments[arguments.length - 1];
            (async () => { ${body} })().then(done, (error) => done({ thrown: String(error) }));`,
          args: [],
        })) as T,
      close: async () => {
        await call('DELETE', `/session/${id}`).catch(() => undefined);
        driver.kill();
      },
    };
  },
};
