/*
 * Checks the device's launch screen calls against a mocked splash library. The mocks are not
 * cleared between the tests here, so the single `hide` counted in the second also relies on
 * holding never hiding.
 */
import * as ExpoSplashScreen from 'expo-splash-screen';

import { hideLaunchScreen, holdLaunchScreen } from './launch_screen';

jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(), hide: jest.fn() }));

const prevent = jest.mocked(ExpoSplashScreen.preventAutoHideAsync);
const hide = jest.mocked(ExpoSplashScreen.hide);

describe('the launch screen', () => {
  it('is held from the start, and a hold refused (already hidden, after a reload) is no error', async () => {
    prevent.mockRejectedValue(new Error('already hidden'));
    holdLaunchScreen();
    // Lets the refused hold's `.catch` run.
    await Promise.resolve();
    expect(prevent).toHaveBeenCalledTimes(1);
    expect(hide).not.toHaveBeenCalled();
  });

  it('goes when asked', () => {
    hideLaunchScreen();
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
