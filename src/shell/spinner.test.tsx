/*
 * Checks the spinner built on React Native's Animated through its rendered tree and through the
 * mock of the native animation module. The first two tests find the ring by its progressbar role
 * and read its flattened style. The last one follows the animation past the component, to the
 * start and stop calls that reach the native module.
 */
import { render, screen } from '@testing-library/react-native';
import { NativeModules, StyleSheet } from 'react-native';

import { Spinner } from './spinner';

/**
 * Reads the first transform entry. A style without a transform gives undefined, so a lost turn
 * shows as a failed comparison and not as a thrown error.
 */
const rotation = () => {
  const style = StyleSheet.flatten(screen.getByRole('progressbar').props.style);
  return (style.transform as { rotate: string }[] | undefined)?.[0]?.rotate;
};

describe('Spinner', () => {
  it('draws a ring open at the top, announced as a progress bar under its label', async () => {
    await render(<Spinner size={40} strokeWidth={4} color="#42A5F5" label="Loading" />);
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    expect(StyleSheet.flatten(ring.props.style)).toMatchObject({
      width: 40,
      height: 40,
      borderRadius: 20,
      borderWidth: 4,
      borderColor: '#42A5F5',
      borderTopColor: 'transparent',
    });
  });

  it('carries the turn as its transform, starting from upright', async () => {
    await render(<Spinner size={40} strokeWidth={4} color="#42A5F5" label="Loading" />);
    expect(rotation()).toBe('0deg');
  });

  it('hands the native driver an endless, even turn of one second, and stops it when it goes', async () => {
    const animated = NativeModules.NativeAnimatedModule;
    // The mock is shared by the whole file, so calls recorded for spinners of earlier tests must
    // not count here.
    animated.startAnimatingNode.mockClear();
    animated.stopAnimation.mockClear();
    const view = await render(
      <Spinner size={40} strokeWidth={4} color="#42A5F5" label="Loading" />,
    );
    expect(animated.startAnimatingNode).toHaveBeenCalledTimes(1);
    const [animationId, , config] = animated.startAnimatingNode.mock.calls[0];
    expect(config).toMatchObject({ type: 'frames', iterations: -1, toValue: 1 });
    // One frame each 1/60 s, from 0 to 1 in even steps.
    const frames: number[] = config.frames;
    // 1000 ms at 60 frames a second is 60 steps; with both ends counted that makes 61 values, and
    // frame 30 is 0.5.
    expect(frames).toHaveLength(61);
    frames.forEach((frame, i) => expect(frame).toBeCloseTo(i / 60, 10));
    expect(animated.stopAnimation).not.toHaveBeenCalled();

    await view.unmount();
    expect(animated.stopAnimation.mock.calls).toEqual([[animationId]]);
  });
});
