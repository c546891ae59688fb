import { act, render, screen } from '@testing-library/react-native';

import { App } from './main';

// The home screen's code arrives when the test lets it: on a slow network, after the 8 s.
let arrive: () => void = () => {};
jest.mock('./part_loaders', () => ({
  loadHomeScreen: () =>
    new Promise((resolve) => {
      arrive = () => resolve(require('./home_screen'));
    }),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the splash past its 8 s while the home screen is still loading, then shows it', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(<App />);
  await act(() => jest.advanceTimersByTime(12_000));
  expect(screen.getByText('TESMOND STICKERS')).toBeTruthy();
  expect(screen.getByTestId('splash-loader')).toBeTruthy();

  await act(async () => {
    arrive();
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByRole('button', { name: 'Add To WhatsApp' })).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
});
