import { Linking } from 'react-native';

/** Whether some app on the device can open `url`. */
export function canLaunchUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Opens `url` outside the app (the browser, store or mail app), never in an in-app view. */
export async function launchUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
