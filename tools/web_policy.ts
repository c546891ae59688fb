// Gives the exported web page its own security policy: a Content-Security-Policy and a referrer
// policy, as meta elements at the top of its head. The policy allows the page's inline script and
// styles by their hashes, taken from the exported page itself, so that they cannot go stale.
// `npm run export:web` runs it on the export: tsx tools/web_policy.ts dist/index.html
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';

import { AppStrings } from '../src/app_strings';

/**
 * The hash of an empty style element: react-native-web and expo-font add empty ones and fill
 * them through `insertRule`, which the policy does not check.
 */
export const emptyStyleHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

export const referrerPolicy = 'strict-origin-when-cross-origin';

/** What a host must send as headers with every response, since a meta element cannot carry them. */
export const hostHeaders = {
  'Content-Security-Policy': "frame-ancestors 'none'",
  'X-Content-Type-Options': 'nosniff',
} as const;

const hashOf = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** The text of each inline `<tag>` element of `html` (a script with a `src` is not inline). */
function inlineTexts(html: string, tag: 'script' | 'style'): string[] {
  const elements = html.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...elements]
    .filter(([, attributes = '']) => !/\ssrc\s*=/i.test(` ${attributes}`))
    .map(([, , text = '']) => text);
}

/** The attributes a policy without 'unsafe-inline' refuses: event handlers and inline styles. */
function inlineAttributes(html: string): string[] {
  const markup = html.replace(/<(script|style)(\s[^>]*)?>[\s\S]*?<\/\1>/gi, '');
  return [...markup.matchAll(/<[a-z][^>]*?\s(on[a-z]+|style)\s*=/gi)].map(([, name]) => name!);
}

/** The page's Content-Security-Policy. Throws when the page has what no hash can allow. */
export function securityPolicy(html: string): string {
  const refused = inlineAttributes(html);
  if (refused.length > 0) {
    throw new Error(`the page has inline attributes a policy refuses: ${refused.join(', ')}`);
  }
  const scripts = inlineTexts(html, 'script').map(hashOf);
  const styles = [...inlineTexts(html, 'style').map(hashOf), emptyStyleHash];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    ["style-src 'self'", ...new Set(styles)].join(' '),
    `img-src 'self' ${new URL(AppStrings.splashURL).origin}`,
    "font-src 'self'",
    "connect-src 'self'",
    // The image decoders run in workers made from blobs.
    'worker-src blob:',
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/** The page with its policy's two meta elements first in its head, after its charset. */
export function withSecurityPolicy(html: string): string {
  if (/<meta\s+http-equiv="content-security-policy"/i.test(html)) {
    throw new Error('the page already has a Content-Security-Policy');
  }
  const charset = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('the page has no <meta charset> to put the policy after');
  const metas =
    `<meta http-equiv="Content-Security-Policy" content="${securityPolicy(html)}" />` +
    `<meta name="referrer" content="${referrerPolicy}" />`;
  const end = charset.index + charset[0].length;
  return html.slice(0, end) + metas + html.slice(end);
}

if (require.main === module) {
  const page = process.argv[2];
  if (!page) {
    console.error('usage: tsx tools/web_policy.ts dist/index.html');
    process.exit(2);
  }
  writeFileSync(page, withSecurityPolicy(readFileSync(page, 'utf8')));
}
