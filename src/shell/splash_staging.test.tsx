import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SplashScreen } from './splash_screen';

const mockHost = { stage: jest.fn(), showStaged: jest.fn() };
jest.mock('./page_host', () => ({ usePageHost: () => mockHost }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const props = {
  seconds: 8,
  title: <Text>Title</Text>,
  imageUri: 'https://example.invalid/splash.png',
  backgroundColor: '#FFFFFF',
  photoSize: 200,
  loaderColor: '#42A5F5',
  loaderLabel: 'Loading',
};

describe('SplashScreen and its page host', () => {
  it('hands the host no next page before it is ready, and the page itself once it is', async () => {
    const next = <Text>next page</Text>;
    const view = await render(
      <SplashScreen {...props} navigateAfterSeconds={undefined} nextPageReady={false} />,
    );
    await act(() => jest.advanceTimersByTime(8000));
    expect(mockHost.stage).not.toHaveBeenCalled();
    expect(mockHost.showStaged).not.toHaveBeenCalled();

    await view.rerender(<SplashScreen {...props} navigateAfterSeconds={next} nextPageReady />);
    expect(mockHost.stage.mock.calls).toEqual([[next]]);
    expect(mockHost.showStaged).toHaveBeenCalled();
  });
});
