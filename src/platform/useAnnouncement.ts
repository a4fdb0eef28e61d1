import { useEffect, useRef } from 'react';

import { announce } from './announce';

/**
 * The one way the app says a text once to a screen reader: `text` is said when it appears, and
 * again only for a new `key` (by default the text itself, so a new text is said). A text that
 * changes under the same key is not said again; null says nothing and lets the next text be
 * said. Renders that keep the key say nothing.
 */
export function useAnnouncement(text: string | null, key: unknown = text): void {
  const saidFor = useRef<{ key: unknown } | null>(null);
  useEffect(() => {
    if (text === null) {
      saidFor.current = null;
      return;
    }
    if (saidFor.current !== null && Object.is(saidFor.current.key, key)) return;
    saidFor.current = { key };
    announce(text);
  }, [text, key]);
}
