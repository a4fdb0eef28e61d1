// Plain TypeScript: what an Android intent: link offers a browser.
import { isWebScheme } from '@/shared/webScheme';

/**
 * Longer intent links are not read: a real one with its fallback is well under this, and the
 * scan below is linear in the length.
 */
const maxIntentUrlLength = 8192;

const intentFragment = '#Intent;';
const fallbackKey = 'browser_fallback_url';

function decoded(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The http or https S.browser_fallback_url of an intent: link, or null. The link's fields are
 * read as Android's Intent.parseUri reads them: from the last "#Intent;" to "end", each
 * "name=value;" percent-decoded, the last of a name winning; fields after "SEL;" describe
 * another intent. The launcher cannot do this itself: it makes a plain VIEW intent of the text.
 */
export function browserFallbackUrl(url: string): string | null {
  if (url.length > maxIntentUrlLength) return null;
  const start = url.lastIndexOf('#');
  if (start < 0 || !url.startsWith(intentFragment, start)) return null;
  let fallback: string | null = null;
  let inSelector = false;
  let at = start + intentFragment.length;
  while (!url.startsWith('end', at)) {
    const semi = url.indexOf(';', at);
    // No "end": Android rejects the whole link.
    if (semi < 0) return null;
    // Searched within the field only, so many fields cost no more than one long one.
    const field = url.slice(at, semi);
    const eq = field.indexOf('=');
    if (field === 'SEL') inSelector = true;
    else if (!inSelector && field.startsWith('S.') && eq > 2) {
      if (decoded(field.slice(2, eq)) === fallbackKey) fallback = decoded(field.slice(eq + 1));
    }
    at = semi + 1;
  }
  if (fallback === null) return null;
  let parsed: URL;
  try {
    parsed = new URL(fallback);
  } catch {
    return null;
  }
  return isWebScheme(parsed.protocol) ? parsed.href : null;
}
