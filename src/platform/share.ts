import { Share } from 'react-native';

import type { ShareContent, ShareOutcome } from './shareTypes';

export type * from './shareTypes';

/**
 * Opens the system's share sheet. On Android React Native resolves "sharedAction" as soon as
 * the chooser has been started (ShareModule.kt:45-54) and never learns whether the user picked
 * an app or closed it; only iOS reports "dismissedAction". Android also drops a `url` field
 * (Share.js:102-116), so the URL travels inside the message.
 */
export async function shareContent(content: ShareContent): Promise<ShareOutcome> {
  const result = await Share.share({ title: content.title, message: content.message });
  return result.action === Share.dismissedAction ? 'dismissed' : 'opened';
}
