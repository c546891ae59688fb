/**
 * The browser's own interface font, the same stack on every machine. Paper's web default asks for
 * Roboto, which the web build does not carry, so each browser would fall back to a font of its own.
 */
export const systemUiFontStack =
  'system-ui, -apple-system, BlinkMacSystemFont, "Segoe UI", "Helvetica Neue", Arial, sans-serif';
