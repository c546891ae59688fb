import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

export interface TapAreaProps {
  testID?: string;
  role?: 'main';
  style?: StyleProp<ViewStyle>;
  onTap?: () => void;
  children: ReactNode;
}

/** A view that reacts to a tap anywhere on it, and to nothing else. */
export function TapArea({ onTap, ...rest }: TapAreaProps) {
  return <Pressable {...rest} onPress={onTap} />;
}
