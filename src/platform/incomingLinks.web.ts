// The preview takes a link from its own address: http://127.0.0.1:PORT/#link=<URL, percent-
// encoded>, when the app is opened and whenever that fragment changes.
import type { LinkListener } from './incomingLinksTypes';

export type * from './incomingLinksTypes';

// The fragment of the app's address is read no further than a link can be long (twice over,
// for its percent-encoding); a longer one is handed on cut and so refused by the router.
const maxFragmentChars = 3 * 2048 + 8;

/** The link a fragment names, or null when it names none. */
export function linkOfFragment(hash: string): string | null {
  const fragment = hash.slice(0, maxFragmentChars);
  const match = /^#link=([^&]*)/.exec(fragment);
  if (match === null) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return match[1];
  }
}

/**
 * Takes the link out of the address, so that the address the back button's entries keep
 * names none and no later step through the tab's history hands it over again.
 */
function takeFragmentLink(win: Window): string | null {
  const link = linkOfFragment(win.location.hash);
  if (link !== null) {
    win.history.replaceState(win.history.state, '', win.location.pathname + win.location.search);
  }
  return link;
}

/** The link of the address the app was opened at; read before anything else uses the tab's history. */
export async function launchLink(): Promise<string | null> {
  return takeFragmentLink(window);
}

/**
 * A link put into the address while the app runs. The new fragment made an entry in the
 * tab's history; the app steps back off it, so the back button stays the app's own.
 */
export function addLinkListener(listener: LinkListener): () => void {
  const onHashChange = () => {
    const link = takeFragmentLink(window);
    if (link === null) return;
    window.history.back();
    listener(link);
  };
  window.addEventListener('hashchange', onHashChange);
  return () => window.removeEventListener('hashchange', onHashChange);
}
