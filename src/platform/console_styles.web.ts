/**
 * The development server prints the page's console lines in its log, but reads no `%c` styles:
 * React's notice of its DevTools came out as "%cDownload the React DevTools … font-weight:bold".
 * In development, console lines lose their styles before they go out, so that the log and the
 * browser both show the plain text. Imported first, after Expo's own wrapping of the console.
 */

/** `args` of a console call without its `%c` styles: each `%c` goes, and the CSS it takes. */
export function withoutStyles(args: readonly unknown[]): unknown[] {
  const [format, ...rest] = args;
  if (typeof format !== 'string') return [...args];
  const kept: unknown[] = [];
  let next = 0;
  const text = format.replace(/%([%csdifoO])/g, (specifier, kind: string) => {
    if (kind === '%') return specifier;
    const had = next < rest.length;
    const argument = rest[next];
    next += 1;
    if (kind === 'c') return had ? '' : specifier;
    if (had) kept.push(argument);
    return specifier;
  });
  return [text, ...kept, ...rest.slice(next)];
}

const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;

if (__DEV__) {
  for (const level of levels) {
    const write = console[level];
    console[level] = (...args: unknown[]) => write.apply(console, withoutStyles(args));
  }
}
