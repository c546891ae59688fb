/*
 * Checks what the splash asks of its page host and when, with the host replaced by two recording
 * functions. One test lets the count run out while the next page is not ready, then makes it ready
 * and reads the recorded calls.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { splashProps } from '../testing/splash_props';
import { SplashScreen } from './splash_screen';

/**
 * The name must begin with "mock": Jest hoists the jest.mock call above the imports and lets its
 * factory refer only to outer variables named so. Returning the same object on each render also
 * keeps both functions stable, so the splash's effects do not rerun for them.
 */
const mockHost = { stage: jest.fn(), showStaged: jest.fn() };
jest.mock('./page_host', () => ({ usePageHost: () => mockHost }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('SplashScreen and its page host', () => {
  it('hands the host no next page before it is ready, and the page itself once it is', async () => {
    const next = <Text>next page</Text>;
    const view = await render(
      <SplashScreen {...splashProps} navigateAfterSeconds={undefined} nextPageReady={false} />,
    );
    await act(() => jest.advanceTimersByTime(8000));
    expect(mockHost.stage).not.toHaveBeenCalled();
    expect(mockHost.showStaged).not.toHaveBeenCalled();

    await view.rerender(
      <SplashScreen {...splashProps} navigateAfterSeconds={next} nextPageReady />,
    );
    expect(mockHost.stage.mock.calls).toEqual([[next]]);
    expect(mockHost.showStaged).toHaveBeenCalled();
  });
});
