import { installNodeFetch, startHttpServer } from './httpServer';

// The content server as the list screens see it: the two feeds under /api, answers set and
// held by the test.
/** What one feed path answers; `headers` go over the JSON Content-Type. */
export type FeedReply = { status?: number; headers?: Record<string, string>; body: string };

export type FeedServer = {
  base: string;
  /** Paths of the requests seen so far, in order. */
  requests: string[];
  /** What each path answers; change it between loads. */
  replies: Map<string, FeedReply>;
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
  const replies = new Map<string, FeedReply>();
  let gate: Promise<void> | null = null;
  let open: () => void = () => {};
  const server = await startHttpServer({
    '/api': (req, res) => {
      const answer = () => {
        const reply = replies.get(req.url ?? '') ?? { status: 404, body: 'no such feed' };
        res.writeHead(reply.status ?? 200, {
          'Content-Type': 'application/json; charset=utf-8',
          ...reply.headers,
        });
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

/** One feed record as the server writes it: every member present, null unless given. */
export function recordJson(fields: Record<string, string | null>) {
  return { id: null, title: null, body: null, date: null, status_read: null, ...fields };
}
