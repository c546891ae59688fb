import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderInApp } from '../testing/render_app';
import { addButtonHeight, noticeLayout } from '../theme/layout';
import { showNotice } from './notices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Node = { props?: { style?: unknown }; children?: (Node | string)[] | null };

/** Every flattened style in a rendered tree. */
function styles(tree: unknown): object[] {
  const nodes = (Array.isArray(tree) ? tree : [tree]) as (Node | string | null)[];
  return nodes.flatMap((node) =>
    node && typeof node === 'object'
      ? [StyleSheet.flatten(node.props?.style as never) ?? {}, ...styles(node.children ?? [])]
      : [],
  );
}

describe('notices', () => {
  it('shows the newest just above the Add To WhatsApp button, letting taps through, for 3 s', async () => {
    await renderInApp(<Text>page</Text>);
    await act(() => {
      showNotice('first');
      showNotice('second');
      showNotice('Share text copied to the clipboard');
    });
    const text = screen.getByText('Share text copied to the clipboard');
    expect([screen.queryByText('first'), screen.queryByText('second')]).toEqual([null, null]);

    const window = Dimensions.get('window');
    expect(styles(screen.toJSON())).toContainEqual(
      expect.objectContaining({
        left: 0,
        width: window.width,
        bottom: addButtonHeight(window) + noticeLayout.gapAboveButton,
      }),
    );
    expect(styles(screen.toJSON())).toContainEqual(
      expect.objectContaining({ pointerEvents: 'none' }),
    );
    expect(text).toBeTruthy();

    await act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Share text copied to the clipboard')).toBeNull();
  });
});
