/** @jest-environment node */
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { withFrameAgent } from './agent';
import { folderRedirect } from './files';
import { maxUploadBytes } from './requests';
import { startDemoServer, type DemoServer } from './server';

/**
 * One server is started for the whole file and shared by the tests, so state a test leaves in it,
 * such as the feed mode, is seen by the next one. Only the tests about starting, closing and
 * building run servers of their own.
 */
let server: DemoServer;
let webRoot: string;
let port: number;

// The folder stands in for a real web export and holds just what the tests ask of the app's
// origin. The nested "_expo" folder also serves the redirect tests: a request without its slash
// gets a 301 only when the folder exists on disk.
beforeAll(async () => {
  webRoot = mkdtempSync(path.join(os.tmpdir(), 'demo-web-'));
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app build</title>');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'entry.js'), 'appBundle();');
  // Port 0 lets the system pick a free port, so the number is known only once the server listens.
  // It is read back from the server's URL for the raw socket requests and the expected Location
  // values.
  server = await startDemoServer({ port: 0, webRoot });
  port = Number(new URL(server.url).port);
});

afterAll(async () => {
  // The server goes first, because it reads this folder from disk on each request.
  await server.close();
  rmSync(webRoot, { recursive: true, force: true });
});

// The mode lives in the server, not in a request. Some tests end in "garbage" or "stall", and
// without this reset the next test to read a feed would get a 502 or wait forever.
afterEach(() => server.setFeedMode('normal'));

type Answer = { status: number; headers: http.IncomingHttpHeaders; text: string };

/**
 * Where a URL of either origin is sent: always 127.0.0.1, as a browser's "localhost" reaches
 * it, with the URL's host name in Host, which picks the origin.
 */
function target(url: string, method: string, headers: http.OutgoingHttpHeaders = {}) {
  // `host` from a URL includes the port ("localhost:8123"), as a Host header needs it. It is
  // spread in last, so it wins over a `host` among the caller's headers. Parsing also resolves dot
  // segments, which is why the hostile paths go through rawRequest instead.
  const { host, port, pathname, search } = new URL(url);
  return {
    host: '127.0.0.1',
    port,
    path: pathname + search,
    method,
    headers: { ...headers, host },
  };
}

