import { Share } from 'react-native';

import { debugPrint } from './debug_log';

/** Hands `text` to the system share sheet; what the user does with it is not observed. */
export function shareText(text: string): void {
  Share.share({ message: text }).catch((error: unknown) =>
    debugPrint(`Share failed: ${String(error)}`),
  );
}
