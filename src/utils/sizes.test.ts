import { DeviceSize } from './sizes';

describe('DeviceSize', () => {
  it('is one instance whose factors follow the size written last', () => {
    const a = DeviceSize.instance();
    const b = DeviceSize.instance();
    expect(a).toBe(b);

    a.size = { width: DeviceSize.masterWidth, height: DeviceSize.masterHeight };
    expect(b.widthMultiplier).toBe(1);
    expect(b.heightMultiplier).toBe(1);

    b.size = { width: DeviceSize.masterWidth * 2, height: DeviceSize.masterHeight / 2 };
    expect(a.widthMultiplier).toBe(2);
    expect(a.heightMultiplier).toBe(0.5);
  });

  it('keeps the reference screen exactly', () => {
    expect(DeviceSize.masterWidth).toBe(490.90908);
    expect(DeviceSize.masterHeight).toBe(965.90906);
  });
});
