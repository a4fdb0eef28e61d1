import { shortened } from '@/shared/shortened';

/** A URL without a host is named by its text, cut to this length. */
const shownUrlChars = 80;

/** The line naming what failed: the host (with its port), or the URL's text if it has none. */
export function failedHost(url: string | null): string {
  if (url === null) return '';
  try {
    const host = new URL(url).host;
    if (host !== '') return host;
  } catch {
    // Named by its text below.
  }
  return shortened(url, shownUrlChars);
}
