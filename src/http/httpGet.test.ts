/** @jest-environment node */
import { getEventListeners } from 'node:events';
import type http from 'node:http';

import {
  cutMidBody,
  dripBody,
  endlessBody,
  firstBytesServer,
  gzipBody,
  gzipOfZeros,
  longBody,
  neverAnswers,
  stalledBody,
  type CloseWatch,
  type Watched,
  withinASecond,
} from '@kit/hostileRoutes';
import {
  installNodeFetch,
  reply,
  startHttpServer,
  type HttpServer,
  type Route,
} from '@kit/httpServer';
import { tlsRedirectOutcomes, type TlsRedirectOutcomes } from '@kit/tlsRedirects';
// The lint resolver takes the .web file for './httpGet' as well; Jest takes the native one.
/* eslint-disable import/no-duplicates */
import { httpGet } from './httpGet';
import { httpGet as browserHttpGet } from './httpGet.web';
/* eslint-enable import/no-duplicates */
import type { Reply } from './reply';
import type { GetOptions } from './replyWaits';

type Get = (url: string, options?: GetOptions) => Promise<Reply>;

const utf8Json = 'application/json; charset=utf-8';
const feedOf = (id: string) => JSON.stringify({ success: true, notification: [{ id }] });
/** What a reply brought, in a form that compares across realms. */
const received = ({ bytes, contentType }: Reply) => ({
  body: new TextDecoder().decode(bytes),
  contentType,
});

/**
 * How a GET ended, given the caller's signal, and what it left behind: the timers still set
 * and the listeners on that signal. `during` may act on the caller's controller mid-GET;
 * `watched` is the route's, whose connection is let close first, with the route's own drip.
 * Timers are Jest's for the while, running on with the real clock, so that they can be
 * counted; Node's own HTTP parts keep theirs.
 */
async function leftAfter(
  get: Get,
  url: string,
  waits: GetOptions['waits'],
  watched: Watched | null,
  during: ((caller: AbortController, watch: CloseWatch) => Promise<void>) | null,
) {
  jest.useFakeTimers({ advanceTimers: true, doNotFake: ['nextTick', 'queueMicrotask'] });
  try {
    const caller = new AbortController();
    const answered = watched?.next();
    const pending = get(url, { signal: caller.signal, waits });
    if (during) await during(caller, (await answered)!);
    const ended = await pending.then(
      (reply) => `a reply of ${reply.bytes.length} bytes`,
      (error: Error) => `${error.name}: ${error.message}`,
    );
    if (answered) await withinASecond((await answered).closed);
    // A drip route's last timer sees the close within its 20 ms.
    await new Promise((resolve) => setTimeout(resolve, 50));
    return {
      ended,
      timers: jest.getTimerCount(),
      listeners: getEventListeners(caller.signal, 'abort').length,
    };
  } finally {
    jest.useRealTimers();
  }
}

// The wait meant to run out is short and the others long, so that no other runs out first on a
// loaded machine, and the message tells which one did.
const headersRunOut = { headersMs: 200 };
const silenceRunsOut = { headersMs: 5000, silenceMs: 400 };
const wholeRunsOut = { silenceMs: 5000, wholeMs: 1000 };

const abortOnBody = async (caller: AbortController, watch: CloseWatch) => {
  await watch.bodySent;
  caller.abort();
};

/** Redirects /hop/n to /hop/n-1 until /hop/0, which serves a one-record feed. */
const hops: Route = (request, response) => {
  const n = Number(request.url!.split('/')[2]);
  if (n === 0) {
    response.writeHead(200, { 'Content-Type': utf8Json });
    response.end(feedOf('end'));
  } else {
    // Alternate absolute, root-relative and path-relative forms of Location.
    const next = [
      `/hop/${n - 1}`,
      `${n - 1}`,
      `http://127.0.0.1:${request.socket.localPort}/hop/${n - 1}`,
    ][n % 3];
    response.writeHead(n % 2 === 0 ? 302 : 307, { Location: next });
    response.end('moving');
  }
};

const tooLarge = { name: 'Error', message: 'Reply too large: more than 8 MiB' };
const limit = 8 * 2 ** 20;
/** A one-record feed padded with spaces to exactly `bytes` bytes. */
const feedOfLength = (bytes: number) => {
  const feed = feedOf('pad');
  return feed + ' '.repeat(bytes - feed.length);
};
const endless = endlessBody();
const endlessDrip = endlessBody(20);
const long = longBody(20 * 2 ** 20);
const headless = neverAnswers();
const stalled = stalledBody();
const drip = dripBody(20);
let bomb: Watched;
let tls: Awaited<ReturnType<typeof firstBytesServer>>;

