import { createContext, useContext, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { surround } from '../theme/palette';
import { DeviceSize, type ScreenSize } from '../utils/sizes';

/**
 * The screen the app lays itself out on: the window itself when it is phone-shaped; on a window
 * wider than the reference screen's proportions (a desktop browser, a tablet in landscape) a
 * column of those proportions, full height.
 */
export function screenColumn(window: ScreenSize): ScreenSize {
  const widest = (window.height * DeviceSize.masterWidth) / DeviceSize.masterHeight;
  return window.width > widest ? { width: widest, height: window.height } : window;
}

const ScreenSizeContext = createContext<ScreenSize | undefined>(undefined);

/** Centres the app's screen in the window; what it holds reads the screen's size with `useScreenSize`. */
export function ScreenColumn({ children }: { children: ReactNode }) {
  return <Column window={styles.window}>{children}</Column>;
}

/**
 * The app's screen again, at the same place, in a layer over the whole window: for what opens over
 * the app (a menu) and must stay inside its column. Presses outside what it holds go through it.
 */
export function ColumnOverlay({ children }: { children: ReactNode }) {
  return (
    <Column window={styles.overlay} pointerEvents="box-none">
      {children}
    </Column>
  );
}

function Column({
  window,
  pointerEvents,
  children,
}: {
  window: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none';
  children: ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const screen = screenColumn({ width, height });
  return (
    <View style={window} pointerEvents={pointerEvents}>
      <View style={[styles.column, screen]} pointerEvents={pointerEvents}>
        <ScreenSizeContext.Provider value={screen}>{children}</ScreenSizeContext.Provider>
      </View>
    </View>
  );
}

/** The size of the app's screen in logical pixels: the column's, or the window's outside one. */
export function useScreenSize(): ScreenSize {
  const fromColumn = useContext(ScreenSizeContext);
  const { width, height } = useWindowDimensions();
  return fromColumn ?? { width, height };
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: surround },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  column: { overflow: 'hidden' },
});
