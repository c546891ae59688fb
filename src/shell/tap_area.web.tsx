import { View } from 'react-native';

import type { TapAreaProps } from './tap_area';

/**
 * A view that reacts to a click anywhere on it. The browser's click is all a tap needs here, and
 * leaves the press machinery of `Pressable` out of the page's first script.
 */
export function TapArea({ onTap, ...rest }: TapAreaProps) {
  // react-native-web passes a View's onClick to the DOM; React Native's types do not list it.
  return <View {...rest} {...{ onClick: onTap }} />;
}
