// The one way a screen test renders: the providers the app's root gives every screen, around
// what the test shows. The app's page stack is the test's to pass in, so the kit depends on
// no start-up code.
import { render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { SafeAreaProvider, type EdgeInsets } from 'react-native-safe-area-context';

import { FeedLoaderContext } from '@/inbox/feedLoaderContext';
import type { FeedLoader } from '@/inbox/notificationPageState';
import { setWindow } from './window';

/** The app's page stack, with a home screen at its bottom. */
export type PageStackComponent = ComponentType<{ home: ComponentType }>;

export type ScreenOptions = {
  /** The window the screen is laid out in, as the phone reports it. */
  width?: number;
  height?: number;
  fontScale?: number;
  /** The system bars' insets; by default a status bar of 24 at the top. */
  insets?: EdgeInsets;
  /** What the list screens load through; by default a feed that is never there. */
  feedLoader?: FeedLoader;
};

const noFeed: FeedLoader = async () => ({ kind: 'notFound' });

/**
 * Renders `ui` in the window and safe area of `options`, with the list screens' feed loader;
 * `rerender` keeps the same providers.
 */
export function renderScreen(ui: ReactElement, options: ScreenOptions = {}) {
  const {
    width = 400,
    height = 800,
    fontScale = 1,
    insets = { top: 24, left: 0, right: 0, bottom: 0 },
    feedLoader = noFeed,
  } = options;
  setWindow(width, height, fontScale);
  const wrap = (content: ReactElement) => (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
      <FeedLoaderContext.Provider value={feedLoader}>{content}</FeedLoaderContext.Provider>
    </SafeAreaProvider>
  );
  const view = render(wrap(ui));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

/** Renders the app's page stack with `home` at its bottom, as the app shows it. */
export function renderInPageStack(
  PageStack: PageStackComponent,
  home: ComponentType,
  options: ScreenOptions = {},
) {
  return renderScreen(<PageStack home={home} />, options);
}
