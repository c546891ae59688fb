/*
 * Drives LazyPart with loads that hand back a value at once, settle later or fail a set number of
 * times, on fake timers so that retry waits cost no real time. flakyLoad supplies the failing
 * loads, and settle lets pending promise handlers run before a test looks at `current` or the call
 * counts. The expected waits come from retryDelaysMs itself, so they follow the table when it
 * changes.
 */
import { LazyPart, retryDelaysMs } from './lazy_part';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A load that fails `failures` times (rejecting, or throwing at once), then hands back `part`. */
function flakyLoad<T>(part: T, failures: number, how: 'rejects' | 'throws') {
  let attempts = 0;
  return jest.fn((): Promise<T> => {
    attempts++;
    if (attempts > failures) return Promise.resolve(part);
    const error = new Error(`attempt ${attempts}`);
    // Thrown before any promise exists, this lands in the catch of LazyPart's attempt, while a
    // rejection goes to its second `then` handler; both end in the same retry.
    if (how === 'throws') throw error;
    return Promise.reject(error);
  });
}

/** Lets the settled promises of the loads run their handlers. */
const settle = () => jest.advanceTimersByTimeAsync(0);

describe('LazyPart', () => {
  it('takes a part handed back at once on start, loads it once, and tells each listener', () => {
    const load = jest.fn(() => 'home');
    const part = new LazyPart('home screen', load);
    const listener = jest.fn();
    part.subscribe(listener);
    expect(part.current).toBeUndefined();
    expect(load).not.toHaveBeenCalled();

    part.start();
    part.start();
    expect(part.current).toBe('home');
    expect(load).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('has nothing until a loading part arrives, and stops telling an unsubscribed listener', async () => {
    let arrive!: (part: string) => void;
    const part = new LazyPart('home screen', () => new Promise<string>((r) => (arrive = r)));
    const kept = jest.fn();
    const dropped = jest.fn();
    part.subscribe(kept);
    // subscribe returns the unsubscribe function, and calling it at once takes this listener out
    // before the part arrives.
    part.subscribe(dropped)();
    part.start();
    await settle();
    expect(part.current).toBeUndefined();

    arrive('home');
    await settle();
    expect(part.current).toBe('home');
    expect(kept).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });

  it.each(['rejects', 'throws'] as const)(
    'when a load %s, tries again after each wait of the table, the last one repeating',
    async (how) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      // Two failures more than the table has waits: with its four entries that makes six, waiting
      // 500, 1000, 2000, 4000, 4000 and 4000 ms.
      const failures = retryDelaysMs.length + 2;
      const load = flakyLoad('home', failures, how);
      const part = new LazyPart('home screen', load);
      part.start();
      await settle();

      const waits = [
        ...retryDelaysMs,
        ...Array(failures - retryDelaysMs.length).fill(retryDelaysMs.at(-1)),
      ];
      // The index counts the retries already made, so on entry `failed + 1` loads have run: one at
      // index 0, before any wait.
      for (const [failed, wait] of waits.entries()) {
        expect(load).toHaveBeenCalledTimes(failed + 1);
        expect(part.current).toBeUndefined();
        // One millisecond short of the wait must start no load, and the next one must. The async
        // advance also runs promise handlers, so a rejected load has set its next timer before the
        // loop goes on.
        await jest.advanceTimersByTimeAsync(wait - 1);
        expect(load).toHaveBeenCalledTimes(failed + 1);
        await jest.advanceTimersByTimeAsync(1);
      }
      expect(load).toHaveBeenCalledTimes(failures + 1);
      expect(part.current).toBe('home');
      expect(log.mock.calls.map(([line]) => line)).toEqual(
        waits.map(
          (wait, n) =>
            `Loading the home screen failed (Error: attempt ${n + 1}); trying again in ${wait} ms`,
        ),
      );
      log.mockRestore();
    },
  );
});
