import type { ShareContent, ShareOutcome } from './shareTypes';

export type * from './shareTypes';

// The preview has no share sheet: the caller shows what would have been shared.
export async function shareContent(_content: ShareContent): Promise<ShareOutcome> {
  return 'noSheet';
}
