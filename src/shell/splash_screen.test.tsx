/*
 * Drives the splash inside a real page host with fake timers, so that the 8 s count can be checked
 * to the millisecond. The tests press buttons beside the splash to rebuild it or change its
 * readiness, fire load and error events on its two images, and read which page is on screen. They
 * cover the rules of the hand-over (due and ready, in either order), the single report of the
 * first draw, and the size of the picture frame. The last group repeats the basics with the
 * optional props left out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';

import { splashProps } from '../testing/splash_props';
import { PageHost } from './page_host';
import { SplashScreen } from './splash_screen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * A page whose rebuild (the "rebuild" button) hands the splash a new next page; the "ready"
 * button makes the next page ready when it starts out not ready.
 */
function SplashPage(props: {
  onTap?: () => void;
  onFirstDraw?: () => void;
  startsReady?: boolean;
  seenSince?: number;
}) {
  // Builds count from 1, so the page text tells how many rebuilds came before it: two presses give
  // "build 3".
  const [build, setBuild] = useState(1);
  const [ready, setReady] = useState(props.startsReady ?? true);
  return (
    <>
      <SplashScreen
        {...splashProps}
        seenSince={props.seenSince}
        navigateAfterSeconds={<Text>next page of build {build}</Text>}
        nextPageReady={ready}
        onFirstDraw={props.onFirstDraw}
        placeholder={{ uri: 'file:///packaged/tesmond.webp' }}
        onPress={props.onTap}
      />
      <Pressable accessibilityRole="button" onPress={() => setBuild((b) => b + 1)}>
        <Text>rebuild</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setReady(true)}>
        <Text>ready</Text>
      </Pressable>
    </>
  );
}