let server: HttpServer;
let refusedUrl: string;
const pendingRequests: http.ServerResponse[] = [];
let onPendingRequest: () => void = () => undefined;

beforeAll(async () => {
  installNodeFetch();
  bomb = gzipBody(await gzipOfZeros(64 * 2 ** 20));
  tls = await firstBytesServer();
  const closed = await startHttpServer({});
  refusedUrl = closed.url('/info.php');
  await closed.close();
  server = await startHttpServer({
    '/endless': endless.route,
    '/endlessDrip': endlessDrip.route,
    '/long': long.route,
    '/headless': headless.route,
    '/stalled': stalled.route,
    '/drip': drip.route,
    // The head after 20 ms, then a feed of 90 bytes, a byte every 20 ms: each gap far inside
    // the 1.5 s its test allows for headers and for silence, the whole longer than either.
    '/late': (_request, response) => {
      const body = feedOfLength(90);
      let sent = 0;
      const next = () => {
        if (response.destroyed) return;
        if (sent === body.length) {
          response.end();
          return;
        }
        response.write(body[sent++]);
        setTimeout(next, 20);
      };
      setTimeout(() => {
        response.writeHead(200, { 'Content-Type': utf8Json });
        next();
      }, 20);
    },
    '/lateHops': (request, response) => {
      const n = Number(request.url!.split('/')[2]);
      setTimeout(() => {
        if (n > 0) response.writeHead(302, { Location: `/lateHops/${n - 1}` }).end();
        else response.writeHead(200, { 'Content-Type': utf8Json }).end(feedOf('end'));
      }, 150);
    },
    '/bomb': (request, response) => bomb.route(request, response),
    '/serverError': reply(500, { 'Content-Type': 'text/html' }, '<html>error</html>'),
    '/noContent': reply(204, { 'Content-Type': utf8Json }, ''),
    '/exactLimit': reply(200, { 'Content-Type': utf8Json }, feedOfLength(limit)),
    '/overLimit': reply(200, { 'Content-Type': utf8Json }, feedOfLength(limit + 1)),
    '/toHttps': (_request, response) => {
      response.writeHead(302, { Location: `https://127.0.0.1:${tls.port}/info.php` });
      response.end();
    },
    '/hop': hops,
    '/loop': (_request, response) => {
      response.writeHead(301, { Location: '/loop' });
      response.end();
    },
    '/toFile': reply(302, { Location: 'file:///etc/passwd' }, ''),
    '/badLocation': reply(303, { Location: 'http://[::1' }, ''),
    '/reset': cutMidBody((socket) => socket.resetAndDestroy()),
    '/cut': cutMidBody((socket) => socket.destroy()),
    '/silent': (_request, response) => {
      pendingRequests.push(response);
      onPendingRequest();
    },
  });
});

afterAll(async () => {
  await server.close();
  await tls.close();
});

