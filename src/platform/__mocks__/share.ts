import type { ShareContent, ShareOutcome } from '../shareTypes';

// As on Android: the promise resolves once the chooser has been started, with no word of what
// the user then does (ShareModule.kt:45-54 resolves "sharedAction" right after startActivity).
export const shareContent = jest.fn(
  async (_content: ShareContent): Promise<ShareOutcome> => 'opened',
);
