import type * as GoogleMobileAds from 'react-native-google-mobile-ads';

import { debugPrint } from '../platform/debug_log';
import { describeError } from './error_text';

export type Library = typeof GoogleMobileAds;

let library: Library | null | undefined;

/**
 * The ads library, loaded on first need: loading it needs its native module, which a build
 * without ads lacks (and its bundle holds only a stand-in that fails to load, metro.config.js).
 * Absent (logged once) when it cannot be loaded.
 */
export function googleMobileAds(): Library | undefined {
  if (library === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only once ads are on
      library = require('react-native-google-mobile-ads') as Library;
    } catch (error) {
      library = null;
      debugPrint(`Mobile ads unavailable: ${describeError(error)}`);
    }
  }
  return library ?? undefined;
}