describe('SplashScreen', () => {
  it('hands over at 8 s, not before, and replaces its own page', async () => {
    await render(<PageHost initialPage={<SplashPage />} />);
    await act(() => jest.advanceTimersByTime(7999));
    expect(screen.queryByText(/next page/)).toBeNull();
    expect(screen.getByText('Title')).toBeTruthy();
    // This millisecond completes the 8000; together with the check at 7999 it pins the hand-over
    // to one exact moment.
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('next page of build 1')).toBeTruthy();
    expect(screen.queryByText('Title')).toBeNull();
  });

  it('keeps counting from the first show across rebuilds and shows the latest page', async () => {
    await render(<PageHost initialPage={<SplashPage />} />);
    await act(() => jest.advanceTimersByTime(4000));
    await fireEvent.press(screen.getByText('rebuild'));
    await act(() => jest.advanceTimersByTime(3000));
    await fireEvent.press(screen.getByText('rebuild'));
    // 4000 + 3000 + 1000 ms is 8 s from the first show. Had the rebuild at 7000 ms restarted the
    // count, the hand-over would only fall due at 15000 ms.
    await act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('next page of build 3')).toBeTruthy();
  });

  // Each row gives the time already seen and the wait that remains, which is 8000 less the time
  // seen and at least 0: 3000 leaves 5000, while 9000 would leave -1000 and is held at 0.
  it.each([
    ['3 s before it first shows', 3000, 5000],
    ['just as it first shows', 0, 8000],
    ['longer ago than 8 s', 9000, 0],
  ])('counts the 8 s from when it was first seen, %s', async (_, seenMsBefore, handOverMs) => {
    await render(
      <PageHost initialPage={<SplashPage seenSince={performance.now() - seenMsBefore} />} />,
    );
    // With no wait left there is no earlier moment to check, and the clock cannot be advanced by
    // -1.
    if (handOverMs > 0) {
      await act(() => jest.advanceTimersByTime(handOverMs - 1));
      expect(screen.queryByText(/next page/)).toBeNull();
    }
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('next page of build 1')).toBeTruthy();
  });

  it('calls the tap handler once per tap without skipping the wait', async () => {
    const onTap = jest.fn();
    await render(<PageHost initialPage={<SplashPage onTap={onTap} />} />);
    await fireEvent.press(screen.getByTestId('splash'));
    await fireEvent.press(screen.getByTestId('splash'));
    expect(onTap).toHaveBeenCalledTimes(2);
    // A tap reaches only the handler and leaves the count alone, so the splash is still up one
    // millisecond short of 8 s.
    await act(() => jest.advanceTimersByTime(7999));
    expect(screen.queryByText(/next page/)).toBeNull();
  });

  it('holds a hand-over that falls due while the next page is not ready, and hands over once it is', async () => {
    await render(<PageHost initialPage={<SplashPage startsReady={false} />} />);
    // The count ends at 8 s and marks the hand-over as due; the remaining 52 s show that being due
    // is not enough by itself.
    await act(() => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('Title')).toBeTruthy();
    expect(screen.queryByText(/next page/)).toBeNull();
    // No timer is left to run here. The change of readiness reruns the effects, which stage the
    // page first and then show it, because the hand-over is already due.
    await fireEvent.press(screen.getByText('ready'));
    expect(screen.getByText('next page of build 1')).toBeTruthy();
  });

  it('holds the hand-over while the next page is not ready, even after one was staged', async () => {
    // Unlike SplashPage, whose readiness only ever turns true, this page can take it back. It
    // starts out ready, so the next page is staged on the first render.
    function Wavering() {
      const [ready, setReady] = useState(true);
      return (
        <>
          <SplashScreen
            {...splashProps}
            navigateAfterSeconds={<Text>next page</Text>}
            nextPageReady={ready}
          />
          <Pressable accessibilityRole="button" onPress={() => setReady((was) => !was)}>
            <Text>toggle</Text>
          </Pressable>
        </>
      );
    }
    await render(<PageHost initialPage={<Wavering />} />);
    // Turning not ready does not take the staged page away from the host; what holds it back at 8
    // s is the readiness check in the splash's hand-over effect.
    await fireEvent.press(screen.getByText('toggle'));
    await act(() => jest.advanceTimersByTime(8000));
    expect(screen.queryByText('next page')).toBeNull();
    await fireEvent.press(screen.getByText('toggle'));
    expect(screen.getByText('next page')).toBeTruthy();
  });

  it('leaves no timer of its count behind when it goes before its 8 s are up', async () => {
    const timeout = jest.spyOn(global, 'setTimeout');
    const view = await render(<PageHost initialPage={<SplashPage />} />);
    // The mock keeps calls and results under the same index, so this picks the timer handles
    // returned for waits of exactly 8000 ms and passes over timers set by anything else.
    const counts = timeout.mock.results.filter((_, i) => timeout.mock.calls[i]![1] === 8000);
    expect(counts).toHaveLength(1);
    const cleared = jest.spyOn(global, 'clearTimeout');
    await view.unmount();
    // Other timers may be cleared on unmount as well, so the test asks for this handle among the
    // calls and not for a single call.
    expect(cleared).toHaveBeenCalledWith(counts[0]!.value);
  });

  it('still waits the full 8 s when the next page is ready early', async () => {
    await render(<PageHost initialPage={<SplashPage startsReady={false} />} />);
    await act(() => jest.advanceTimersByTime(1000));
    await fireEvent.press(screen.getByText('ready'));
    // 1000 + 6999 ms is one short of 8 s: becoming ready stages the page but does not make the
    // hand-over due.
    await act(() => jest.advanceTimersByTime(6999));
    expect(screen.queryByText(/next page/)).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('next page of build 1')).toBeTruthy();
  });

  // Whichever image settles first makes the report. A failed packaged picture counts too, since
  // otherwise a splash whose network picture never arrives would never report.
  it.each([
    ['the packaged picture has loaded', 'splash-placeholder', 'load'],
    ['the packaged picture has failed', 'splash-placeholder', 'error'],
    ['the network picture has loaded', 'splash-picture', 'load'],
  ])('reports its first draw once, when %s', async (_, testID, event) => {
    const onFirstDraw = jest.fn();
    await render(<PageHost initialPage={<SplashPage onFirstDraw={onFirstDraw} />} />);
    expect(onFirstDraw).not.toHaveBeenCalled();
    await fireEvent(screen.getByTestId(testID), event);
    expect(onFirstDraw).toHaveBeenCalledTimes(1);
    // Both images fire again, in the third row the network picture for the second time; the splash
    // remembers that it has reported, so the count stays at 1.
    await fireEvent(screen.getByTestId('splash-picture'), 'load');
    await fireEvent(screen.getByTestId('splash-placeholder'), 'load');
    expect(onFirstDraw).toHaveBeenCalledTimes(1);
  });

  it('frames the picture in a circle of the given radius', async () => {
    await render(<PageHost initialPage={<SplashPage />} />);
    const picture = screen.getByTestId('splash-picture');
    expect(picture.props.source).toEqual({ uri: 'https://example.invalid/splash.png' });
    // The given size is a radius: 200 makes a frame 400 wide, with half of that as its corner
    // radius.
    expect(StyleSheet.flatten(screen.getByTestId('splash-frame').props.style)).toMatchObject({
      width: 400,
      height: 400,
      borderRadius: 200,
    });
  });

  it('shrinks the circle to the width of a screen narrower than it, and grows it back', async () => {
    const window = Dimensions.get('window');
    const frameStyle = () => StyleSheet.flatten(screen.getByTestId('splash-frame').props.style);
    try {
      await render(<PageHost initialPage={<SplashPage />} />);
      // The frame is the smaller of 400 and the screen width: 320 here, with a corner radius of
      // 160. At 412 the full 400 fits again.
      await act(() => Dimensions.set({ window: { ...window, width: 320, height: 640 } }));
      expect(frameStyle()).toMatchObject({ width: 320, height: 320, borderRadius: 160 });
      await act(() => Dimensions.set({ window: { ...window, width: 412, height: 915 } }));
      expect(frameStyle()).toMatchObject({ width: 400, height: 400, borderRadius: 200 });
    } finally {
      // The window size is global to the module registry, so it is put back even when an
      // expectation fails; later tests would otherwise measure against the narrow screen.
      await act(() => Dimensions.set({ window }));
    }
  });

  it('shows the packaged picture until the network picture has arrived, then only that', async () => {
    await render(<PageHost initialPage={<SplashPage />} />);
    // An image that is not hidden has no opacity in its style, which counts as fully visible.
    const opacity = (testID: string) =>
      StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity ?? 1;
    expect(screen.getByTestId('splash-placeholder').props.source).toEqual({
      uri: 'file:///packaged/tesmond.webp',
    });
    // The network picture is mounted from the start, only transparent, because it has to be
    // rendered in order to load.
    expect([opacity('splash-placeholder'), opacity('splash-picture')]).toEqual([1, 0]);
    await fireEvent(screen.getByTestId('splash-picture'), 'load');
    expect([opacity('splash-placeholder'), opacity('splash-picture')]).toEqual([0, 1]);
  });

  it('names its spinner for assistive technology', async () => {
    await render(<PageHost initialPage={<SplashPage />} />);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  });
});

