/*
 * Checks that `workSansFamily` answers at once with the family name and leaves any load running
 * behind it. The font library and the error report are both mocked, so a load shows only as a
 * recorded call.
 */
import * as Font from 'expo-font';

import { reportUncaughtError } from './debug_log';
import { workSansFamily } from './fonts';

jest.mock('expo-font', () => ({ isLoaded: jest.fn(), loadAsync: jest.fn() }));
jest.mock('./debug_log', () => ({ reportUncaughtError: jest.fn() }));

const isLoaded = jest.mocked(Font.isLoaded);
const loadAsync = jest.mocked(Font.loadAsync);

beforeEach(() => {
  isLoaded.mockReset();
  // The reset also drops the return value, and `workSansFamily` calls `.catch` on what `loadAsync`
  // gives back, so it must be a promise again.
  loadAsync.mockReset().mockResolvedValue(undefined);
});

describe('workSansFamily', () => {
  it('names Work Sans Light, and starts loading it where it is not loaded yet', () => {
    isLoaded.mockReturnValue(false);
    expect(workSansFamily()).toBe('WorkSans_300Light');
    expect(loadAsync.mock.calls).toEqual([[{ WorkSans_300Light: expect.anything() }]]);
  });

  it('loads nothing where the font is there already', () => {
    isLoaded.mockReturnValue(true);
    expect(workSansFamily()).toBe('WorkSans_300Light');
    expect(loadAsync).not.toHaveBeenCalled();
  });

  it('reports a failed load, and names the family all the same', async () => {
    const failure = new Error('offline');
    isLoaded.mockReturnValue(false);
    loadAsync.mockRejectedValue(failure);
    expect(workSansFamily()).toBe('WorkSans_300Light');
    // The rejection reaches its handler in a microtask, after the name was returned.
    await Promise.resolve();
    await Promise.resolve();
    expect(reportUncaughtError).toHaveBeenCalledWith(failure);
  });
});
