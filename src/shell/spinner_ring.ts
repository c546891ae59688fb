import type { ViewStyle } from 'react-native';

export interface SpinnerProps {
  /** Outer width and height of the ring. */
  size: number;
  strokeWidth: number;
  color: string;
  /** What assistive technology announces for the spinner. */
  label: string;
  testID?: string;
}

/** One turn of the ring, in milliseconds. */
export const spinnerTurnMs = 1000;

/** A ring with its top quarter open: turning, it reads as an endless progress indicator. */
export function ringStyle({ size, strokeWidth, color }: SpinnerProps): ViewStyle {
  return {
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: strokeWidth,
    borderColor: color,
    borderTopColor: 'transparent',
  };
}
