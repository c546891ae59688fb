/*
 * Checks that all holders of `DeviceSize` share one size, and that its factors throw until a size
 * is written.
 */
import { DeviceSize } from './sizes';

describe('DeviceSize', () => {
  it('is one instance whose factors follow the size written last, against 490.90908 × 965.90906', () => {
    const a = DeviceSize.instance();
    const b = DeviceSize.instance();
    expect(a).toBe(b);

    a.size = { width: 490.90908, height: 965.90906 };
    expect(b.widthMultiplier).toBe(1);
    expect(b.heightMultiplier).toBe(1);

    b.size = { width: 981.81816, height: 482.95453 };
    expect(a.widthMultiplier).toBe(2);
    expect(a.heightMultiplier).toBe(0.5);
  });

  it('refuses to be read before a screen size is written', () => {
    // The case above has already given the shared instance a size, so only a module loaded afresh,
    // with its own empty singleton, can still show the error.
    jest.isolateModules(() => {
      const fresh = (require('./sizes') as typeof import('./sizes')).DeviceSize.instance();
      expect(() => fresh.widthMultiplier).toThrow('DeviceSize read before the screen size was set');
      expect(() => fresh.heightMultiplier).toThrow(
        'DeviceSize read before the screen size was set',
      );
    });
  });
});