describe.each<[string, Get]>([
  ['native', httpGet],
  ['browser', browserHttpGet],
])('the %s GET', (_variant, get) => {
  describe('the body limit', () => {
    it.each<[string, string, Watched | null]>([
      ['an endless body', '/endless', endless],
      ['a 20 MB body', '/long', long],
      ['a 64 KB gzip body that inflates to 64 MiB', '/bomb', null],
    ])('ends %s at 8 MiB and closes the connection', async (_name, path, watched) => {
      const answered = watched?.next();
      await expect(get(server.url(path))).rejects.toMatchObject(tooLarge);
      if (answered) await withinASecond((await answered).closed);
    });

    it.each<[string, string, string]>([
      ['a body of exactly 8 MiB', '/exactLimit', feedOfLength(limit)],
      // A 204 has no body at all: the reply is empty, as for a body of no bytes.
      ['a 204 reply, which has no body', '/noContent', ''],
    ])('takes %s whole', async (_name, path, body) => {
      expect(received(await get(server.url(path)))).toEqual({ body, contentType: utf8Json });
    });

    it('fails a body of one byte more', async () => {
      await expect(get(server.url('/overLimit'))).rejects.toMatchObject(tooLarge);
    });
  });

  describe('the waits', () => {
    it.each<[string, Watched, string, GetOptions['waits'], string]>([
      ['no headers come', headless, '/headless', headersRunOut, 'no reply headers within 0.2 s'],
      [
        'the body stops after its start',
        stalled,
        '/stalled',
        silenceRunsOut,
        'the reply was silent for more than 0.4 s',
      ],
      // Every byte comes well within the silence allowed, but the reply never ends.
      ['a byte comes every 20 ms', drip, '/drip', wholeRunsOut, 'the reply took more than 1 s'],
    ])(
      '%s: the GET fails naming the wait, the connection closed',
      async (_name, watched, path, waits, text) => {
        const answered = watched.next();
        await expect(get(server.url(path), { waits })).rejects.toMatchObject({
          name: 'Error',
          message: `Timed out: ${text}`,
        });
        await withinASecond((await answered).closed);
      },
    );

    it('takes a reply whose headers and body pieces each come within their waits', async () => {
      const waits = { headersMs: 1500, silenceMs: 1500, wholeMs: 10_000 };
      expect(received(await get(server.url('/late'), { waits }))).toEqual({
        body: feedOfLength(90),
        contentType: utf8Json,
      });
    });
  });

  describe('once it has ended, however it ended', () => {
    // The last column: how the GET ended. Nothing of it may stay behind: a timer would keep
    // the process up to a minute, a listener would tie the screen's signal to a GET long over.
    it.each<
      [string, () => string, GetOptions['waits'], Watched | null, typeof abortOnBody | null, string]
    >([
      ['a feed', () => server.url('/hop/0'), {}, null, null, 'a reply of 46 bytes'],
      ['an HTTP error', () => server.url('/serverError'), {}, null, null, 'a reply of 18 bytes'],
      ['a 204', () => server.url('/noContent'), {}, null, null, 'a reply of 0 bytes'],
      [
        "the caller's abort",
        () => server.url('/stalled'),
        {},
        stalled,
        abortOnBody,
        'AbortError: This operation was aborted',
      ],
      [
        'the wait for headers',
        () => server.url('/headless'),
        headersRunOut,
        headless,
        null,
        'Error: Timed out: no reply headers within 0.2 s',
      ],
      [
        'the silence wait',
        () => server.url('/stalled'),
        silenceRunsOut,
        stalled,
        null,
        'Error: Timed out: the reply was silent for more than 0.4 s',
      ],
      [
        'the whole wait',
        () => server.url('/drip'),
        wholeRunsOut,
        drip,
        null,
        'Error: Timed out: the reply took more than 1 s',
      ],
      [
        'a body too large',
        () => server.url('/endless'),
        {},
        endless,
        null,
        'Error: Reply too large: more than 8 MiB',
      ],
      ['a refused connection', () => refusedUrl, {}, null, null, 'TypeError: fetch failed'],
    ])('%s: no timer and no listener left', async (_name, url, waits, watched, during, ended) => {
      expect(await leftAfter(get, url(), waits, watched, during)).toEqual({
        ended,
        timers: 0,
        listeners: 0,
      });
    });
  });

  it('ends an endless body aborted after its first chunk with the abort, and the server sees the close', async () => {
    const controller = new AbortController();
    const answered = endlessDrip.next();
    const pending = get(server.url('/endlessDrip'), { signal: controller.signal });
    const watch = await answered;
    await watch.bodySent;
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    await withinASecond(watch.closed);
  });

  it('fails on a URL that does not parse', async () => {
    await expect(get('http://[::1')).rejects.toMatchObject({
      name: 'TypeError',
      message: expect.stringMatching(/^Invalid URL/),
    });
  });
});

