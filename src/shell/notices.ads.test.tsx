import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { renderInApp } from '../testing/render_app';
import { addButtonHeight, homeLayout, noticeLayout } from '../theme/layout';
import { showNotice } from './notices';

jest.mock('../utils/sizes', () => ({ ...jest.requireActual('../utils/sizes'), isForSS: false }));

it('sits above the banner strip too, with ads on', async () => {
  await renderInApp(<Text>page</Text>);
  await act(() => showNotice('Share text copied to the clipboard'));
  const window = Dimensions.get('window');
  const bottoms = JSON.stringify(screen.toJSON())
    .match(/"bottom":[\d.]+/g)
    ?.map((entry) => Number(entry.slice('"bottom":'.length)));
  expect(bottoms).toContain(
    addButtonHeight(window) + homeLayout.bannerStrip + noticeLayout.gapAboveButton,
  );
});
