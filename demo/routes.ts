// The two origins' route tables: the app's web build with the demo's control endpoint, and the
// site with its start link, pages, feeds, tab pages, downloads, uploads and the frame agent.
import path from 'node:path';

import { frameAgentPath, frameAgentScript, withFrameAgent } from './agent';
import { demoAppLinks } from './appLinks';
import { allFeed, emptyFeed, garbageFeedBody, limitedFeed } from './feed';
import { folder, type Folder } from './files';
import { appOrigin } from './origins';
import { uploadPage } from './pages';
import { contentTypeOf, HttpProblem, readBody, uploadedFile } from './requests';
import { answerWith, asIs, readOnly, redirect, send, type Origin, type Route } from './routing';

/** What the feeds answer: the demo records, no records, an error page, or nothing at all. */
export type FeedMode = 'normal' | 'empty' | 'garbage' | 'stall';
const feedModes: readonly FeedMode[] = ['normal', 'empty', 'garbage', 'stall'];

/** What the routes share with the server that runs them. */
export type ServerState = {
  /** Known once the server listens, before any request. */
  port: number;
  feedMode: FeedMode;
  /** The slow page's waits, cleared when the server closes. */
  readonly slowTimers: Set<NodeJS.Timeout>;
};

// How long the slow pages keep the browser waiting: a slow server, and one slower than a phone's
// user likes, which still answers.
const slowPageDelayMs = 3000;
const slowerPageDelayMs = 15_000;
const maxControlBodyBytes = 1024;

function parseFeedMode(text: string): FeedMode {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpProblem(400, 'Body is not JSON');
  }
  const mode = (value as { mode?: unknown } | null)?.mode;
  if (!feedModes.includes(mode as FeedMode)) {
    throw new HttpProblem(400, 'mode must be "normal", "empty", "garbage" or "stall"');
  }
  return mode as FeedMode;
}

/** The slow page of `pages`, answered `delayMs` after it is asked for. */
function slowPage(state: ServerState, pages: Folder, delayMs: number): Route {
  return {
    methods: readOnly,
    answer: async (exchange) => {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          state.slowTimers.delete(timer);
          resolve();
        }, delayMs);
        state.slowTimers.add(timer);
      });
      await answerWith(pages, '/slow.html', exchange);
    },
  };
}

export function appRoutes(state: ServerState, webRoot: string): Origin {
  return {
    // The app's page may be shown in no frame: a page that framed it would sit over it.
    side: {
      headers: { 'Content-Security-Policy': "frame-ancestors 'none'" },
      page: asIs,
      htmlErrors: false,
    },
    routes: {
      '/__demo/feed-mode': {
        methods: ['POST'],
        answer: async ({ req, res }) => {
          // A browser sends its Origin with every cross-origin POST, and a page can post JSON
          // to another origin only after a preflight this server never answers: a form of
          // another page's (text/plain, say) gets neither past this.
          const from = req.headers.origin;
          if (from !== undefined && from !== appOrigin(state.port)) {
            throw new HttpProblem(403, "Only from the app's own origin");
          }
          if (contentTypeOf(req) !== 'application/json') {
            throw new HttpProblem(415, 'Content-Type must be application/json');
          }
          const tooLarge = new HttpProblem(400, 'Body too large');
          const body = await readBody(req, maxControlBodyBytes, tooLarge);
          state.feedMode = parseFeedMode(body.toString('utf8'));
          res.writeHead(204);
          res.end();
        },
      },
    },
    folders: [['/', folder(webRoot)]],
  };
}

export function siteRoutes(state: ServerState): Origin {
  const sitePages = folder(path.join(__dirname, 'site'), { page: withFrameAgent });
  const apiPages = folder(path.join(__dirname, 'api'), { page: withFrameAgent });
  // Saved, not shown: the browser (or Android's download manager) takes it as a file.
  const downloads = folder(path.join(__dirname, 'files'), {
    fileHeaders: (inside) => ({
      'Content-Disposition': `attachment; filename="${path.posix.basename(inside).replace(/"/g, '')}"`,
    }),
  });
  const jquery = folder(path.dirname(require.resolve('jquery/dist/jquery.js')));
  let agentScript: string | null = null;

  /** A tab page of the content server, one file of the api folder. */
  const apiPage = (file: string): Route => ({
    methods: readOnly,
    answer: (exchange) => answerWith(apiPages, `/${file}`, exchange),
  });

  /** A feed, as the current mode has it. */
  const feed = (records: object): Route => ({
    methods: readOnly,
    answer: (exchange) => {
      // The app reads the feeds from its own origin; a feed is no page, whatever its type says.
      exchange.res.setHeader('Access-Control-Allow-Origin', appOrigin(state.port));
      if (state.feedMode === 'garbage') {
        send(exchange, 502, 'text/html; charset=utf-8', garbageFeedBody);
      } else if (state.feedMode === 'stall') {
        // No answer: the request is held until the client gives up or the server closes.
      } else {
        const answer = state.feedMode === 'empty' ? emptyFeed : records;
        send(exchange, 200, 'application/json; charset=utf-8', JSON.stringify(answer));
      }
    },
  });

  return {
    side: { headers: {}, page: withFrameAgent, htmlErrors: true },
    routes: {
      // The site's origin has no home of its own: whoever opens it out of habit means the app.
      '/': {
        methods: readOnly,
        answer: (exchange) => redirect(exchange, `${appOrigin(state.port)}/`),
      },
      // The real start link is a redirect to the website; keep that hop in the preview.
      '/start': { methods: readOnly, answer: (exchange) => redirect(exchange, '/site/') },
      [frameAgentPath]: {
        methods: readOnly,
        answer: (exchange) => {
          agentScript ??= frameAgentScript(appOrigin(state.port));
          send(exchange, 200, 'text/javascript; charset=utf-8', agentScript);
        },
      },
      // Served as Android's verifier takes it: 200, application/json, at this path itself.
      '/.well-known/assetlinks.json': {
        methods: readOnly,
        answer: (exchange) => send(exchange, 200, 'application/json', demoAppLinks),
      },
      '/api/info.php': feed(limitedFeed),
      '/api/infos.php': feed(allFeed),
      '/api/promo.php': apiPage('promo.html'),
      '/api/prediksi.php': apiPage('prediksi.html'),
      '/api/livedraw.php': apiPage('livedraw.html'),
      '/site/unggah': {
        methods: ['POST'],
        answer: async (exchange) => {
          const file = await uploadedFile(exchange.req);
          const page = uploadPage(file.name, file.size);
          send(exchange, 200, 'text/html; charset=utf-8', page, withFrameAgent);
        },
      },
      '/site/slow': slowPage(state, sitePages, slowPageDelayMs),
      '/site/slower': slowPage(state, sitePages, slowerPageDelayMs),
      // A page whose connection dies before any answer: the browser shows its own error page.
      '/site/broken': {
        methods: readOnly,
        answer: ({ req }) => {
          req.socket.destroy();
        },
      },
    },
    folders: [
      ['/site/unduh', downloads],
      ['/site', sitePages],
      ['/vendor/jquery', jquery],
    ],
  };
}
