/*
 * Checks where a notice is placed when isForSS is false, the case in which NoticeHost adds the
 * height of the banner strip to its bottom offset.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { renderInApp } from '../testing/render_app';
import { renderedStyles } from '../testing/rendered_styles';
import { addButtonHeight, homeLayout, noticeLayout } from '../theme/layout';
import { showNotice } from './notices';

// Jest hoists this above the imports, so notices.tsx already sees the replaced flag; spreading the
// actual module keeps its other exports working.
jest.mock('../utils/sizes', () => ({ ...jest.requireActual('../utils/sizes'), isForSS: false }));

it('sits above the banner strip too, with ads on', async () => {
  await renderInApp(<Text>page</Text>);
  await act(() => showNotice('Share text copied to the clipboard'));
  const window = Dimensions.get('window');
  expect(renderedStyles(screen.toJSON())).toContainEqual(
    expect.objectContaining({
      bottom: addButtonHeight(window) + homeLayout.bannerStrip + noticeLayout.gapAboveButton,
    }),
  );
});
