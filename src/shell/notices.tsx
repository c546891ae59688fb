import { StyleSheet } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { appTheme } from '../theme/app_theme';

import { addButtonHeight, homeLayout, noticeLayout } from '../theme/layout';
import { isForSS } from '../utils/sizes';
import { OverlayStore, useOverlays } from './overlay_store';
import { useScreenSize } from './screen_column';

const notices = new OverlayStore<string>();

/** Tells the user something briefly, just above the Add To WhatsApp button. */
export function showNotice(text: string): void {
  notices.add(text);
}

/**
 * Draws the newest notice; mounted once, with the home screen's page, inside the app's column. It
 * sits above the button and the banner strip, and lets every tap through to what is under it.
 */
export function NoticeHost() {
  const latest = useOverlays(notices).at(-1);
  const screen = useScreenSize();
  if (!latest) return null;
  const place = {
    left: 0,
    width: screen.width,
    bottom:
      addButtonHeight(screen) +
      (isForSS ? 0 : homeLayout.bannerStrip) +
      noticeLayout.gapAboveButton,
  };
  return (
    <Snackbar
      key={latest.id}
      visible
      duration={3000}
      onDismiss={() => notices.remove(latest.id)}
      wrapperStyle={place}
      style={styles.passThrough}
      contentStyle={styles.passThrough}
    >
      {/* Not a bare string: Paper drops contentStyle for one. */}
      <Text style={styles.text}>{latest.value}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  passThrough: { pointerEvents: 'none' },
  /** Paper's own notice text colour in Material Design 2. */
  text: { color: appTheme.colors.surface },
});
