/*
 * Tests the removal of `%c` styles as a pure function, then as the console patch that loading the
 * module installs. The patch depends on `__DEV__` at load time, so the second part loads a fresh
 * copy for each value.
 */
import { withoutStyles } from './console_styles.web';

describe('withoutStyles', () => {
  it.each<[string, unknown[], unknown[]]>([
    [
      "React's DevTools notice",
      ['%cDownload the React DevTools: https://react.dev/link/react-devtools', 'font-weight:bold'],
      ['Download the React DevTools: https://react.dev/link/react-devtools'],
    ],
    [
      'styles between substitutions, which keep their values',
      ['%s is %c%d%c items', 'pack', 'color:red', 27, 'color:inherit', 'and more'],
      ['%s is %d items', 'pack', 27, 'and more'],
    ],
    ["Node's %j, which browsers do not read", ['%j %cX', 'color:red'], ['%j X']],
    ['a %% that is not a specifier', ['100%% %cdone', 'color:green'], ['100%% done']],
    ['a %c with no CSS after it, which stays', ['a %c'], ['a %c']],
    ['a substitution with no value left for it, which stays', ['%cX %s', 'css'], ['X %s']],
    ['no %c: the call as it was', ['%s and %o', 'x', { a: 1 }], ['%s and %o', 'x', { a: 1 }]],
    ['a first argument that is not text', [new Error('%c'), 'x'], [new Error('%c'), 'x']],
  ])('%s', (_, args, expected) => {
    // In the second row `%s` keeps 'pack', each `%c` drops its colour, `%d` keeps 27, and 'and
    // more', which no specifier takes, is appended.
    expect(withoutStyles(args)).toStrictEqual(expected);
  });
});

describe('the console in development', () => {
  // The spy must be in place before the module loads, because the patch wraps whatever
  // `console.info` is then.
  const write = jest.spyOn(console, 'info').mockImplementation(() => {});
  afterAll(() => write.mockRestore());

  it.each([
    [true, ['Download the React DevTools']],
    [false, ['%cDownload the React DevTools', 'font-weight:bold']],
  ])('with __DEV__ %s, writes %j', (development, written) => {
    const global = globalThis as { __DEV__?: boolean };
    const wasDevelopment = global.__DEV__;
    // This saves the spy; putting it back afterwards keeps one case's wrapper out of the next.
    const before = console.info;
    global.__DEV__ = development;
    try {
      // Without isolation, `require` would return the copy already imported above and its
      // top-level code would not run again.
      jest.isolateModules(() => require('./console_styles.web'));
      console.info('%cDownload the React DevTools', 'font-weight:bold');
      expect(write).toHaveBeenLastCalledWith(...written);
    } finally {
      console.info = before;
      global.__DEV__ = wasDevelopment;
    }
  });
});
