/*
 * Follows the app from splash to home screen on fake timers, with the real home screen part. Only
 * `hideLaunchScreen` is mocked, so its calls can be counted; the rest of the launch screen module
 * stays real because the splash uses it on mounting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { App } from './main';
import { hideLaunchScreen } from './platform/launch_screen';

jest.mock('./platform/launch_screen', () => ({
  ...jest.requireActual('./platform/launch_screen'),
  hideLaunchScreen: jest.fn(),
}));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('App', () => {
  it('shows the splash with the title, logs each tap, and shows the home screen at 8 s', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<App />);
    expect(screen.getByText('TESMOND STICKERS')).toBeTruthy();
    expect(screen.getByTestId('splash-loader')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('splash'));
    await fireEvent.press(screen.getByTestId('splash'));
    expect(log.mock.calls).toEqual([['Splash screen tapped'], ['Splash screen tapped']]);

    // 7900 ms and then 100 ms make exactly 8000, so the home screen must be absent just before the
    // limit and present at it.
    await act(() => jest.advanceTimersByTime(7900));
    expect(screen.queryByRole('button', { name: 'Add To WhatsApp' })).toBeNull();
    await act(() => jest.advanceTimersByTime(100));
    expect(screen.getByRole('button', { name: 'Add To WhatsApp' })).toBeTruthy();
    expect(screen.queryByTestId('splash')).toBeNull();
    log.mockRestore();
  });

  it('takes the launch screen down at the hand-over too, should the splash picture not have drawn', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await render(<App />);
    const hides = () => jest.mocked(hideLaunchScreen).mock.calls.length;
    // The mock keeps its calls between tests, so the count is compared with this starting value.
    // The one extra call comes from the splash page's `componentWillUnmount`.
    const beforeHandOver = hides();
    await act(() => jest.advanceTimersByTime(8000));
    expect(screen.getByRole('button', { name: 'Add To WhatsApp' })).toBeTruthy();
    expect(hides()).toBe(beforeHandOver + 1);
  });
});
