/*
 * Turns the ring with one animated value that a looped linear timing drives from 0 to 1. The
 * effect starts the loop on mount and stops it on unmount, and the interpolation makes degrees of
 * the value: 0.25 becomes 90deg.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { ringStyle, spinnerTurnMs, type SpinnerProps } from './spinner_ring';

/** An endlessly turning ring, announced as a progress bar. */
export function Spinner(props: SpinnerProps) {
  // Kept in state so that a rerender goes on with the same value; a new one would restart the
  // turn.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: spinnerTurnMs,
        easing: Easing.linear,
        useNativeDriver: true,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={props.testID}
      accessible
      role="progressbar"
      aria-label={props.label}
      style={[ringStyle(props), { transform: [{ rotate }] }]}
    />
  );
}
