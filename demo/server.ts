// The demo content server of the web preview, one port with two origins (./origins.ts): the
// app's web build on one, and on the other the start link, a small website and the content
// server's "/api" paths, the pages the app's iframe web view shows. A framed page can then
// reach neither the app's document nor its navigation. Every HTML answer of the site, its
// error pages included, carries the frame agent (./agent.ts) as its first script, the frame
// layer's half inside the page: an error page the site sends is then a page the web view
// shows, as a phone's web view shows it. The routes are in ./routes.ts.
import http from 'node:http';

import { appHost, appOrigin, siteHost, siteOrigin } from './origins';
import { buildingPage, buildingReloadSeconds, errorPage } from './pages';
import { HttpProblem } from './requests';
import { appRoutes, siteRoutes, type FeedMode, type ServerState } from './routes';
import { answer, send } from './routing';

export type { FeedMode } from './routes';

export type DemoServerOptions = {
  /** 0 picks a free port; the app's build must then be told the real one. */
  port: number;
  /** The folder of the app's web export (index.html and its static files). */
  webRoot: string;
  /** Whether the web export is still being made: the app's pages then say so, and reload. */
  building?: () => boolean;
};

export type DemoServer = {
  /** The app's origin, which serves its web build and the demo's control endpoint. */
  url: string;
  /** The website's origin: the start link, the site, the feeds and the tab pages. */
  siteUrl: string;
  setFeedMode(mode: FeedMode): void;
  close(): Promise<void>;
};

/** Starts the demo content server on 127.0.0.1, reached by both origins' host names. */
export function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const state: ServerState = { port: options.port, feedMode: 'normal', slowTimers: new Set() };
  const app = appRoutes(state, options.webRoot);
  const site = siteRoutes(state);

  const server = http.createServer((req, res) => {
    // The host name picks the origin; any other name is taken for the app's.
    const isSite = (req.headers.host ?? '').toLowerCase() === `${siteHost}:${state.port}`;
    const { side } = isSite ? site : app;
    for (const [name, value] of Object.entries(side.headers)) {
      res.setHeader(name, value);
    }
    res.setHeader('Cache-Control', 'no-store');
    if (!isSite && options.building?.()) {
      res.setHeader('Retry-After', String(buildingReloadSeconds));
      send({ req, res, pathname: '' }, 503, 'text/html; charset=utf-8', buildingPage());
      return;
    }
    answer(isSite ? site : app, req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      const status = error instanceof HttpProblem ? error.status : 500;
      if (status === 500) {
        console.error(`demo server: ${req.method} ${req.url} failed:`, error);
      }
      const reason = error instanceof HttpProblem ? error.message : 'Internal error';
      const exchange = { req, res, pathname: '' };
      if (status === 404 || side.htmlErrors) {
        send(exchange, status, 'text/html; charset=utf-8', errorPage(status, reason), side.page);
      } else {
        send(exchange, status, 'text/plain; charset=utf-8', `${status} ${reason}\n`);
      }
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, appHost, () => {
      server.off('error', reject);
      const address = server.address();
      state.port = typeof address === 'object' && address !== null ? address.port : options.port;
      resolve({
        url: appOrigin(state.port),
        siteUrl: siteOrigin(state.port),
        setFeedMode(mode) {
          state.feedMode = mode;
        },
        close() {
          for (const timer of state.slowTimers) {
            clearTimeout(timer);
          }
          state.slowTimers.clear();
          return new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          });
        },
      });
    });
  });
}
