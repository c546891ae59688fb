import type { TextStyle } from 'react-native';

import { workSansFamily } from '../platform/fonts';
import { DeviceSize } from '../utils/sizes';

export const deviceSize = DeviceSize.instance();

let _workSanslight18: TextStyle | undefined;

/** Work Sans light, 18 × the width factor of the first read; made once and kept. */
export function workSanslight18(): TextStyle {
  _workSanslight18 ??= {
    fontFamily: workSansFamily(),
    fontWeight: '300',
    fontSize: 18 * deviceSize.widthMultiplier,
  };
  return _workSanslight18;
}
