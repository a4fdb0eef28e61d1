// Test helpers for the list screens: a feed server on 127.0.0.1 and the page stack over a
// bare home screen that opens the short list through the same hook as the menu bar.
import { useNavigation } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadFeed, type FeedOutcome } from '../../model/feed';
// Not a React hook, whatever its name says.
import {
  startFeedServer as startHttpServer,
  useNodeFetch as installNodeFetch,
} from '../../model/feedServer.testing';
import { type PageStackNavigation, PageStack, useOpenNotificationList } from '../pageStack';
import { FeedLoaderContext } from './feedLoaderContext';
import { NotificationMode } from './notificationMode';
import type { FeedLoader } from './notificationPageState';

export type Reply = { status?: number; body: string };

export type FeedServer = {
  base: string;
  /** Paths of the requests seen so far, in order. */
  requests: string[];
  /** What each path answers; change it between loads. */
  replies: Map<string, Reply>;
  /** Holds every later reply until `release` is called. */
  hold(): void;
  release(): void;
  close(): Promise<void>;
};

export const limitedPath = '/api/info.php';
export const allPath = '/api/infos.php';

/** Starts the server, with Node's own fetch in place of the test setup's stand-in. */
export async function startFeedServer(): Promise<FeedServer> {
  installNodeFetch();
  const replies = new Map<string, Reply>();
  let gate: Promise<void> | null = null;
  let open: () => void = () => {};
  const server = await startHttpServer({
    '/api': (req, res) => {
      const answer = () => {
        const reply = replies.get(req.url ?? '') ?? { status: 404, body: 'no such feed' };
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(reply.body);
      };
      if (gate) {
        void gate.then(answer);
      } else {
        answer();
      }
    },
  });
  return {
    base: server.url(''),
    requests: server.requests,
    replies,
    hold() {
      gate = new Promise((resolve) => (open = resolve));
    },
    release() {
      gate = null;
      open();
    },
    close: server.close,
  };
}

export function feedBody(notification: unknown, success: unknown = true): string {
  return JSON.stringify({ success, notification });
}

/** Loads from the test server by the real feed code, and keeps every load's outcome. */
export function serverLoader(server: FeedServer) {
  const loads: Promise<FeedOutcome>[] = [];
  const loader: FeedLoader = (mode, signal) => {
    const load = loadFeed(
      server.base + (mode === NotificationMode.limited ? limitedPath : allPath),
      signal,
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

export function renderStack(loader: FeedLoader): StackHarness {
  let navigation: PageStackNavigation | null = null;
  let open: (() => Promise<void>) | null = null;
  const waits: { closed: boolean }[] = [];
  function Home() {
    navigation = useNavigation<PageStackNavigation>();
    const openList = useOpenNotificationList();
    open = openList;
    return <Text>Beranda</Text>;
  }
  render(
    <FeedLoaderContext.Provider value={loader}>
      <PageStack home={Home} />
    </FeedLoaderContext.Provider>,
  );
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

/** Lets pending promise callbacks and React updates run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
