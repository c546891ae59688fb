import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { splashLayout } from '../theme/layout';
import { usePageHost } from './page_host';
import { useScreenSize } from './screen_column';
import { Spinner } from './spinner';
import { TapArea } from './tap_area';

export interface SplashScreenProps {
  /** Seconds from the first show until the hand-over. */
  seconds: number;
  /**
   * When a person first saw this splash, on `performance.now()`'s clock, if that was before this
   * component first shows (a splash the page drew before the app's script ran): the `seconds`
   * then count from it. Read on the first show only.
   */
  seenSince?: number;
  /**
   * The page that replaces the splash; the latest one given is shown. It is staged in the page
   * host as soon as it is ready: its init waits for the hand-over.
   */
  navigateAfterSeconds: ReactNode;
  /**
   * False while the next page cannot be shown yet (its code is still on its way): a hand-over
   * that falls due then waits, splash up, until it turns true. True when left out.
   */
  nextPageReady?: boolean;
  title: ReactNode;
  imageUri: string;
  /** A packaged picture the frame shows until the network picture has arrived, and if it never does. */
  placeholder?: ImageSourcePropType;
  backgroundColor: string;
  /** Radius of the circular frame around the picture; on a narrower screen the frame shrinks to its width. */
  photoSize: number;
  loaderColor: string;
  loadingText?: ReactNode;
  /** What assistive technology announces for the spinner. */
  loaderLabel: string;
  onPress?: () => void;
  /** Called once, when the splash has first drawn its picture (or the packaged one has failed). */
  onFirstDraw?: () => void;
}

/** A splash page: picture, title and spinner; after `seconds` it replaces itself with the next page. */
export function SplashScreen(props: SplashScreenProps) {
  const { stage, showStaged } = usePageHost();

  const [due, setDue] = useState(false);
  useEffect(() => {
    const seenFor = props.seenSince === undefined ? 0 : performance.now() - props.seenSince;
    const timer = setTimeout(() => setDue(true), Math.max(0, props.seconds * 1000 - seenFor));
    return () => clearTimeout(timer);
    // One count from the first show: a rebuild must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const nextPageReady = props.nextPageReady ?? true;
  // Staged as soon as it can be, so that the hand-over finds it built (in the browser).
  useEffect(() => {
    if (nextPageReady) stage(props.navigateAfterSeconds);
  }, [nextPageReady, props.navigateAfterSeconds, stage]);
  useEffect(() => {
    if (due && nextPageReady) showStaged();
  }, [due, nextPageReady, showStaged]);

  const drawn = useRef(false);
  const pictureSettled = () => {
    if (drawn.current) return;
    drawn.current = true;
    props.onFirstDraw?.();
  };
  const hasPlaceholder = props.placeholder !== undefined;
  useEffect(() => {
    if (!hasPlaceholder) pictureSettled();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [pictureArrived, setPictureArrived] = useState(false);

  const screen = useScreenSize();
  const frame = Math.min(props.photoSize * 2, screen.width);
  return (
    <TapArea
      testID="splash"
      role="main"
      style={[styles.page, { backgroundColor: props.backgroundColor }]}
      onTap={props.onPress}
    >
      <View style={styles.upper}>
        <View
          testID="splash-frame"
          style={[styles.frame, { width: frame, height: frame, borderRadius: frame / 2 }]}
        >
          {hasPlaceholder && (
            <Image
              testID="splash-placeholder"
              source={props.placeholder}
              style={[styles.picture, pictureArrived && styles.hidden]}
              resizeMode="contain"
              onLoad={pictureSettled}
              onError={pictureSettled}
            />
          )}
          <Image
            testID="splash-picture"
            source={{ uri: props.imageUri }}
            style={[styles.picture, styles.over, !pictureArrived && styles.hidden]}
            resizeMode="contain"
            onLoad={() => {
              setPictureArrived(true);
              pictureSettled();
            }}
          />
        </View>
        <View style={styles.pictureGap} />
        {props.title}
      </View>
      <View style={styles.lower}>
        <Spinner
          testID="splash-loader"
          label={props.loaderLabel}
          size={splashLayout.loaderSize}
          strokeWidth={splashLayout.loaderStroke}
          color={props.loaderColor}
        />
        <View style={styles.loaderGap} />
        {props.loadingText}
      </View>
    </TapArea>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  upper: { flex: 2, alignItems: 'center', justifyContent: 'center' },
  lower: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  frame: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  over: { position: 'absolute' },
  hidden: { opacity: 0 },
  pictureGap: { height: splashLayout.pictureGap },
  loaderGap: { height: splashLayout.loaderGap },
});
