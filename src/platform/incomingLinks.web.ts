// The preview takes a link from its own address: http://127.0.0.1:PORT/#link=<URL, percent-
// encoded>, when the app is opened and whenever that fragment changes.
import { guardEntryState, isBackButtonEntry } from './backPress.web';
import type { LinkListener } from './incomingLinksTypes';

export type * from './incomingLinksTypes';

// The fragment is read no further than a link may be long, percent-encoded; a longer one is
// handed on cut, and so refused by the router.
const maxFragmentChars = 3 * 2048 + '#link='.length;

/** The link a fragment names, or null when it names none. */
export function linkOfFragment(hash: string): string | null {
  const match = /^#link=([^&]*)/.exec(hash.slice(0, maxFragmentChars));
  if (match === null) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    // Not a percent-encoding: handed on as written, for the router to judge.
    return match[1];
  }
}

type Tab = Pick<Window, 'location' | 'history' | 'addEventListener' | 'removeEventListener'>;

/** The links of one browser tab's address. */
export function fragmentLinks(win: Tab) {
  /**
   * Takes the link out of the address, so that no entry of the tab's history keeps it and no
   * later step through that history hands it over again; the entry becomes `state`.
   */
  const take = (state: unknown): string | null => {
    const link = linkOfFragment(win.location.hash);
    if (link !== null) {
      win.history.replaceState(state, '', win.location.pathname + win.location.search);
    }
    return link;
  };
  return {
    /** Read before anything else writes the tab's history (the back button's guard entry). */
    launchLink: async (): Promise<string | null> => take(win.history.state),
    /**
     * A fragment put into the address while the app runs made a new entry of the tab's
     * history, not one of the back button's; it becomes a guard, so that the next back press
     * is the app's. (Stepping back off it instead would itself be taken for a press.)
     */
    addLinkListener(listener: LinkListener): () => void {
      const onHashChange = () => {
        const madeEntry = !isBackButtonEntry(win.history.state);
        const link = take(madeEntry ? guardEntryState : win.history.state);
        if (link === null) return;
        listener(link);
      };
      win.addEventListener('hashchange', onHashChange);
      return () => win.removeEventListener('hashchange', onHashChange);
    },
  };
}

const tab = fragmentLinks(window);

export const launchLink = tab.launchLink;
export const addLinkListener = tab.addLinkListener;
