import { useEffect } from 'react';

import { announce } from './announce';

/**
 * Says `text` once when it appears or changes, and again only for a new `key` (the same
 * message shown twice); null says nothing. Renders that keep the text say nothing again.
 */
export function useAnnouncement(text: string | null, key?: unknown): void {
  useEffect(() => {
    if (text !== null) announce(text);
  }, [text, key]);
}