describe('redirects', () => {
  it('follows five redirects in absolute, root-relative and relative forms', async () => {
    const before = server.requests.length;
    expect(received(await httpGet(server.url('/hop/5')))).toEqual({
      body: feedOf('end'),
      contentType: utf8Json,
    });
    expect(server.requests.slice(before)).toEqual([
      '/hop/5',
      '/hop/4',
      '/hop/3',
      '/hop/2',
      '/hop/1',
      '/hop/0',
    ]);
  });

  // The last column: how many requests the GET made; the sixth redirect is never followed.
  it.each<[string, string, object, number]>([
    [
      'six redirects',
      '/hop/6',
      { name: 'Error', message: 'Too many redirects: more than 5, the last to 0' },
      6,
    ],
    [
      'a redirect loop',
      '/loop',
      { name: 'Error', message: 'Too many redirects: more than 5, the last to /loop' },
      6,
    ],
    [
      'a Location that does not parse',
      '/badLocation',
      { name: 'TypeError', message: 'Redirect to an invalid Location: "http://[::1"' },
      1,
    ],
    [
      'a redirect away from HTTP',
      '/toFile',
      { name: 'TypeError', message: 'Redirect to a non-HTTP location: file:///etc/passwd' },
      1,
    ],
  ])('fails on %s', async (_name, path, error, requests) => {
    const before = server.requests.length;
    await expect(httpGet(server.url(path))).rejects.toMatchObject(error);
    expect(server.requests.length - before).toBe(requests);
  });

  it.each<[string, string, string]>([
    ['too many redirects', '/loop', 'Error: Too many redirects: more than 5, the last to /loop'],
    [
      'a redirect away from HTTP',
      '/toFile',
      'TypeError: Redirect to a non-HTTP location: file:///etc/passwd',
    ],
  ])('ended by %s, leaves no timer and no listener', async (_name, path, ended) => {
    expect(await leftAfter(httpGet, server.url(path), {}, null, null)).toEqual({
      ended,
      timers: 0,
      listeners: 0,
    });
  });

  it('follows a redirect from http to https', async () => {
    const pending = httpGet(server.url('/toHttps'));
    // The stand-in server speaks no TLS, so the GET fails, but only after the handshake began.
    await expect(pending).rejects.toMatchObject({ name: 'TypeError', message: 'fetch failed' });
    expect(tls.firstBytes.map((bytes) => bytes[0])).toEqual([0x16]);
  });

  // Over TLS, against servers with a certificate made for the run (in a Node of their own, which
  // trusts it): a redirect may stay on https, never go down to plain http, where what the request
  // carries would travel in clear. The last column: what the GET brought, given the plain
  // server's address.
  describe('from https', () => {
    let outcomes: TlsRedirectOutcomes;
    beforeAll(() => {
      outcomes = tlsRedirectOutcomes();
    }, 30_000);
    const refused = (httpBase: string) =>
      `TypeError: Redirect from https to plain http refused: ${httpBase}`;

    it.each<[string, string, (httpBase: string) => string]>([
      ['a 302 to http', '/toHttp', refused],
      ['a 301 to http', '/movedToHttp', refused],
      ['a redirect on https, then one to http', '/viaHttpsToHttp', refused],
      ['a 307 that stays on https', '/toHttps', () => '{"success":true}'],
    ])('%s', (_name, path, ended) => {
      expect(outcomes.ended[path]).toBe(ended(outcomes.httpBase));
    });

    it('sends nothing to the plain http server', () => {
      expect(outcomes.httpRequests).toEqual([]);
    });
  });

  it('lets the browser variant follow redirects itself', async () => {
    const before = server.requests.length;
    expect(received(await browserHttpGet(server.url('/hop/5')))).toEqual({
      body: feedOf('end'),
      contentType: utf8Json,
    });
    expect(server.requests.length - before).toBe(6);
  });

  // Five redirects, each step's head after 150 ms: a quarter of the 0.6 s wait for headers,
  // 0.9 s for all six. The last column: the body the GET brings, or the message it fails with.
  it.each<[string, Get, string]>([
    ['the native GET gives each redirect its own wait for headers', httpGet, feedOf('end')],
    // The browser follows them inside one fetch, so one wait covers them all.
    [
      'the browser GET waits for headers once, across its redirects',
      browserHttpGet,
      'Timed out: no reply headers within 0.6 s',
    ],
  ])('%s', async (_name, get, outcome) => {
    const ended = await get(server.url('/lateHops/5'), { waits: { headersMs: 600 } }).then(
      (reply) => received(reply).body,
      (error: Error) => error.message,
    );
    expect(ended).toBe(outcome);
  });
});

describe('broken connections', () => {
  // Node's fetch names the cause only in `cause`; the GET passes its error on as it is.
  it.each([
    ['a connection reset mid-body', '/reset', 'ECONNRESET'],
    ['a reply cut mid-body', '/cut', 'UND_ERR_SOCKET'],
  ])('fails on %s, keeping the cause', async (_name, path, code) => {
    await expect(httpGet(server.url(path))).rejects.toMatchObject({
      name: 'TypeError',
      message: 'terminated',
      cause: { message: expect.stringMatching(/\S/), code },
    });
  });

  it('fails on a refused connection, keeping the cause', async () => {
    const closed = await startHttpServer({});
    const url = closed.url('/info.php');
    await closed.close();
    await expect(httpGet(url)).rejects.toMatchObject({
      name: 'TypeError',
      message: 'fetch failed',
      cause: { message: expect.stringMatching(/ECONNREFUSED/), code: 'ECONNREFUSED' },
    });
  });

  it('waits as long as a server that never answers, then fails when it hangs up', async () => {
    const seen = new Promise<void>((resolve) => (onPendingRequest = resolve));
    let settled = false;
    const pending = httpGet(server.url('/silent')).finally(() => (settled = true));
    await seen;
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(settled).toBe(false);
    pendingRequests.pop()!.socket!.destroy();
    await expect(pending).rejects.toMatchObject({
      name: 'TypeError',
      message: 'fetch failed',
      cause: { message: 'other side closed', code: 'UND_ERR_SOCKET' },
    });
  });
});
