/*
 * Checks the policy builder against small HTML pages made in memory, and lastly against the
 * project's own template read from disk. Most cases alter the page from `page`, run it through
 * `securityPolicy` or `withSecurityPolicy`, and compare the sources, the error text or the place
 * of the new elements. No state is shared between cases, so they can run in any order.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { emptyStyleHash, referrerPolicy, securityPolicy, withSecurityPolicy } from './web_policy';

/**
 * Worked out here from the literal text, so the expected hashes do not come from the module under
 * test.
 */
const sha256 = (text: string) =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * Cases below swap exact pieces of this markup with `replace`, which changes nothing when the
 * piece is not found, so edit both together.
 */
const page = (body: string) =>
  `<!doctype html><html><head><meta charset="utf-8"/><style id="a">p { margin: 0 }</style></head>` +
  `<body>${body}<script>start();</script><script src="/entry.js" defer></script></body></html>`;

/** The policy's directives by name, each with its sources. */
function directives(policy: string): Map<string, string[]> {
  // A name given twice would keep only its last sources.
  return new Map(
    policy.split('; ').map((directive) => {
      const [name = '', ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

describe("the web page's security policy", () => {
  it('allows the inline script and styles by their hashes, and nothing inline else', () => {
    const policy = directives(securityPolicy(page('<p>hi</p>')));
    // Order counts in `toEqual`: 'self' first, then the inline hashes. `/entry.js` adds no hash.
    expect(policy.get('script-src')).toEqual(["'self'", sha256('start();')]);
    expect(policy.get('style-src')).toEqual(["'self'", sha256('p { margin: 0 }'), emptyStyleHash]);
    expect(emptyStyleHash).toBe(sha256(''));
    const all = [...policy.values()].flat();
    expect(all).not.toContain("'unsafe-inline'");
    expect(all).not.toContain("'unsafe-eval'");
  });

  it('names what the page may load, and shuts objects, base and forms', () => {
    const policy = directives(securityPolicy(page('')));
    // `toEqual` makes a directive added to the policy fail here until it is listed. The `img-src`
    // host is the origin of `AppStrings.splashURL`.
    expect(
      Object.fromEntries([...policy].filter(([name]) => !/^(script|style)-src$/.test(name))),
    ).toEqual({
      'default-src': ["'self'"],
      'img-src': ["'self'", 'https://quillmakers.github.io'],
      'font-src': ["'self'"],
      'connect-src': ["'self'"],
      'worker-src': ['blob:'],
      'object-src': ["'none'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
    });
  });

  // The last column is what the error lists: names in page order, in the case they were written,
  // so the fourth row gives `STYLE, ONCLICK`.
  it.each([
    ['an event handler', '<img src="/a.png" onload="go()">', 'onload'],
    ['an inline style', '<div style="height: 10px"></div>', 'style'],
    ['an inline style spaced out', '<div style = "height: 10px"></div>', 'style'],
    ['one of each, upper case', '<DIV STYLE="x"></DIV><a ONCLICK="y">', 'STYLE, ONCLICK'],
  ])('refuses a page with %s, which no hash can allow', (_, body, names) => {
    expect(() => securityPolicy(page(body))).toThrow(
      `inline attributes a policy refuses: ${names}`,
    );
  });

  it('takes an attribute spelled inside a script or a style for text', () => {
    // Whole script and style elements are cut out before attributes are sought. The
    // `type="module"` script shows that this also holds for a tag with attributes.
    const html = page('<p>hi</p>')
      .replace('<script>start();', '<script>el.innerHTML = "<b onclick=x>";')
      .replace('</body>', '<script type="module">el.innerHTML = "<i onload=y>";</script></body>')
      .replace('p { margin: 0 }', 'p::after { content: "<b style=x>" }');
    expect(() => securityPolicy(html)).not.toThrow();
  });

  it('hashes no script that loads a file, however its src is spaced', () => {
    // Were `src = ` missed, this script's hash would stand before that of `start();`.
    const html = page('<script src = "/other.js"></script>');
    expect(directives(securityPolicy(html)).get('script-src')).toEqual([
      "'self'",
      sha256('start();'),
    ]);
  });

  it.each(['<meta charset="utf-8"/>', '<meta charset="utf-8">', '<meta  charset="UTF-8" />'])(
    'goes after a charset written %s',
    (charset) => {
      const html = withSecurityPolicy(page('').replace('<meta charset="utf-8"/>', charset));
      expect(html).toContain(`${charset}<meta http-equiv="Content-Security-Policy"`);
    },
  );

  it('refuses a page without a charset to go after, or with a policy of its own', () => {
    expect(() => withSecurityPolicy(page('').replace('<meta charset="utf-8"/>', ''))).toThrow(
      'the page has no <meta charset> to put the policy after',
    );
    // The double space and lower case show that the match is loose about both.
    const own = page('').replace(
      '<head>',
      '<head><meta  http-equiv="content-security-policy" content="x">',
    );
    expect(() => withSecurityPolicy(own)).toThrow('already has a Content-Security-Policy');
  });

  it('goes first in the head, after the charset, with the referrer policy, and only once', () => {
    const html = withSecurityPolicy(page('<p>hi</p>'));
    // `[^"]+` also proves that the policy holds no double quote, which would end the `content`
    // attribute early.
    expect(html).toMatch(
      /^<!doctype html><html><head><meta charset="utf-8"\/><meta http-equiv="Content-Security-Policy" content="default-src 'self'; [^"]+" \/><meta name="referrer" content="strict-origin-when-cross-origin" \/><style id="a">/,
    );
    expect(referrerPolicy).toBe('strict-origin-when-cross-origin');
    // A second run over its own output throws instead of adding another policy.
    expect(() => withSecurityPolicy(html)).toThrow('already has a Content-Security-Policy');
  });

  it("fits the project's own page, which keeps nothing inline that a policy must excuse", () => {
    const template = readFileSync(path.join(__dirname, '../public/index.html'), 'utf8');
    expect(() => securityPolicy(template)).not.toThrow();
    expect(template).not.toMatch(/httpEquiv/);
  });
});
