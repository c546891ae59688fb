/*
 * Checks that a refused share sheet ends as one line in the log, since `shareText` returns nothing
 * that a caller could catch.
 */
import { Share } from 'react-native';

import { shareText } from './share_sheet';

describe('sharing on a device', () => {
  it('hands the text to the share sheet and logs, not throws, when it fails', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('no activity'));
    shareText('hello');
    // Waits until the rejection has reached the log.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(share).toHaveBeenCalledWith({ message: 'hello' });
    expect(log).toHaveBeenCalledWith('Share failed: Error: no activity');
    log.mockRestore();
  });
});
