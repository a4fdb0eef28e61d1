import { apiBaseUrl } from '@/settings/config';

/**
 * Every page and feed the app reads from the content server. Paths are appended to the base
 * as text, with no separator added.
 */
export const contentServerPaths = {
  /** The short feed, read by the list the Info button opens. */
  limitedFeed: '/info.php',
  /** The full feed, read by every other list. */
  allFeed: '/infos.php',
  promoPage: '/promo.php',
  prediksiPage: '/prediksi.php',
  livedrawPage: '/livedraw.php',
} as const;

export function contentServerUrl(
  path: (typeof contentServerPaths)[keyof typeof contentServerPaths],
) {
  return apiBaseUrl + path;
}
