import { WorkSans_300Light } from '@expo-google-fonts/work-sans/300Light';
import { isLoaded, loadAsync } from 'expo-font';

import { reportUncaughtError } from './debug_log';

const workSansLight = 'WorkSans_300Light';

/**
 * The family name of Work Sans Light. Starts loading the font without waiting for it: text draws
 * with the fallback font until it has arrived.
 */
export function workSansFamily(): string {
  if (!isLoaded(workSansLight)) {
    loadAsync({ [workSansLight]: WorkSans_300Light }).catch(reportUncaughtError);
  }
  return workSansLight;
}
