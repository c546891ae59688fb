/*
 * Checks the line written for each kind of thrown value, with `console.log` replaced by a fresh
 * silent spy before each test, so that `mock.calls` holds that test's lines alone.
 */
import { reportUncaughtError, TextError, unawaited } from './debug_log';

let log: jest.SpyInstance;
beforeEach(() => (log = jest.spyOn(console, 'log').mockImplementation(() => {})));
afterEach(() => log.mockRestore());

describe('uncaught errors', () => {
  it('report an error with its stack, so the log shows where it was thrown', () => {
    const error = new TypeError('boom');
    reportUncaughtError(error);
    expect(log.mock.calls).toEqual([[`Unhandled exception: ${error.stack}`]]);
    expect(error.stack).toMatch(/^TypeError: boom\n\s+at /);
  });

  // Clearing `stack` forces the fallback to `String(error)`, which puts the name first. A
  // `TextError` does have a stack, yet only its message may be written.
  it.each([
    [
      'an error without a stack',
      Object.assign(new Error('no trace'), { stack: undefined }),
      'Error: no trace',
    ],
    ['a text error', new TextError('Could not launch'), 'Could not launch'],
    ['a thrown text', 'Could not launch', 'Could not launch'],
    ['a thrown number', 42, '42'],
  ])('report %s as its text', (_, thrown, text) => {
    reportUncaughtError(thrown);
    expect(log.mock.calls).toEqual([[`Unhandled exception: ${text}`]]);
  });

  it('from unawaited work go to the report, and its success to nothing', async () => {
    unawaited(Promise.resolve('done'));
    // eslint-disable-next-line @typescript-eslint/prefer-promise-reject-errors -- a library may reject with a bare text; the report must still show it
    unawaited(Promise.reject('refused'));
    // Rejection handlers run as microtasks, so a zero timeout is enough for both promises to have
    // settled and reported.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(log.mock.calls).toEqual([['Unhandled exception: refused']]);
  });
});
