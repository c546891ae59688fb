import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { PageHost } from './page_host';
import { SplashScreen } from './splash_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A page whose rebuild (the "rebuild" button) hands the splash a new next page. */
function SplashPage({ onTap }: { onTap?: () => void }) {
  const [build, setBuild] = useState(1);
  return (
    <>
      <SplashScreen
        seconds={8}
        navigateAfterSeconds={<Text>next page of build {build}</Text>}
        title={<Text>Title</Text>}
        imageUri="https://example.invalid/splash.png"
        backgroundColor="#FFFFFF"
        photoSize={200}
        loaderColor="#42A5F5"
        loaderLabel="Loading"
        placeholder={{ uri: 'file:///packaged/tesmond.webp' }}
        onPress={onTap}
      />
      <Pressable accessibilityRole="button" onPress={() => setBuild((b) => b + 1)}>
        <Text>rebuild</Text>
      </Pressable>
    </>
  );
}

describe('SplashScreen', () => {
  it('hands over at 8 s, not before, and replaces its own page', () => {
    render(<PageHost initialPage={<SplashPage />} />);
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.queryByText(/next page/)).toBeNull();
    expect(screen.getByText('Title')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('next page of build 1')).toBeTruthy();
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('keeps counting from the first show across rebuilds and shows the latest page', () => {
    render(<PageHost initialPage={<SplashPage />} />);
    act(() => jest.advanceTimersByTime(4000));
    fireEvent.press(screen.getByText('rebuild'));
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByText('rebuild'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('next page of build 3')).toBeTruthy();
  });

  it('calls the tap handler once per tap without skipping the wait', () => {
    const onTap = jest.fn();
    render(<PageHost initialPage={<SplashPage onTap={onTap} />} />);
    fireEvent.press(screen.getByTestId('splash'));
    fireEvent.press(screen.getByTestId('splash'));
    expect(onTap).toHaveBeenCalledTimes(2);
    act(() => jest.advanceTimersByTime(7999));
    expect(screen.queryByText(/next page/)).toBeNull();
  });

  it('frames the picture in a circle of the given radius', () => {
    render(<PageHost initialPage={<SplashPage />} />);
    const picture = screen.getByTestId('splash-picture');
    expect(picture.props.source).toEqual({ uri: 'https://example.invalid/splash.png' });
    expect(StyleSheet.flatten(screen.getByTestId('splash-frame').props.style)).toMatchObject({
      width: 400,
      height: 400,
      borderRadius: 200,
    });
  });

  it('shows the packaged picture until the network picture has arrived, then only that', () => {
    render(<PageHost initialPage={<SplashPage />} />);
    const opacity = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;
    expect(screen.getByTestId('splash-placeholder').props.source).toEqual({
      uri: 'file:///packaged/tesmond.webp',
    });
    expect([opacity('splash-placeholder'), opacity('splash-picture')]).toEqual([1, 0]);
    fireEvent(screen.getByTestId('splash-picture'), 'load');
    expect([opacity('splash-placeholder'), opacity('splash-picture')]).toEqual([0, 1]);
  });

  it('names its spinner for assistive technology', () => {
    render(<PageHost initialPage={<SplashPage />} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});
