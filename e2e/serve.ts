import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createServer as createNetServer, type AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { hostHeaders } from '../tools/web_policy';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** What a web host compresses: text, and fonts that carry no compression of their own. */
const compressible = new Set(['.html', '.js', '.css', '.json', '.ttf', '.ico']);

export interface StaticServer {
  url: string;
  close(): Promise<void>;
}

/** Where `firstScript` is served: a file of the test's own, which the page's policy allows. */
const firstScriptPath = '/test-first-script.js';

/**
 * Serves `root` on a free loopback port; unknown paths get index.html, as a single-page app,
 * and unknown files a 404. Text goes out compressed to a client that accepts it, as a web host
 * sends it. `firstScript`, if given, runs in the page before anything of the page's own: a
 * script element for it goes right after the page's policy, for a browser that a test cannot
 * give a script of its own before the page loads.
 */
export async function serveStatic(root: string, firstScript?: string): Promise<StaticServer> {
  const base = path.resolve(root);
  const compressed = new Map<string, Promise<Buffer>>();
  const serve = async (request: IncomingMessage, response: ServerResponse): Promise<void> => {
    // What a host sends beside the page's own policy: see docs/browser.md.
    for (const [name, value] of Object.entries(hostHeaders)) response.setHeader(name, value);
    const urlPath = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    if (firstScript !== undefined && urlPath === firstScriptPath) {
      response.setHeader('content-type', types['.js']!);
      response.end(firstScript);
      return;
    }
    let file = path.resolve(base, `.${urlPath}`);
    if (!file.startsWith(base + path.sep)) file = path.join(base, 'index.html');
    const info = await stat(file).catch(() => undefined);
    if (!info?.isFile()) {
      // A file that is not there is not found, as on a web host (robots.txt, say); any other path
      // is a page of the app.
      if (path.extname(urlPath) !== '') {
        response.statusCode = 404;
        response.end();
        return;
      }
      file = path.join(base, 'index.html');
    }
    const extension = path.extname(file);
    response.setHeader('content-type', types[extension] ?? 'application/octet-stream');
    if (firstScript !== undefined && extension === '.html') {
      const page = await readFile(file, 'utf8');
      response.end(
        page.replace(
          /(<meta name="referrer"[^>]*>)/,
          `$1<script src="${firstScriptPath}"></script>`,
        ),
      );
      return;
    }
    if (compressible.has(extension) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      if (!compressed.has(file))
        compressed.set(
          file,
          readFile(file).then((bytes) => gzipSync(bytes)),
        );
      response.setHeader('content-encoding', 'gzip');
      response.end(await compressed.get(file));
      return;
    }
    createReadStream(file).pipe(response);
  };
  const server = createServer((request, response) => {
    serve(request, response).catch((error: unknown) => {
      response.statusCode = 500;
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A free loopback port. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createNetServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no loopback port to be had')),
      );
    });
  });
}
