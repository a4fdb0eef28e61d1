import { Linking } from 'react-native';

/** Whether an app outside this one can open the URL (needs the manifest's <queries> on Android 11+). */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** Hands the URL to the outside app that handles it. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
