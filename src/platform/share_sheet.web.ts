import { setStringAsync } from 'expo-clipboard';

import { debugPrint } from './debug_log';
import { showNotice } from '../shell/notices';

/**
 * Uses the browser's share sheet where there is one; elsewhere (Chromium on Linux, for one) the
 * text goes to the clipboard and the user is told so.
 */
export function shareText(text: string): void {
  share(text).catch((error: unknown) => debugPrint(`Share failed: ${String(error)}`));
}

async function share(text: string): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text });
      return;
    } catch (error) {
      // The user closing the sheet is not a failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  await setStringAsync(text);
  showNotice('Share text copied to the clipboard');
}
