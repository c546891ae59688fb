import { StyleSheet, View } from 'react-native';

import { useBanners } from './banner_store';

/** Draws the newest banner on show, centred on the bottom edge; mounted once at the root. */
export function BannerHost() {
  const latest = useBanners().at(-1);
  if (!latest) return null;
  const {
    id,
    value: { View: Banner, props },
  } = latest;
  return (
    <View testID="banner-anchor" pointerEvents="box-none" style={styles.anchor}>
      <Banner key={id} {...props} />
    </View>
  );
}

const styles = StyleSheet.create({
  anchor: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
});
