/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { brokenLinks, headingAnchor, pageAnchors, pagesUnder } from './doc_links';

describe('headingAnchor', () => {
  // Punctuation such as backticks, colons, commas and apostrophes vanishes, and each space becomes
  // its own hyphen: dropping the × leaves two spaces, hence the double hyphen in
  // 'hermes-260318099--node-24'. A link adds only its text.
  it.each([
    ['Run it', 'run-it'],
    ["On the phone's engine", 'on-the-phones-engine'],
    ['`npm run mutate`: the TypeScript', 'npm-run-mutate-the-typescript'],
    ['Build flags and ads', 'build-flags-and-ads'],
    ['What was tested here, and what never ran', 'what-was-tested-here-and-what-never-ran'],
    ['Start-up', 'start-up'],
    ['Hermes 260318099 × Node 24', 'hermes-260318099--node-24'],
    ['Links to [the pack](pack.md)', 'links-to-the-pack'],
  ])('%s → #%s', (heading, anchor) => {
    expect(headingAnchor(heading)).toBe(anchor);
  });

  // The three headings share one count although their levels differ. A `#` in the middle of a
  // line, as in 'Issue # 5', starts no heading.
  it('numbers a repeated heading, and sees no heading inside a code block', () => {
    const page = '# Notes\n## Notes\n```sh\n# not a heading\n```\n### Notes\nIssue # 5 is open\n';
    expect([...pageAnchors(page)]).toEqual(['notes', 'notes-1', 'notes-2']);
  });

  it('takes a heading whatever the spaces around its text', () => {
    expect([...pageAnchors('##  Two spaces  ##\n#\tA tab\n')]).toEqual(['two-spaces', 'a-tab']);
  });
});

describe('brokenLinks', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'doc-links-'));
    mkdirSync(path.join(root, 'docs'));
    writeFileSync(path.join(root, 'docs', 'pack.md'), '# The pack\n\n## Its tools\n');
    writeFileSync(path.join(root, 'docs', 'home.png'), '');
    writeFileSync(path.join(root, 'docs', 'notes.txt'), '');
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // Keeps just three fields of each finding, so the expectations can compare whole objects.
  const check = (markdown: string) => {
    writeFileSync(path.join(root, 'README.md'), markdown);
    return brokenLinks(root, 'README.md').map(({ line, target, reason }) => ({
      line,
      target,
      reason,
    }));
  };

  it('passes links to files and headings that exist, and leaves other schemes alone', () => {
    const markdown = [
      '# Start',
      '![Home](docs/home.png) and [the pack](docs/pack.md), [its tools](docs/pack.md#its-tools),',
      '[back up](#start), [a title](docs/pack.md "The pack"), [the site](https://example.com/x#y),',
      '[mail](mailto:a@example.com), [a folder](docs/)',
    ].join('\n');
    expect(check(markdown)).toEqual([]);
  });

  // Lines count from 1 and include the empty one, so the findings fall on 2 and 4, in the order of
  // the text. A bare `#the-end` is looked up in the page that holds the link.
  it('names each link to a missing file or heading, with its line', () => {
    const markdown = [
      '# Start',
      '[gone](docs/gone.md) [no heading](docs/pack.md#its-rules)',
      '',
      '[no heading here](#the-end) ![no picture](docs/home.jpg) [text](docs/notes.txt#top)',
    ].join('\n');
    expect(check(markdown)).toEqual([
      { line: 2, target: 'docs/gone.md', reason: 'no such file' },
      {
        line: 2,
        target: 'docs/pack.md#its-rules',
        reason: 'no heading for #its-rules in docs/pack.md',
      },
      { line: 4, target: '#the-end', reason: 'no heading for #the-end in README.md' },
      { line: 4, target: 'docs/home.jpg', reason: 'no such file' },
      {
        line: 4,
        target: 'docs/notes.txt#top',
        reason: 'an anchor into something that is not a Markdown page',
      },
    ]);
  });

  // The snippets try closings that must not count: a single backtick within a double-backtick
  // span, a fence in the middle of a line, and a lone backtick inside a fenced block.
  it.each([
    ['a code span', '`[a](gone.md)` and `` a ` [b](gone.md) ``'],
    ['a fenced block that shows a fence inside a line', '```\nuse ``` here [f](gone.md)\n```'],
    ['a fenced block', '```md\n[c](gone.md)\n```'],
    ['a block fenced with tildes, holding a lone backtick', '~~~text\n` [d](gone.md)\n~~~'],
    ['a block of two lines under a longer fence', '````\n[e](gone.md)\n`\n````'],
  ])('counts no link inside %s', (_name, code) => {
    expect(check(`# Start\n\n${code}\n\n[after it](#start)\n`)).toEqual([]);
    // The broken link after the code must still be found. Without this check, a reader that took
    // everything up to the end of the page for code would pass the line above.
    expect(check(`# Start\n\n${code}\n\n[after it](#gone)\n`)).toHaveLength(1);
  });

  // A target that begins with `//` names a host, so it is not looked up as a file.
  it.each([
    ['an empty target', '[nothing]()'],
    ['a link to another host', '[x](//example.com/gone.md)'],
    ['a link with a title', '[x](docs/pack.md#its-tools "Its tools")'],
  ])('passes %s', (_name, link) => {
    expect(check(`# Start\n\n${link}\n`)).toEqual([]);
  });

  // The title and the spaces around it are no part of the path. In `docs/no:such.md` a slash comes
  // before the colon, so `docs/no` is no scheme and the target is still checked as a file.
  it.each([
    ['a title', '[x](gone.md "Gone")'],
    ['a title after two spaces, and a space before the bracket', '[x](gone.md  "Gone" )'],
    ['a colon in its path', '[x](docs/no:such.md)'],
  ])('names a missing file behind a link with %s', (_name, link) => {
    expect(check(`# Start\n\n${link}\n`)).toMatchObject([{ line: 3, reason: 'no such file' }]);
  });

  // The README.md at the root was written by `check` in the cases above; this case adds only the
  // nested one. The picture and the text file under docs/ are not listed.
  it('finds the READMEs and every page under docs/', () => {
    mkdirSync(path.join(root, 'src', 'ads'), { recursive: true });
    writeFileSync(path.join(root, 'src', 'ads', 'README.md'), '');
    expect(pagesUnder(root)).toEqual(['README.md', 'src/ads/README.md', 'docs/pack.md']);
  });
});
