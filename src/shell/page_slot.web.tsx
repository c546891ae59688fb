import { Activity, type ReactNode } from 'react';

/**
 * Where the page host puts a page. In the browser a staged page is built ahead, hidden (out of
 * the layout, the focus order and the accessibility tree) and at low priority in short turns; its
 * effects, init included, wait until it is shown, which then only has to reveal it.
 */
export function PageSlot({ shown, children }: { shown: boolean; children: ReactNode }) {
  return <Activity mode={shown ? 'visible' : 'hidden'}>{children}</Activity>;
}