// Node's http rather than fetch: the test preset swaps the global fetch for the app runtime's.
function request(
  url: string,
  options: { method?: string; body?: string; headers?: http.OutgoingHttpHeaders } = {},
): Promise<Answer> {
  // Any status resolves, 4xx and 5xx included; only a failed connection rejects. The tests of the
  // broken link and of closing the server rely on that difference. Redirects are not followed, so
  // a 301 or 302 is seen as it was sent.
  return new Promise((resolve, reject) => {
    const req = http.request(target(url, options.method ?? 'GET', options.headers), (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * Headers passed in replace the default as a whole, they are not merged with it: `{}` sends no
 * Content-Type at all, which is how the "no type at all" case reaches its 415. By default no
 * Origin is sent, and the endpoint lets such a request through.
 */
function control(
  body: string,
  headers: http.OutgoingHttpHeaders = { 'Content-Type': 'application/json' },
): Promise<Answer> {
  return request(`${server.url}/__demo/feed-mode`, { method: 'POST', body, headers });
}

/** Sends a request line exactly as written, since fetch would normalise the hostile ones. */
function rawRequest(
  requestTarget: string,
  host = '127.0.0.1',
): Promise<{ status: number; text: string }> {
  // The answer counts as complete when the socket closes, so the "Connection: close" header below
  // is needed: on a kept-alive connection the promise would stay pending. The text returned holds
  // the status line and headers as well as the body.
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    socket.on('close', () => {
      // Latin-1 gives one character per byte, so no byte sequence is replaced in decoding.
      const text = Buffer.concat(chunks).toString('latin1');
      // "HTTP/1.1 404 Not Found" gives 404. An answer without such a status line gives 0, which
      // matches no expected status.
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text });
    });
    // write, not end: the server drops a half-closed connection before a slow answer.
    socket.write(
      `GET ${requestTarget} HTTP/1.1\r\nHost: ${host}:${port}\r\nConnection: close\r\n\r\n`,
    );
  });
}

/**
 * These are functions because the `it.each` tables are built while the file loads, before
 * beforeAll has started the server. A table holds the function, or an arrow that calls it, and the
 * test body calls that once the port is known.
 */
const app = () => server.url;
const site = () => server.siteUrl;

describe('routes', () => {
  it.each([
    ['app', app, '/', 200, 'text/html', 'app build'],
    ['app', app, '/_expo/static/js/web/entry.js', 200, 'text/javascript', 'appBundle();'],
    ['site', site, '/site/', 200, 'text/html', 'class="shead smartb1"'],
    ['site', site, '/site/news.html', 200, 'text/html', '/vendor/jquery/jquery.min.js'],
    ['site', site, '/vendor/jquery/jquery.min.js', 200, 'text/javascript', 'jQuery'],
    ['site', site, '/api/promo.php', 200, 'text/html', '<h1>Promo</h1>'],
    ['site', site, '/api/prediksi.php', 200, 'text/html', '<h1>Cara Bermain</h1>'],
    ['site', site, '/api/livedraw.php', 200, 'text/html', '<h1>Keluhan</h1>'],
    ['site', site, '/site/hilang.html', 404, 'text/html', 'Halaman tidak ditemukan'],
    ['site', site, '/api/other.php', 404, 'text/html', 'Halaman tidak ditemukan'],
    // Each origin serves its own part only.
    ['site', site, '/_expo/static/js/web/entry.js', 404, 'text/html', 'Halaman tidak ditemukan'],
    ['app', app, '/site/', 404, 'text/html', 'Halaman tidak ditemukan'],
    ['app', app, '/api/info.php', 404, 'text/html', 'Halaman tidak ditemukan'],
    ['app', app, '/start', 404, 'text/html', 'Halaman tidak ditemukan'],
  ])(
    'GET on the %s origin %s answers %i %s',
    async (_side, origin, target, status, type, marker) => {
      const answer = await request(origin() + target);
      expect(answer.status).toBe(status);
      // The header is matched in part because it also carries a charset, as in "text/html;
      // charset=utf-8".
      expect(answer.headers['content-type']).toContain(type);
      expect(answer.text).toContain(marker);
    },
  );

  it.each([
    ['/start', 302, '/site/'],
    ['/site', 301, '/site/'],
    ['/site/img', 301, '/site/img/'],
  ])('%s redirects (%i) to %s', async (target, status, location) => {
    // "/start" is a route and answers 302. The other two are folders asked for without their
    // slash: "/site" leaves an empty rest after its mount path, which becomes "/", and since the
    // request itself does not end in "/" it is sent on with a 301.
    const answer = await request(site() + target);
    expect(answer.status).toBe(status);
    expect(answer.headers.location).toBe(location);
  });

  it("sends the site's origin opened out of habit to the app", async () => {
    const answer = await request(`${site()}/`);
    expect(answer.status).toBe(302);
    expect(answer.headers.location).toBe(`http://127.0.0.1:${port}/`);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await request(`${site()}/site/`, { method: 'HEAD' });
    expect(head.status).toBe(200);
    expect(Number(head.headers['content-length'])).toBeGreaterThan(0);
    expect(head.text).toBe('');
    // "/site/" has no route of its own, so the folders' methods, GET and HEAD, apply and the POST
    // is refused before a file is looked up.
    const post = await request(`${site()}/site/`, { method: 'POST', body: 'x' });
    expect(post.status).toBe(405);
  });

  it('drops the connection of the broken link without answering', async () => {
    // The handler destroys the socket before it writes a status line, which Node's client reports
    // as "socket hang up". The request after it shows that only that one connection was lost.
    await expect(request(`${site()}/site/broken`)).rejects.toThrow(/socket hang up/);
    expect((await request(`${site()}/site/`)).status).toBe(200);
  });
});

describe('the fence between the origins', () => {
  it.each([
    ['the site', () => `${site()}/site/`],
    ["the site's missing page", () => `${site()}/site/hilang.html`],
    ['a tab page', () => `${site()}/api/promo.php`],
    ["the site's refusal of a method", () => `${site()}/site/unggah`],
    ["the site's answer to a malformed path", () => `${site()}/site/%`],
  ])('puts the frame agent first into %s, before any script of its own', async (_name, url) => {
    // A lone "%" survives URL parsing, so "/site/%" reaches the server malformed and is answered
    // with the 400 page. "/site/unggah" takes only POST, so this GET gets the 405 page. Both are
    // error pages of the site and carry the agent too.
    const { text } = await request(url());
    // Equal positions mean that the first script tag in the page is the agent's own.
    expect(text.indexOf('<script')).toBe(text.indexOf('<script src="/__frame-agent.js"></script>'));
    expect(text.indexOf('<script src="/__frame-agent.js">')).toBeLessThan(text.indexOf('</head>'));
  });

  it.each([
    ['a page of the site', '/site/news.html'],
    ["the site's index", '/site/'],
    ['a tab page', '/api/prediksi.php'],
  ])('sends %s with the agent, its length that of the page sent', async (_name, pathname) => {
    const page = await request(site() + pathname);
    const head = await request(site() + pathname, { method: 'HEAD' });
    expect(page.text).toContain(agentTag);
    // A length left at the file's own would cut the page short of its end.
    expect(page.text.trimEnd()).toMatch(/<\/html>$/);
    // Content-Length counts bytes, not characters: an "é" is one character of the text but two
    // bytes in UTF-8.
    expect(Number(page.headers['content-length'])).toBe(Buffer.byteLength(page.text));
    expect(head.headers['content-length']).toBe(page.headers['content-length']);
  });

  it("serves the frame agent, made for the app's origin", async () => {
    const answer = await request(`${site()}/__frame-agent.js`);
    expect(answer.headers['content-type']).toContain('text/javascript');
    // The origin is compared as a JSON string literal, quotes included, because that is how it is
    // written into the script. It carries the port this server was given.
    expect(answer.text).toContain('installFrameAgent(window, ' + JSON.stringify(app()));
  });

  it.each([
    ['the app', () => `${app()}/`, undefined],
    ['the site', () => `${site()}/site/`, undefined],
    ['a feed', () => `${site()}/api/info.php`, () => app()],
  ])('lets %s be read across origins only as it must', async (_name, url, allowed) => {
    const answer = await request(url());
    // For the app and the site `allowed` is undefined, so the assertion demands that the header be
    // absent. Only a feed names an origin, and it is the app's, not "*".
    expect(answer.headers['access-control-allow-origin']).toBe(allowed?.());
  });

  it("lets no page frame the app's", async () => {
    const answer = await request(`${app()}/`);
    expect(answer.headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  it.each([
    ['<!doctype html><html><head><meta charset="utf-8"><script src="a.js"></script>', 27],
    ['<!DOCTYPE html><HEAD lang="id">', 31],
    // "<header>" is no head; the doctype is what comes first then.
    ['<!doctype html><header>x</header>', 15],
    ['<p>no head at all</p>', 0],
  ])('inserts the agent into %p at %i', (html, at) => {
    const tag = '<script src="/__frame-agent.js"></script>';
    // `at` is the offset just past the opening head tag. In the first row "<!doctype html>" is 15
    // characters and "<html>" and "<head>" 6 each, which gives 27. In the second the 16 characters
    // of the upper-case tag with its attribute follow the doctype, which gives 31.
    expect(withFrameAgent(html)).toBe(html.slice(0, at) + tag + html.slice(at));
  });
});

describe('hostile request targets', () => {
  describe.each([
    ['app', '127.0.0.1'],
    ['site', 'localhost'],
  ])('on the %s origin', (_side, host) => {
    it.each([
      // Dot segments, encoded or raw, must not reach the project's own files.
      ['/site/%2e%2e/server.ts', 404],
      ['/site/..%2f..%2fpackage.json', 404],
      ['/site/../../package.json', 404],
      ['/%2e%2e/%2e%2e/%2e%2e/etc/passwd', 404],
      ['/vendor/jquery/..%2f..%2f..%2fpackage.json', 404],
      // An absolute path inside the path stays under the served folder.
      ['//etc/passwd', 404],
      ['/site//etc/passwd', 404],
      // Malformed percent-encoding and NUL are refused before any file is looked up.
      ['/site/%E0%A4%A', 400],
      ['/site/%', 400],
      ['/site/a%00b', 400],
      // Only origin-form targets are served.
      ['http://127.0.0.1/etc/passwd', 400],
      ['*', 400],
    ])('%s gets %i', async (target, status) => {
      // On the site, "/site/%2e%2e/server.ts" decodes to "/site/../server.ts". The part after
      // "/site" is "/../server.ts", which normalises to "/server.ts" and is looked up inside the
      // site folder, where there is none. Read as a plain relative path it would have named the
      // server's own source.
      const answer = await rawRequest(target, host);
      expect(answer.status).toBe(status);
      // Each alternative is a text from one of the files aimed at: the password file, the
      // project's package.json and the server's source. It guards the content as well as the
      // status.
      expect(answer.text).not.toMatch(/root:|"name": "brisolem"|startDemoServer/);
    });

    it('keeps serving after a raw NUL byte in the request line', async () => {
      // The NUL is sent here as a bare byte in the request line, unlike the "%00" above, which
      // requestPath decodes and refuses.
      const answer = await rawRequest('/site/a\0b', host);
      expect(answer.status).toBe(400);
      expect((await rawRequest('/site/', 'localhost')).status).toBe(200);
    });
  });

  // A folder's redirect is built from the path's segments: a Location that starts with "//"
  // (or "/\\") is another host to a browser.
  it.each([
    ['127.0.0.1', '/%2Fevil.example%2F..%2F_expo', '/_expo/'],
    ['127.0.0.1', '/%2F%2Fevil.example%2F..%2F_expo', '/_expo/'],
    ['127.0.0.1', '/%5Cevil.example%2F..%2F_expo', '/_expo/'],
    ['127.0.0.1', '/_expo//static', '/_expo/static/'],
    ['localhost', '/site/%2Fevil.example%2F..%2Fimg', '/site/img/'],
    ['localhost', '/site//img', '/site/img/'],
  ])('on %s, %s redirects on its own origin, to %s', async (host, hostile, location) => {
    // In the first row the path decodes to "//evil.example/../_expo", which normalises to
    // "/_expo", a folder that exists, so a redirect is sent. The rows need such a real folder at
    // their end; otherwise the answer would be a 404 without a Location.
    const answer = await rawRequest(hostile, host);
    expect(answer.status).toBe(301);
    const sent = /\r\nLocation: ([^\r]*)\r\n/i.exec(answer.text)?.[1];
    expect(sent).toBe(location);
    const origin = `http://${host}:${port}`;
    // The Location is resolved as a browser would resolve it from a page of this origin. One that
    // began with "//" would come out with another host here.
    expect(new URL(sent as string, `${origin}/some/page`).origin).toBe(origin);
  });

  it.each([
    ['/a', '/a/'],
    ['//evil.example/../x', '/x/'],
    ['/a/../../../b', '/b/'],
    ['/%/?#', '/%25/%3F%23/'],
    ['/\\evil.example', '/%5Cevil.example/'],
    ['/', '/'],
  ])('makes the folder redirect of %p %p', (requested, location) => {
    // The argument is a path already decoded, so a "%" in it is a literal character and is encoded
    // again: "/%/?#" has the segments "%" and "?#", which become "%25" and "%3F%23". The bare root
    // has no segments and stays "/".
    expect(folderRedirect(requested)).toBe(location);
  });
});

describe('feeds', () => {
  async function feed(name: string): Promise<{ success: unknown; notification: unknown[] }> {
    const answer = await request(`${site()}/api/${name}`);
    // The type is checked before the body is parsed, so a feed left in "garbage" mode fails on its
    // type rather than with a parse error.
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    return JSON.parse(answer.text);
  }

  it('serves a full feed with more records than the short one, every member a text or null', async () => {
    const limited = await feed('info.php');
    const all = await feed('infos.php');
    expect(limited.success).toBe(true);
    expect(all.success).toBe(true);
    expect(all.notification.length).toBeGreaterThan(limited.notification.length);
    // One member of another type would fail the app's whole load.
    for (const record of [...limited.notification, ...all.notification]) {
      // Only members present in the JSON are visited: a record may leave out its title or date,
      // but one it has must be a string or null.
      for (const value of Object.values(record as object)) {
        expect(value === null || typeof value === 'string').toBe(true);
      }
    }
  });

  it('switches to garbage and back through the control endpoint', async () => {
    expect((await control('{"mode":"garbage"}')).status).toBe(204);
    for (const name of ['info.php', 'infos.php']) {
      const broken = await request(`${site()}/api/${name}`);
      expect(broken.status).toBe(502);
      expect(() => JSON.parse(broken.text)).toThrow(SyntaxError);
    }
    expect((await control('{"mode":"normal"}')).status).toBe(204);
    expect((await feed('infos.php')).success).toBe(true);
  });

  it('answers both feeds with no records while empty, and with the records again after', async () => {
    expect((await control('{"mode":"empty"}')).status).toBe(204);
    for (const name of ['info.php', 'infos.php']) {
      expect(await feed(name)).toEqual({ success: true, notification: [] });
    }
    expect((await control('{"mode":"normal"}')).status).toBe(204);
    expect((await feed('info.php')).notification.length).toBeGreaterThan(0);
  });

  it('holds each feed request without an answer while stalling, until the client hangs up', async () => {
    expect((await control('{"mode":"stall"}')).status).toBe(204);
    const closed = await new Promise<string>((resolve) => {
      // Whichever callback comes first settles the promise. If no response has come after 300 ms,
      // destroying the request raises its "error" event and gives "closed"; an early response
      // would already have given "answered".
      const req = http.get(`${site()}/api/info.php`, () => resolve('answered'));
      req.on('error', () => resolve('closed'));
      // Far longer than an answer takes on this machine.
      setTimeout(() => req.destroy(), 300);
    });
    expect(closed).toBe('closed');
  });

  it.each([
    ['not JSON', 'mode=garbage'],
    ['an unknown mode', '{"mode":"slow"}'],
    ['no mode', 'null'],
    ['a body over the limit', JSON.stringify({ mode: 'garbage', pad: 'x'.repeat(4000) })],
  ])('refuses a control body with %s and keeps the mode', async (_case, body) => {
    // The long body names a valid mode, so its size is the only ground for refusing it: 4000
    // characters of padding exceed the endpoint's 1024 bytes. That limit answers 400 here, not the
    // 413 an upload gets. The body `null` is valid JSON and is refused for having no mode.
    expect((await control(body)).status).toBe(400);
    expect((await feed('info.php')).success).toBe(true);
  });

  it.each([
    // A page of another origin can post a form (text/plain, urlencoded) without asking.
    ['a form body', { 'Content-Type': 'text/plain' }, 415],
    ['a urlencoded form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['no type at all', {}, 415],
    ['JSON from the site', () => ({ 'Content-Type': 'application/json', Origin: site() }), 403],
    [
      'JSON from another site',
      { 'Content-Type': 'application/json', Origin: 'http://evil.example' },
      403,
    ],
  ])('refuses a stall switch sent as %s', async (_case, headers, status) => {
    // The row that needs the site's origin holds a function, since the port is not yet known when
    // the table is built.
    const sent = typeof headers === 'function' ? headers() : headers;
    // The origin is checked before the type. The 415 rows send no Origin and so pass the first
    // check, while the 403 rows send proper JSON, so only their Origin can have refused them.
    expect((await control('{"mode":"stall"}', sent)).status).toBe(status);
    // Had the switch taken effect, this request would hang until the test timed out.
    expect((await feed('info.php')).success).toBe(true);
  });

  it("takes a JSON switch from the app's own origin", async () => {
    // The charset parameter is there on purpose: the endpoint compares only the media type before
    // the semicolon.
    const headers = { 'Content-Type': 'application/json; charset=utf-8', Origin: app() };
    expect((await control('{"mode":"garbage"}', headers)).status).toBe(204);
    expect((await request(`${site()}/api/info.php`)).status).toBe(502);
  });

  it('refuses GET on the control endpoint', async () => {
    // The path is matched before the method, so a known route asked for with the wrong method
    // gives 405, not 404.
    expect((await request(`${server.url}/__demo/feed-mode`)).status).toBe(405);
  });
});

/** Posts bytes with the headers given; without a length the body goes chunked. */
function post(
  pathname: string,
  headers: Record<string, string>,
  body: Buffer,
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(target(`${site()}${pathname}`, 'POST', headers), (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }),
      );
    });
    // The server may answer and stop reading before a refused body is all sent.
    req.on('error', (error: NodeJS.ErrnoException) => {
      // These two codes mean that the server closed its side while the body was still being sent,
      // and the answer may already be on its way, so they do not settle the promise. If no answer
      // follows, the test ends by its timeout.
      if (error.code !== 'EPIPE' && error.code !== 'ECONNRESET') reject(error);
    });
    req.end(body);
  });
}

