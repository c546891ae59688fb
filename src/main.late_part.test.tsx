/*
 * Covers a home screen whose code arrives later than the splash's 8 seconds. The mocked loader
 * leaves every load pending in `loads`, and the test settles them by hand: the first fails, the
 * retry succeeds late.
 */
import { act, render, screen } from '@testing-library/react-native';

import { App } from './main';

// Each load of the home screen's code waits for the test: on a slow network, past the 8 s.
const loads: { resolve: (part: unknown) => void; reject: (error: Error) => void }[] = [];
jest.mock('./part_loaders', () => ({
  loadHomeScreen: () => new Promise((resolve, reject) => loads.push({ resolve, reject })),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('keeps the splash past its 8 s while the home screen is still loading, then shows it', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await render(<App />);
  await act(async () => {
    loads[0]!.reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
  });
  expect(log.mock.calls).toEqual([
    ['Loading the home screen failed (Error: offline); trying again in 500 ms'],
  ]);

  // 12 s passes both the 500 ms retry delay and the 8 s splash. The count stays at two because the
  // second load is still pending, and a pending load is not retried.
  await act(() => jest.advanceTimersByTimeAsync(12_000));
  expect(loads).toHaveLength(2);
  expect(screen.getByText('TESMOND STICKERS')).toBeTruthy();
  expect(screen.getByTestId('splash-loader')).toBeTruthy();

  await act(async () => {
    loads[1]!.resolve(require('./home_screen'));
    await jest.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByRole('button', { name: 'Add To WhatsApp' })).toBeTruthy();
  expect(screen.queryByTestId('splash')).toBeNull();
});
