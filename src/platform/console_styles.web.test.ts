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
    ['no %c: the call as it was', ['%s and %o', 'x', { a: 1 }], ['%s and %o', 'x', { a: 1 }]],
    ['a first argument that is not text', [new Error('%c'), 'x'], [new Error('%c'), 'x']],
  ])('%s', (_, args, expected) => {
    expect(withoutStyles(args)).toEqual(expected);
  });
});
