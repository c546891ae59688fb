/** Each case loads the module afresh: the style is made at its first read and kept. */
function freshTextStyles() {
  let modules!: {
    textStyles: typeof import('./textStyles');
    sizes: typeof import('../utils/sizes');
  };
  // Both modules must be required inside the same isolated registry: `textStyles` takes its
  // `DeviceSize` instance at load, and only a `sizes` loaded beside it hands out that same
  // instance.
  jest.isolateModules(() => {
    modules = {
      textStyles: require('./textStyles') as typeof import('./textStyles'),
      sizes: require('../utils/sizes') as typeof import('../utils/sizes'),
    };
  });
  return modules;
}

describe('workSanslight18', () => {
  it('is Work Sans light at 18 × the width factor of its first read, and keeps it', () => {
    const { textStyles, sizes } = freshTextStyles();
    const { deviceSize, workSanslight18 } = textStyles;
    expect(deviceSize).toBe(sizes.DeviceSize.instance());

    deviceSize.size = { width: 490.90908, height: 965.90906 };
    const first = workSanslight18();
    expect(first).toEqual({ fontFamily: 'WorkSans_300Light', fontWeight: '300', fontSize: 18 });

    // At this width a fresh read would give 18 × 2 = 36; `toBe` shows that the very object made at
    // 18 comes back instead.
    deviceSize.size = { width: 981.81816, height: 965.90906 };
    expect(workSanslight18()).toBe(first);
  });

  it('is 36 when first read on a screen twice the reference width', () => {
    const { deviceSize, workSanslight18 } = freshTextStyles().textStyles;
    deviceSize.size = { width: 981.81816, height: 965.90906 };
    expect(workSanslight18().fontSize).toBe(36);
  });
});
