/*
 * Checks OverlayStore without React: the order and ids of its items, and when its listeners are
 * called.
 */
import { OverlayStore } from './overlay_store';

describe('OverlayStore', () => {
  it('keeps overlays in the order added, each under its own id, and removes one by its id', () => {
    const store = new OverlayStore<string>();
    const first = store.add('first');
    const second = store.add('second');
    store.add('third');
    store.remove(second);
    expect(store.snapshot().map(({ value }) => value)).toEqual(['first', 'third']);
    expect(store.snapshot()[0]?.id).toBe(first);
  });

  it('tells its listeners of each change once, and nothing of an id it does not hold', () => {
    const store = new OverlayStore<string>();
    const heard = jest.fn();
    // Added before the listener subscribes, so it is not counted; the two changes expected below
    // are the adding and the first removal of the notice.
    store.add('dialog');
    store.subscribe(heard);
    const id = store.add('notice');
    store.remove(id);
    // useSyncExternalStore compares snapshots by identity, so removing an id that is already gone
    // must keep the very same array.
    const before = store.snapshot();
    store.remove(id);
    expect({ changes: heard.mock.calls.length, same: store.snapshot() === before }).toEqual({
      changes: 2,
      same: true,
    });
  });

  it('tells a listener nothing once it has unsubscribed', () => {
    const store = new OverlayStore<string>();
    const heard = jest.fn();
    const unsubscribe = store.subscribe(heard);
    unsubscribe();
    store.add('dialog');
    expect(heard).not.toHaveBeenCalled();
  });
});
