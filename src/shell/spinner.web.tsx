import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { ringStyle, spinnerTurnMs, type SpinnerProps } from './spinner_ring';

/**
 * An endlessly turning ring, announced as a progress bar. In the browser it turns by a CSS
 * animation, as the page's own splash does before any script has run; starting it at the phase
 * the page's ring has reached by now keeps the ring from jumping when this one replaces it.
 */
export function Spinner(props: SpinnerProps) {
  const [phase] = useState(
    () => ({ animationDelay: `-${Math.round(performance.now() % spinnerTurnMs)}ms` }) as ViewStyle,
  );
  return (
    <View
      testID={props.testID}
      role="progressbar"
      aria-label={props.label}
      style={[ringStyle(props), styles.turning, phase]}
    />
  );
}

// react-native-web takes CSS animations as style; React Native's types do not list them.
const turning = {
  animationKeyframes: [
    { '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } },
  ],
  animationDuration: `${spinnerTurnMs}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
} as ViewStyle;

const styles = StyleSheet.create({ turning });
