import { Text } from 'react-native';

/** The props every splash needs, for tests that do not care about them. */
export const splashProps = {
  seconds: 8,
  title: <Text>Title</Text>,
  imageUri: 'https://example.invalid/splash.png',
  backgroundColor: '#FFFFFF',
  photoSize: 200,
  loaderColor: '#42A5F5',
  loaderLabel: 'Loading',
};
