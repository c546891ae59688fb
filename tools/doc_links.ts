// Checks that every relative link in the project's Markdown pages leads somewhere: a file that
// exists and, after a `#`, a heading that exists in it. `npm run links`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export interface BrokenLink {
  page: string;
  line: number;
  target: string;
  reason: string;
}

/** The pages a reader moves between: the READMEs and everything under docs/. */
export const linkedPages = ['README.md', 'src/ads/README.md', 'docs'];

/** Fenced code blocks and inline code spans, blanked so that nothing in them counts as a link. */
function withoutCode(markdown: string): string {
  const blank = (text: string) => text.replace(/[^\n]/g, ' ');
  return markdown
    .replace(/^(```|~~~)[^\n]*\n[\s\S]*?^\1[^\n]*$/gm, blank)
    .replace(/(`+)[^`\n][\s\S]*?\1/g, blank);
}

/** GitHub's anchor for a heading's text: lower case, punctuation dropped, spaces made hyphens. */
export function headingAnchor(heading: string): string {
  return heading
    .replace(/`/g, '')
    .replace(/\[([^\]]*)\]\([^)]*\)/g, '$1')
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc} -]/gu, '')
    .replace(/ /g, '-');
}

/** Every anchor a page's headings give, with GitHub's `-1`, `-2` … for repeated ones. */
export function pageAnchors(markdown: string): Set<string> {
  const anchors = new Set<string>();
  const seen = new Map<string, number>();
  for (const [, heading] of withoutCode(markdown).matchAll(/^#{1,6}[ \t]+(.+?)[ \t#]*$/gm)) {
    const anchor = headingAnchor(heading!);
    const count = seen.get(anchor) ?? 0;
    seen.set(anchor, count + 1);
    anchors.add(count === 0 ? anchor : `${anchor}-${count}`);
  }
  return anchors;
}

/** The links and images of a page, with the line each starts on. */
export function pageLinks(markdown: string): { line: number; target: string }[] {
  const text = withoutCode(markdown);
  const links: { line: number; target: string }[] = [];
  for (const match of text.matchAll(/!?\[[^\]]*\]\(\s*<?([^)\s>]*)>?(?:\s+"[^"]*")?\s*\)/g)) {
    const line = text.slice(0, match.index).split('\n').length;
    links.push({ line, target: match[1]! });
  }
  return links;
}

function isExternal(target: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//');
}

/** What is wrong with each relative link of `page` (a path under `root`). */
export function brokenLinks(root: string, page: string): BrokenLink[] {
  const pagePath = path.join(root, page);
  const broken: BrokenLink[] = [];
  // Each linked page's headings are read once, however many links lead into it.
  const anchorsOf = new Map<string, Set<string>>();
  const anchorsIn = (file: string) => {
    if (!anchorsOf.has(file)) anchorsOf.set(file, pageAnchors(readFileSync(file, 'utf8')));
    return anchorsOf.get(file)!;
  };
  for (const { line, target } of pageLinks(readFileSync(pagePath, 'utf8'))) {
    if (isExternal(target)) continue;
    const hash = target.indexOf('#');
    const file = decodeURIComponent(hash === -1 ? target : target.slice(0, hash));
    const anchor = hash === -1 ? undefined : decodeURIComponent(target.slice(hash + 1));
    const linked = file === '' ? pagePath : path.resolve(path.dirname(pagePath), file);
    const report = (reason: string) => broken.push({ page, line, target, reason });
    if (!existsSync(linked)) {
      report('no such file');
      continue;
    }
    if (anchor === undefined) continue;
    if (!statSync(linked).isFile() || !linked.endsWith('.md')) {
      report('an anchor into something that is not a Markdown page');
    } else if (!anchorsIn(linked).has(anchor)) {
      report(`no heading for #${anchor} in ${path.relative(root, linked)}`);
    }
  }
  return broken;
}

/** The Markdown pages that `linkedPages` names, as paths under `root`. */
export function pagesUnder(root: string): string[] {
  return linkedPages.flatMap((entry) => {
    if (!statSync(path.join(root, entry)).isDirectory()) return [entry];
    return listMarkdown(root, entry);
  });
}

function listMarkdown(root: string, folder: string): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true })
    .sort((a, b) => a.name.localeCompare(b.name))
    .flatMap((entry) => {
      const relative = path.join(folder, entry.name);
      if (entry.isDirectory()) return listMarkdown(root, relative);
      return entry.name.endsWith('.md') ? [relative] : [];
    });
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const pages = pagesUnder(root);
  const broken = pages.flatMap((page) => brokenLinks(root, page));
  for (const link of broken) {
    console.error(`${link.page}:${link.line}: ${link.target}: ${link.reason}`);
  }
  if (broken.length > 0) {
    process.exitCode = 1;
  } else {
    console.log(`Every relative link of ${pages.length} pages resolves.`);
  }
}
