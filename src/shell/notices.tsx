import { Snackbar } from 'react-native-paper';

import { OverlayStore, useOverlays } from './overlay_store';

const notices = new OverlayStore<string>();

/** Tells the user something briefly, at the bottom of the screen. */
export function showNotice(text: string): void {
  notices.add(text);
}

/** Draws the newest notice; mounted once at the root. */
export function NoticeHost() {
  const latest = useOverlays(notices).at(-1);
  if (!latest) return null;
  return (
    <Snackbar key={latest.id} visible duration={3000} onDismiss={() => notices.remove(latest.id)}>
      {latest.value}
    </Snackbar>
  );
}
