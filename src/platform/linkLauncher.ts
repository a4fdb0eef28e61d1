import { Linking } from 'react-native';

/** Hands the URL to the outside app that handles it; rejects when none does. */
export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
