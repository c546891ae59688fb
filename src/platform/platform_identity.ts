import { Platform } from 'react-native';

/** The operating system the app runs on: 'android', 'ios', 'web', … */
export function platformName(): string {
  return Platform.OS;
}
