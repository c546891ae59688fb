import type { ReactNode } from 'react';

/**
 * Where the page host puts a page. On a phone a staged page is not built ahead: it mounts, and
 * builds, when it is shown.
 */
export function PageSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return shown ? children : null;
}