function multipart(fileName: string, content: Buffer): { type: string; body: Buffer } {
  // The boundary must not occur in the content, or the part would end early. The callers fill
  // their files with one repeated byte, which cannot form it.
  const boundary = '----demo-boundary-7d3f';
  // "berkas" is the field the upload route reads. The file name is inserted unescaped, so one with
  // a double quote would break this header. The empty line at the end separates the part's headers
  // from its content.
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="berkas"; filename="${fileName}"\r\n` +
    'Content-Type: application/octet-stream\r\n\r\n';
  // The line break before the closing boundary belongs to the delimiter, not to the file, so the
  // size the server reports is exactly the content's length.
  return {
    type: `multipart/form-data; boundary=${boundary}`,
    body: Buffer.concat([Buffer.from(head), content, Buffer.from(`\r\n--${boundary}--\r\n`)]),
  };
}

/**
 * Tests further up use this constant too. That works because their bodies run after the whole file
 * has loaded; a table built above this line could not read it.
 */
const agentTag = '<script src="/__frame-agent.js"></script>';

describe('downloads and uploads', () => {
  it('serves the brochure as an attachment, byte for byte', async () => {
    // The shared request helper decodes the body as UTF-8, which would alter the bytes of a binary
    // file, so they are collected raw here.
    const answer = await new Promise<{ headers: http.IncomingHttpHeaders; bytes: Buffer }>(
      (resolve, reject) => {
        http
          .get(target(`${site()}/site/unduh/brosur.pdf`, 'GET'), (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve({ headers: res.headers, bytes: Buffer.concat(chunks) }));
          })
          .on('error', reject);
      },
    );
    expect(answer.headers['content-disposition']).toBe('attachment; filename="brosur.pdf"');
    expect(answer.headers['content-type']).toBe('application/pdf');
    expect(answer.bytes.equals(readFileSync(path.join(__dirname, 'files', 'brosur.pdf')))).toBe(
      true,
    );
  });

  // The file is read while the tests are being collected, not in a hook, because the table below
  // needs its size. The rows that ask for 100000 bytes, or up to byte 100000, expect the whole
  // file or its end, so the brochure must not grow beyond 100000 bytes.
  const brochure = readFileSync(path.join(__dirname, 'files', 'brosur.pdf'));
  const size = brochure.length;

  // [Range, status, Content-Range, the bytes sent (start, end exclusive)]
  it.each([
    ['bytes=0-4', 206, `bytes 0-4/${size}`, [0, 5]],
    ['bytes=5-', 206, `bytes 5-${size - 1}/${size}`, [5, size]],
    // The last five bytes, as a PDF reader asks for the file's trailer.
    ['bytes=-5', 206, `bytes ${size - 5}-${size - 1}/${size}`, [size - 5, size]],
    ['bytes=-100000', 206, `bytes 0-${size - 1}/${size}`, [0, size]],
    [`bytes=${size - 2}-100000`, 206, `bytes ${size - 2}-${size - 1}/${size}`, [size - 2, size]],
    [`bytes=${size}-`, 416, `bytes */${size}`, [0, 0]],
    ['bytes=-0', 416, `bytes */${size}`, [0, 0]],
    // Answered whole: several ranges, one ending at the first byte, a backwards one, another unit.
    ['bytes=0-4,10-14', 200, undefined, [0, size]],
    ['bytes=0-0', 200, undefined, [0, size]],
    ['bytes=9-4', 200, undefined, [0, size]],
    ['items=0-4', 200, undefined, [0, size]],
  ] as const)(
    'answers a download asked for %s with %i',
    async (range, status, contentRange, [start, end]) => {
      const answer = await new Promise<{
        status: number;
        headers: http.IncomingHttpHeaders;
        bytes: Buffer;
      }>((resolve, reject) => {
        http
          .get(target(`${site()}/site/unduh/brosur.pdf`, 'GET', { Range: range }), (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () =>
              resolve({
                status: res.statusCode ?? 0,
                headers: res.headers,
                bytes: Buffer.concat(chunks),
              }),
            );
          })
          .on('error', reject);
      });
      // For a file of 1000 bytes, "bytes=-5" resolves to 995-999 and "bytes=1000-" starts past the
      // last byte, hence 416. A range the server ignores is removed from the request, and the
      // whole file goes out with 200.
      expect(answer.status).toBe(status);
      expect(answer.headers['content-range']).toBe(contentRange);
      // The header's end is inclusive and that of `subarray` is not, so "bytes 0-4" is compared
      // with (0, 5). For a 416 the slice (0, 0) demands an empty body.
      expect(answer.bytes.equals(brochure.subarray(start, end))).toBe(true);
    },
  );

  it.each(['bytes=0-4', 'bytes=-5', 'bytes=1000-'])(
    'answers a missing download asked for %s as missing',
    async (range) => {
      // Without a file there is no size to hold the range against, so the 416 check is skipped and
      // the lookup ends in a 404, even for a range that starts far in.
      const answer = await request(`${site()}/site/unduh/hilang.pdf`, {
        headers: { Range: range },
      });
      expect(answer.status).toBe(404);
    },
  );

  it('answers an upload with its name and size, the name escaped', async () => {
    // The name holds markup and an ampersand, so it shows both kinds of escaping. The 12345 bytes
    // are the file's alone; the boundary and part headers around them must not be counted.
    const { type, body } = multipart('<b>foto&1</b>.jpg', Buffer.alloc(12_345, 7));
    const answer = await post('/site/unggah', { 'Content-Type': type }, body);
    expect(answer.status).toBe(200);
    expect(answer.text).toContain(
      '<span id="upload-name">&lt;b&gt;foto&amp;1&lt;/b&gt;.jpg</span>',
    );
    expect(answer.text).toContain('<span id="upload-size">12345</span>');
  });

  it.each([
    // [case, headers beyond the type, the body's own size]
    [
      'declared too large',
      (size: number) => ({ 'Content-Length': String(size) }),
      maxUploadBytes + 1,
    ],
    ['too large without a declared length', () => ({}), maxUploadBytes + 1],
  ])('refuses an upload %s with 413, on a page of the site', async (_case, headers, size) => {
    // The limit applies to the whole multipart body, not to the file in it. The file alone is
    // already one byte over, and the form's wrapping adds some more.
    const { type, body } = multipart('big.bin', Buffer.alloc(size));
    const answer = await post(
      '/site/unggah',
      { 'Content-Type': type, ...headers(body.length) },
      body,
    );
    expect(answer.status).toBe(413);
    expect(answer.text).toContain('<p id="error-text">Berkas lebih besar dari 1 MiB.</p>');
    // Refusals on the site's origin are pages of the site, so they too must carry the agent as
    // their first script.
    expect(answer.text.indexOf('<script')).toBe(answer.text.indexOf(agentTag));
  });

  it('answers a form sent with no file chosen with a page asking for one', async () => {
    // As a browser sends the input left empty: a part named "", with no bytes.
    const { type, body } = multipart('', Buffer.alloc(0));
    // The field is present, but its file has an empty name and no bytes. The server tells this
    // from a form without the field and answers with a message meant for the user.
    const answer = await post('/site/unggah', { 'Content-Type': type }, body);
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('<p id="error-text">Pilih berkas terlebih dahulu.</p>');
    expect(answer.text.indexOf('<script')).toBe(answer.text.indexOf(agentTag));
  });

  it.each([
    ['a body that is not multipart', { 'Content-Type': 'text/plain' }, Buffer.from('x'), 400],
    [
      'a form without the file',
      { 'Content-Type': multipart('a', Buffer.alloc(1)).type },
      Buffer.from('junk'),
      400,
    ],
  ])('refuses %s', async (_case, headers, body, status) => {
    // The plain text body is refused by its type before it is read. The second has a valid type
    // with a boundary, but "junk" contains no part, so it fails in the form parser. Both end in
    // 400.
    expect((await post('/site/unggah', headers, body)).status).toBe(status);
  });

  it('takes uploads by POST only', async () => {
    expect((await request(`${site()}/site/unggah`)).status).toBe(405);
  });
});

describe('lifecycle', () => {
  it('fails to start on a port in use instead of crashing', async () => {
    // The shared server already holds this port. The listening error has to come back as a
    // rejected promise, since an "error" event nobody handles would end the process.
    await expect(startDemoServer({ port, webRoot })).rejects.toThrow(/EADDRINUSE/);
  });

  it('closes at once while the slow page is still pending', async () => {
    const other = await startDemoServer({ port: 0, webRoot });
    // Not awaited on purpose: the page waits 3000 ms before it answers, and the server must be
    // closed within that time.
    const pending = request(`${other.siteUrl}/site/slow`);
    // A full answer on a later request means the slow one has reached the server by then.
    expect((await request(`${other.siteUrl}/site/`)).status).toBe(200);
    await other.close();
    // The connection is dropped before an answer is written, so the client sees a failure, not a
    // late page.
    await expect(pending).rejects.toThrow();
  });
});

describe('while the web build is being made', () => {
  // The server gets a function that reads this variable, not its value, so a test can end the
  // build by changing it while the server runs.
  let building = true;
  let early: DemoServer;

  beforeAll(async () => {
    early = await startDemoServer({ port: 0, webRoot, building: () => building });
  });

  // Jest runs this before the file's own afterAll, so this server is closed while the folder it
  // shares still exists.
  afterAll(() => early.close());

  it.each([['/'], ['/_expo/static/js/web/entry.js'], ['/anything']])(
    'answers %s on the app’s origin with a page that says so and reloads itself',
    async (pathname) => {
      // Set in each test because the last one leaves it false.
      building = true;
      const answer = await request(`${early.url}${pathname}`);
      // The entry script exists in the folder, yet it gets the 503 too: while the build is being
      // made the app's files are not served, even those already written.
      expect(answer.status).toBe(503);
      expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
      expect(answer.text).toContain('Building the preview');
      expect(answer.text).toMatch(/<meta http-equiv="refresh" content="\d+">/);
    },
  );

  it('serves the site meanwhile, and the build once it is done', async () => {
    building = true;
    expect((await request(`${early.siteUrl}/site/`)).status).toBe(200);
    // The same running server must notice the change on its next request, without a restart.
    building = false;
    const app = await request(`${early.url}/`);
    expect(app.status).toBe(200);
    expect(app.text).toContain('app build');
  });
});
