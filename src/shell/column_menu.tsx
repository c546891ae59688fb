import { useEffect, type ReactNode } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { Portal, Surface } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColumnOverlay } from './screen_column';

/** How far the menu keeps from the column's top and right edges, as Material's menus do. */
const menuIndent = 8;

/**
 * An open menu at the top right of the app's column, over the app bar's actions, on any window: a
 * press outside it, Android's Back or a screen reader's escape gesture dismisses it. It opens at
 * once, with no animation.
 */
export function ColumnMenu({
  onDismiss,
  children,
}: {
  onDismiss: () => void;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      onDismiss();
      return true;
    });
    return () => back.remove();
  }, [onDismiss]);
  return (
    <Portal>
      <Pressable
        testID="menu-backdrop"
        style={styles.backdrop}
        onPress={onDismiss}
        // Out of the keyboard's way on the web, where a Pressable is otherwise a tab stop.
        tabIndex={-1}
        accessible={false}
        aria-hidden
      />
      <ColumnOverlay>
        {/* Modal to a screen reader, and dismissed by its escape gesture: iOS has no Back. */}
        <View
          testID="menu-view"
          style={[styles.place, { top: insets.top + menuIndent }]}
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
        >
          <Surface style={styles.menu}>{children}</Surface>
        </View>
      </ColumnOverlay>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, cursor: 'auto' },
  place: { position: 'absolute', right: menuIndent },
  menu: { paddingVertical: 8, borderRadius: 4 },
});
