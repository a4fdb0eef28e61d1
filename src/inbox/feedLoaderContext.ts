import { createContext } from 'react';

import { loadModeFeed, type FeedLoader } from './notificationPageState';

/**
 * Where the list screens get their feed. The app uses the default, each mode's own feed
 * address; a test can point the screens at a server of its own.
 */
export const FeedLoaderContext = createContext<FeedLoader>(loadModeFeed);
