// @ts-check
// The page's own splash (public/index.html) names its picture by the web export's file name,
// `/assets/<folder>/<name>.<hash>.webp` (and `@2x`, `@3x`), so that the app's splash finds it
// already loaded. The dev server knows an asset by its source path alone, without the hash: it
// is given that path, and serves the same file.

const exportedName = /^(\/assets\/.+)\.[0-9a-f]{32}((?:@\d+(?:\.\d+)?x)?\.\w+)$/;

/**
 * The dev server's address of an asset named by its exported file name; any other address as it is.
 * @param {string} url
 */
function sourceAssetUrl(url) {
  const queryAt = url.indexOf('?');
  const pathname = queryAt === -1 ? url : url.slice(0, queryAt);
  const named = exportedName.exec(pathname);
  if (!named) return url;
  return `${named[1]}${named[2]}${queryAt === -1 ? '' : url.slice(queryAt)}`;
}

/**
 * Metro's `server.enhanceMiddleware`: its own middleware, asked for the source path.
 * @param {(req: import('http').IncomingMessage, res: import('http').ServerResponse, next: (error?: unknown) => void) => unknown} middleware
 */
function serveExportedAssetNames(middleware) {
  return (
    /** @type {import('http').IncomingMessage} */ req,
    /** @type {import('http').ServerResponse} */ res,
    /** @type {(error?: unknown) => void} */ next,
  ) => {
    if (req.url !== undefined) req.url = sourceAssetUrl(req.url);
    return middleware(req, res, next);
  };
}

module.exports = { sourceAssetUrl, serveExportedAssetNames };