describe('SplashScreen with its optional props left out', () => {
  function BareSplash(props: { onFirstDraw: () => void }) {
    return (
      <SplashScreen
        {...splashProps}
        navigateAfterSeconds={<Text>next page</Text>}
        onFirstDraw={props.onFirstDraw}
      />
    );
  }

  it('reports its first draw at once when it has no packaged picture to wait for', async () => {
    const onFirstDraw = jest.fn();
    await render(<PageHost initialPage={<BareSplash onFirstDraw={onFirstDraw} />} />);
    expect(screen.queryByTestId('splash-placeholder')).toBeNull();
    // Without a packaged picture the report comes from an effect on mount, before any image event.
    // The later load of the network picture must not repeat it.
    expect(onFirstDraw).toHaveBeenCalledTimes(1);
    await fireEvent(screen.getByTestId('splash-picture'), 'load');
    expect(onFirstDraw).toHaveBeenCalledTimes(1);
  });

  // Readiness left out is taken as true, so the count alone decides.
  it('hands over at 8 s, the next page counting as ready', async () => {
    await render(<PageHost initialPage={<BareSplash onFirstDraw={() => {}} />} />);
    await act(() => jest.advanceTimersByTime(7999));
    expect(screen.queryByText('next page')).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('next page')).toBeTruthy();
  });
});
