// Test helpers for the list screens: the page stack over a bare home screen that opens the
// short list through the same hook as the menu bar, loading from the test feed server. The
// test passes the app's page stack in.
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadFeed, type FeedOutcome } from '@/inbox/feed';
import { NotificationMode } from '@/inbox/notificationMode';
import type { FeedLoader } from '@/inbox/notificationPageState';
import { type PageStackNavigation, useOpenNotificationList } from '@/inbox/pageStack';
import { allPath, limitedPath, type FeedServer } from './feedServer';
import { renderInPageStack, type PageStackComponent } from './renderScreen';

/** Loads from the test server by the real feed code, and keeps every load's outcome. */
export function serverLoader(server: FeedServer) {
  const loads: Promise<FeedOutcome>[] = [];
  const loader: FeedLoader = (mode, signal) => {
    const load = loadFeed(
      server.base + (mode === NotificationMode.limited ? limitedPath : allPath),
      { signal },
    );
    loads.push(load);
    return load;
  };
  return { loader, loads };
}

export type StackHarness = {
  navigation: () => PageStackNavigation;
  /** Opens the short list as the Info button does; `closed` turns true when its wait ends. */
  openList(): Promise<void>;
  waits: { closed: boolean }[];
};

export function renderStack(PageStack: PageStackComponent, loader: FeedLoader): StackHarness {
  let navigation: PageStackNavigation | null = null;
  let open: (() => Promise<void>) | null = null;
  const waits: { closed: boolean }[] = [];
  function Home() {
    navigation = useNavigation<PageStackNavigation>();
    const openList = useOpenNotificationList();
    open = openList;
    return <Text>Beranda</Text>;
  }
  renderInPageStack(PageStack, Home, { feedLoader: loader });
  return {
    navigation: () => navigation!,
    waits,
    openList() {
      const wait = { closed: false };
      waits.push(wait);
      let done!: Promise<void>;
      act(() => {
        done = open!().then(() => {
          wait.closed = true;
        });
      });
      return done;
    },
  };
}

/** A back step as the system back button makes it: the container's handler calls goBack. */
export function systemBack(harness: StackHarness): void {
  act(() => harness.navigation().goBack());
}

type Pressed = Parameters<typeof fireEvent.press>[0];

/**
 * A tap on "Lihat Semua" as a user makes one once the list is there: down and up, later than
 * the second tap of the double tap that may have opened it (the clock moved on for the tap).
 */
export function tapLihatSemua(element: Pressed): void {
  const now = Date.now();
  // Android's double-tap timeout, 300 ms (doubleTapTimeoutMs), has passed.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 300);
  try {
    fireEvent(element, 'pressIn');
    fireEvent.press(element);
  } finally {
    clock.mockRestore();
  }
}
