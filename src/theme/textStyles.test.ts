import { DeviceSize } from '../utils/sizes';

jest.mock('../platform/fonts', () => ({ workSansFamily: () => 'WorkSans_300Light' }));

describe('workSanslight18', () => {
  it('takes the width factor of its first read and keeps it', () => {
    jest.isolateModules(() => {
      const { deviceSize, workSanslight18 } =
        require('./textStyles') as typeof import('./textStyles');
      const sizes = require('../utils/sizes') as typeof import('../utils/sizes');
      expect(deviceSize).toBe(sizes.DeviceSize.instance());

      deviceSize.size = { width: DeviceSize.masterWidth, height: DeviceSize.masterHeight };
      const first = workSanslight18();
      expect(first).toEqual({ fontFamily: 'WorkSans_300Light', fontWeight: '300', fontSize: 18 });

      deviceSize.size = { width: DeviceSize.masterWidth * 2, height: DeviceSize.masterHeight };
      expect(deviceSize.widthMultiplier).toBe(2);
      expect(workSanslight18()).toBe(first);
      expect(workSanslight18().fontSize).toBe(18);
    });
  });

  it('is 36 when first read on a screen twice the reference width', () => {
    jest.isolateModules(() => {
      const { deviceSize, workSanslight18 } =
        require('./textStyles') as typeof import('./textStyles');
      deviceSize.size = { width: DeviceSize.masterWidth * 2, height: DeviceSize.masterHeight };
      expect(workSanslight18().fontSize).toBe(36);
    });
  });
});
