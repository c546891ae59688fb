import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Spinner } from './spinner';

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
});
