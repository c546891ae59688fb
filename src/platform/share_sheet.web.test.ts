/*
 * Checks the browser's way of sharing: the share sheet where `navigator` has one, else the
 * clipboard with a notice. The clipboard, the notice and `navigator` are all replaced, so each
 * test decides what the browser offers and how it fails. `shareText` returns before the work is
 * done, so every test flushes pending promises before it looks at the calls.
 */
import * as Clipboard from 'expo-clipboard';

import * as notices from '../shell/notices';
import { shareText as shareOnWeb } from './share_sheet.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('../shell/notices', () => ({ showNotice: jest.fn() }));

const clipboard = jest.mocked(Clipboard);
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let log: jest.SpyInstance;
beforeEach(() => {
  // A browser's navigator, without a share sheet unless a test gives it one.
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // Clearing forgets the calls but keeps the behaviour, so success is set again in case an earlier
  // test made the clipboard refuse.
  clipboard.setStringAsync.mockClear().mockResolvedValue(true);
  jest.mocked(notices.showNotice).mockClear();
});
afterEach(() => {
  log.mockRestore();
});

describe('sharing in a browser', () => {
  it('copies the text and says so where the browser has no share sheet', async () => {
    shareOnWeb('hello\n\nlink');
    await flush();
    expect(clipboard.setStringAsync).toHaveBeenCalledWith('hello\n\nlink');
    expect(notices.showNotice).toHaveBeenCalledWith('Share text copied to the clipboard');
  });

  // Only an `AbortError` ends the share quietly. After another failure the text is still copied,
  // so 'NotAllowedError' leads to one copy of 'hello'.
  it.each([
    ['the user closes the share sheet', 'AbortError', []],
    ['the share sheet fails', 'NotAllowedError', ['hello']],
  ])('when %s (%s) copies %j', async (_, errorName, copied) => {
    const share = jest.fn(async () => {
      // The code tests for a `DOMException` as well as for the name, so a plain `Error` would not
      // do.
      throw new DOMException('stop', errorName);
    });
    Object.assign(navigator, { share });
    shareOnWeb('hello');
    await flush();
    expect(share).toHaveBeenCalledWith({ text: 'hello' });
    expect(clipboard.setStringAsync.mock.calls.map(([text]) => text)).toEqual(copied);
  });

  it('uses the share sheet where there is one', async () => {
    const share = jest.fn(async () => {});
    Object.assign(navigator, { share });
    shareOnWeb('hello');
    await flush();
    expect(share).toHaveBeenCalledTimes(1);
    expect(clipboard.setStringAsync).not.toHaveBeenCalled();
  });

  it('logs, not throws, when the clipboard refuses', async () => {
    clipboard.setStringAsync.mockRejectedValue(new Error('denied'));
    shareOnWeb('hello');
    await flush();
    expect(log).toHaveBeenCalledWith('Share failed: Error: denied');
    // The notice comes after the copy, so a refused copy must not announce success.
    expect(notices.showNotice).not.toHaveBeenCalled();
  });
});
