/*
 * Renders the app around a plain page, raises notices through showNotice and checks the text,
 * styles and lifetime of what NoticeHost draws. Fake timers stand in for the time a notice stays
 * up.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import { renderInApp } from '../testing/render_app';
import { renderedStyles } from '../testing/rendered_styles';
import { addButtonHeight, noticeLayout } from '../theme/layout';
import { showNotice } from './notices';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('notices', () => {
  it('shows the newest just above the Add To WhatsApp button, letting taps through, for 3 s', async () => {
    await renderInApp(<Text>page</Text>);
    // All three join the store, but the host draws only its last item, so the two earlier texts
    // never show beside the newest.
    await act(() => {
      showNotice('first');
      showNotice('second');
      showNotice('Share text copied to the clipboard');
    });
    const text = screen.getByText('Share text copied to the clipboard');
    expect([screen.queryByText('first'), screen.queryByText('second')]).toEqual([null, null]);

    const window = Dimensions.get('window');
    // One style object must carry all three values. The sum has no banner strip, which NoticeHost
    // leaves out only while isForSS is true.
    expect(renderedStyles(screen.toJSON())).toContainEqual(
      expect.objectContaining({
        left: 0,
        width: window.width,
        bottom: addButtonHeight(window) + noticeLayout.gapAboveButton,
      }),
    );
    expect(renderedStyles(screen.toJSON())).toContainEqual(
      expect.objectContaining({ pointerEvents: 'none' }),
    );
    // Light text on Paper's dark notice, as Material Design 2 draws it.
    expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#ffffff' });
    expect(renderedStyles(screen.toJSON())).toContainEqual(
      expect.objectContaining({ backgroundColor: '#000000' }),
    );

    // Goes past the 3000 ms duration; onDismiss then removes this notice from the store by its id.
    await act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Share text copied to the clipboard')).toBeNull();
  });
});
