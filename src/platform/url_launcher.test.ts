/*
 * Checks that both launcher functions hand the link unchanged to React Native's `Linking` and pass
 * its outcome back to the caller. Failures are not swallowed here, so whoever calls `launchUrl`
 * has to handle them.
 */
import { Linking } from 'react-native';

import { canLaunchUrl, launchUrl } from './url_launcher';

const link = 'https://example.com/policy.html';

// Linking is already a mock in jest: each case starts from no calls.
beforeEach(() => jest.clearAllMocks());

describe('url launcher', () => {
  it.each([true, false])(
    "answers the system's %s when asked whether a link opens",
    async (answer) => {
      const asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(answer);
      await expect(canLaunchUrl(link)).resolves.toBe(answer);
      expect(asked.mock.calls).toEqual([[link]]);
    },
  );

  it('opens the link with the system, and passes on its failure', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValueOnce(undefined);
    await expect(launchUrl(link)).resolves.toBeUndefined();
    expect(open.mock.calls).toEqual([[link]]);
    // Each outcome is queued for one call, so the second launch fails after the first has
    // succeeded.
    open.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    await expect(launchUrl(link)).rejects.toThrow('No Activity found');
  });
});
