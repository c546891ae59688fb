import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { splashLayout } from '../theme/layout';
import { useReplacePage } from './page_host';

export interface SplashScreenProps {
  /** Seconds from the first show until the hand-over. */
  seconds: number;
  /** The page that replaces the splash; the latest one given is shown. */
  navigateAfterSeconds: ReactNode;
  title: ReactNode;
  imageUri: string;
  /** A packaged picture the frame shows until the network picture has arrived, and if it never does. */
  placeholder?: ImageSourcePropType;
  backgroundColor: string;
  /** Radius of the circular frame around the picture. */
  photoSize: number;
  loaderColor: string;
  loadingText?: ReactNode;
  /** What assistive technology announces for the spinner. */
  loaderLabel: string;
  onPress?: () => void;
}

/** A splash page: picture, title and spinner; after `seconds` it replaces itself with the next page. */
export function SplashScreen(props: SplashScreenProps) {
  const replacePage = useReplacePage();
  const nextPage = useRef(props.navigateAfterSeconds);
  useEffect(() => {
    nextPage.current = props.navigateAfterSeconds;
  });

  useEffect(() => {
    const timer = setTimeout(() => replacePage(nextPage.current), props.seconds * 1000);
    return () => clearTimeout(timer);
    // One count from the first show: a rebuild must not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [pictureArrived, setPictureArrived] = useState(false);

  const frame = props.photoSize * 2;
  return (
    <Pressable
      testID="splash"
      role="main"
      style={[styles.page, { backgroundColor: props.backgroundColor }]}
      onPress={props.onPress}
    >
      <View style={styles.upper}>
        <View
          testID="splash-frame"
          style={[styles.frame, { width: frame, height: frame, borderRadius: props.photoSize }]}
        >
          {props.placeholder !== undefined && (
            <Image
              testID="splash-placeholder"
              source={props.placeholder}
              style={[styles.picture, pictureArrived && styles.hidden]}
              resizeMode="contain"
            />
          )}
          <Image
            testID="splash-picture"
            source={{ uri: props.imageUri }}
            style={[styles.picture, styles.over, !pictureArrived && styles.hidden]}
            resizeMode="contain"
            onLoad={() => setPictureArrived(true)}
          />
        </View>
        <View style={styles.pictureGap} />
        {props.title}
      </View>
      <View style={styles.lower}>
        <ActivityIndicator
          testID="splash-loader"
          accessibilityLabel={props.loaderLabel}
          size={splashLayout.loaderSize}
          color={props.loaderColor}
        />
        <View style={styles.loaderGap} />
        {props.loadingText}
      </View>
    </Pressable>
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
