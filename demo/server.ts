// The demo content server of the web preview, one port with two origins (./origins.ts): the
// app's web build on one, and on the other the start link, a small website and the content
// server's "/api" paths, the pages the app's iframe web view shows. A framed page can then
// reach neither the app's document nor its navigation. Every HTML answer of the site, its
// error pages included, carries the frame agent (src/platform/webView/web/frameAgent.ts) as its
// first script, the frame layer's half inside the page: an error page the site sends is then
// a page the web view shows, as a phone's web view shows it.
import { buildSync } from 'esbuild';
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { allFeed, garbageFeedBody, limitedFeed } from './feed';
import { appHost, appOrigin, siteHost, siteOrigin } from './origins';

/** What the feeds answer: the demo records, an error page, or nothing at all. */
export type FeedMode = 'normal' | 'garbage' | 'stall';
const feedModes: readonly FeedMode[] = ['normal', 'garbage', 'stall'];

export type DemoServerOptions = {
  /** 0 picks a free port; the app's build must then be told the real one. */
  port: number;
  /** The folder of the app's web export (index.html and its static files). */
  webRoot: string;
};

export type DemoServer = {
  /** The app's origin, which serves its web build and the demo's control endpoint. */
  url: string;
  /** The website's origin: the start link, the site, the feeds and the tab pages. */
  siteUrl: string;
  setFeedMode(mode: FeedMode): void;
  close(): Promise<void>;
};

const siteRoot = path.join(__dirname, 'site');
const frameAgentSource = path.join(
  __dirname,
  '..',
  'src',
  'platform',
  'webView',
  'web',
  'frameAgent.ts',
);
/** Where the site serves the frame agent. */
const frameAgentPath = '/__frame-agent.js';
const downloadsRoot = path.join(__dirname, 'files');
const apiPagesRoot = path.join(__dirname, 'api');
const jqueryRoot = path.dirname(require.resolve('jquery/dist/jquery.js'));

// How long the slow page keeps the browser waiting.
const slowPageDelayMs = 3000;
const maxControlBodyBytes = 1024;
/** The largest upload the demo takes; a larger one is answered 413 and its body dropped. */
export const maxUploadBytes = 1024 * 1024;

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
};

const apiPages: Record<string, string> = {
  '/api/promo.php': 'promo.html',
  '/api/prediksi.php': 'prediksi.html',
  '/api/livedraw.php': 'livedraw.html',
};

class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The decoded path of a request target. Only origin-form targets ("/…") are served; malformed
 * percent-encoding and NUL bytes are refused before any file system call sees them.
 */
function requestPath(target: string): string {
  if (!target.startsWith('/')) {
    throw new HttpProblem(400, 'Bad request target');
  }
  const rawPath = target.split(/[?#]/, 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    throw new HttpProblem(400, 'Malformed percent-encoding');
  }
  if (decoded.includes('\0')) {
    throw new HttpProblem(400, 'NUL in path');
  }
  return decoded;
}

/** The file a path names under a root, or null when it would lie outside that root. */
function fileUnder(root: string, relativePath: string): string | null {
  const base = path.resolve(root);
  const resolved = path.resolve(base, `.${path.sep}${relativePath}`);
  return resolved === base || resolved.startsWith(base + path.sep) ? resolved : null;
}

/** What differs between the two origins' answers. */
type Side = {
  /** Headers on every answer. */
  headers(): Record<string, string>;
  /** What becomes of an HTML page before it is sent. */
  page(html: string): string;
};

/** The frame agent, bundled into one script that starts it for the app's origin. */
function frameAgentScript(app: string): string {
  const result = buildSync({
    stdin: {
      contents: `import { installFrameAgent } from './frameAgent';\ninstallFrameAgent(window, ${JSON.stringify(app)});\n`,
      resolveDir: path.dirname(frameAgentSource),
      sourcefile: 'frame-agent-entry.ts',
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
  });
  return result.outputFiles[0].text;
}

/**
 * The page with the frame agent as its first script, before any of the page's own: in the
 * head when there is one, else after the doctype.
 */
export function withFrameAgent(html: string): string {
  const tag = `<script src="${frameAgentPath}"></script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const at = head ?? /<!doctype[^>]*>/i.exec(html);
  const index = at === null ? 0 : at.index + at[0].length;
  return html.slice(0, index) + tag + html.slice(index);
}

function send(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  side: Side,
  status: number,
  contentType: string,
  body: string | Buffer,
): void {
  const text = contentType.startsWith('text/html')
    ? side.page(typeof body === 'string' ? body : body.toString('utf8'))
    : body;
  const bytes = typeof text === 'string' ? Buffer.from(text, 'utf8') : text;
  res.writeHead(status, {
    ...side.headers(),
    'Content-Type': contentType,
    'Content-Length': bytes.length,
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

/**
 * Where a folder's request without its slash is sent, made of the path's own segments: it
 * starts with exactly one "/", so it stays on this origin ("//evil.example/…", which
 * "/%2Fevil.example%2F.." would otherwise give, is another host to a browser).
 */
export function folderRedirect(requested: string): string {
  const segments = path.posix
    .normalize(requested)
    .split('/')
    .filter((segment) => segment !== '');
  return `/${segments.map((segment) => `${encodeURIComponent(segment)}/`).join('')}`;
}

/** The site's page for an error answer, in the site's language. */
function errorPage(status: number, title: string, text: string): string {
  return [
    '<!doctype html><html lang="id"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${status} ${escapeHtml(title)}</title>`,
    '<link rel="stylesheet" href="/site/style.css"></head>',
    `<body><main class="plain"><h1 id="error-status">${status}</h1>`,
    `<p id="error-text">${escapeHtml(text)}</p>`,
    '<p><a href="/site/">Kembali ke beranda</a></p></main></body></html>',
  ].join('');
}

const errorTitles: Record<number, string> = {
  400: 'Permintaan Salah',
  403: 'Ditolak',
  404: 'Tidak Ditemukan',
  405: 'Metode Tidak Diizinkan',
  413: 'Berkas Terlalu Besar',
  415: 'Jenis Isi Tidak Didukung',
  500: 'Kesalahan Server',
};

async function sendFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  side: Side,
  root: string,
  relativePath: string,
): Promise<void> {
  let file = fileUnder(root, relativePath);
  if (file === null) {
    throw new HttpProblem(404, 'Outside the served folder');
  }
  let stat = await fs.stat(file).catch(() => null);
  if (stat?.isDirectory()) {
    const requested = requestPath(req.url ?? '');
    if (!requested.endsWith('/')) {
      // Relative links of a folder's index page resolve against the folder only with the slash.
      res.writeHead(301, {
        ...side.headers(),
        Location: folderRedirect(requested),
        'Cache-Control': 'no-store',
      });
      res.end();
      return;
    }
    file = path.join(file, 'index.html');
    stat = await fs.stat(file).catch(() => null);
  }
  if (!stat?.isFile()) {
    throw new HttpProblem(404, 'No such file');
  }
  const type = contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  send(req, res, side, 200, type, await fs.readFile(file));
}

function readBody(
  req: http.IncomingMessage,
  maxBytes: number,
  tooLarge: HttpProblem,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > maxBytes) {
      req.resume();
      reject(tooLarge);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        req.removeAllListeners('data');
        req.resume();
        reject(tooLarge);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function readSmallBody(req: http.IncomingMessage): Promise<string> {
  const body = await readBody(req, maxControlBodyBytes, new HttpProblem(400, 'Body too large'));
  return body.toString('utf8');
}

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c,
  );
}

/** The name and size of the file a multipart form sent in its "berkas" field. */
async function uploadedFile(req: http.IncomingMessage): Promise<{ name: string; size: number }> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) {
    throw new HttpProblem(400, 'multipart/form-data only');
  }
  const body = await readBody(
    req,
    maxUploadBytes,
    new HttpProblem(413, `Berkas lebih besar dari ${maxUploadBytes / 1024 / 1024} MiB.`),
  );
  // Node's own multipart reader, behind its fetch Response.
  const form = await new Response(new Uint8Array(body), { headers: { 'Content-Type': type } })
    .formData()
    .catch(() => {
      throw new HttpProblem(400, 'Malformed form');
    });
  // The global FormData type is React Native's, which has no get(); Node's has.
  const file = (
    form as unknown as { get(name: string): { name: string; size: number } | string | null }
  ).get('berkas');
  if (file === null || typeof file === 'string') {
    throw new HttpProblem(400, 'No file in "berkas"');
  }
  if (file.name === '' && file.size === 0) {
    // What a browser sends for the input left without a file.
    throw new HttpProblem(400, 'Pilih berkas terlebih dahulu.');
  }
  return { name: file.name, size: file.size };
}

function uploadPage(name: string, size: number): string {
  return [
    '<!doctype html><html lang="id"><head><meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    '<title>Unggahan diterima</title><link rel="stylesheet" href="/site/style.css"></head>',
    '<body><main class="plain"><h1>Unggahan diterima</h1>',
    `<p>Nama: <span id="upload-name">${escapeHtml(name)}</span></p>`,
    `<p>Ukuran: <span id="upload-size">${size}</span> byte</p>`,
    '<p><a href="/site/files.html">Kembali</a></p></main></body></html>',
  ].join('');
}

function parseFeedMode(text: string): FeedMode {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpProblem(400, 'Body is not JSON');
  }
  const mode = (value as { mode?: unknown } | null)?.mode;
  if (!feedModes.includes(mode as FeedMode)) {
    throw new HttpProblem(400, 'mode must be "normal", "garbage" or "stall"');
  }
  return mode as FeedMode;
}

/** The media type of a request's body, without its parameters, in lower case. */
function contentTypeOf(req: http.IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase();
}

/** Starts the demo content server on 127.0.0.1, reached by both origins' host names. */
export function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  let feedMode: FeedMode = 'normal';
  const slowTimers = new Set<NodeJS.Timeout>();
  // Known once the server listens, before any request.
  let port = options.port;
  let agentScript: string | null = null;

  // The app's page may be shown in no frame: a page that framed it would sit over it.
  const appSide: Side = {
    headers: () => ({ 'Content-Security-Policy': "frame-ancestors 'none'" }),
    page: (html) => html,
  };
  const siteSide: Side = { headers: () => ({}), page: withFrameAgent };
  // The app reads the feeds from its own origin; a feed is no page, whatever its type says.
  const feedSide: Side = {
    headers: () => ({ 'Access-Control-Allow-Origin': appOrigin(port) }),
    page: (html) => html,
  };

  function sendFeed(req: http.IncomingMessage, res: http.ServerResponse, feed: object): void {
    if (feedMode === 'garbage') {
      send(req, res, feedSide, 502, 'text/html; charset=utf-8', garbageFeedBody);
    } else if (feedMode === 'stall') {
      // No answer: the request is held until the client gives up or the server closes.
    } else {
      send(req, res, feedSide, 200, 'application/json; charset=utf-8', JSON.stringify(feed));
    }
  }

  async function appRoute(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const pathname = requestPath(req.url ?? '');
    if (pathname === '/__demo/feed-mode') {
      if (req.method !== 'POST') {
        throw new HttpProblem(405, 'POST only');
      }
      // A browser sends its Origin with every cross-origin POST, and a page can post JSON to
      // another origin only after a preflight this server never answers: a form of another
      // page's (text/plain, say) gets neither past this.
      const origin = req.headers.origin;
      if (origin !== undefined && origin !== appOrigin(port)) {
        throw new HttpProblem(403, "Only from the app's own origin");
      }
      if (contentTypeOf(req) !== 'application/json') {
        throw new HttpProblem(415, 'Content-Type must be application/json');
      }
      feedMode = parseFeedMode(await readSmallBody(req));
      res.writeHead(204, { 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpProblem(405, 'GET and HEAD only');
    }
    await sendFile(req, res, appSide, options.webRoot, pathname);
  }

  async function siteRoute(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const pathname = requestPath(req.url ?? '');

    if (pathname === '/site/unggah') {
      if (req.method !== 'POST') {
        throw new HttpProblem(405, 'POST only');
      }
      const file = await uploadedFile(req);
      send(req, res, siteSide, 200, 'text/html; charset=utf-8', uploadPage(file.name, file.size));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      throw new HttpProblem(405, 'GET and HEAD only');
    }

    if (pathname === frameAgentPath) {
      agentScript ??= frameAgentScript(appOrigin(port));
      send(req, res, siteSide, 200, 'text/javascript; charset=utf-8', agentScript);
      return;
    }
    if (pathname === '/') {
      // The site's origin has no home of its own: whoever opens it out of habit means the app.
      res.writeHead(302, { Location: `${appOrigin(port)}/`, 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    if (pathname === '/start') {
      // The real start link is a redirect to the website; keep that hop in the preview.
      res.writeHead(302, { Location: '/site/', 'Cache-Control': 'no-store' });
      res.end();
      return;
    }
    if (pathname === '/api/info.php') {
      sendFeed(req, res, limitedFeed);
      return;
    }
    if (pathname === '/api/infos.php') {
      sendFeed(req, res, allFeed);
      return;
    }
    const apiPage = apiPages[pathname];
    if (apiPage !== undefined) {
      await sendFile(req, res, siteSide, apiPagesRoot, apiPage);
      return;
    }
    if (pathname === '/site/slow') {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          slowTimers.delete(timer);
          resolve();
        }, slowPageDelayMs);
        slowTimers.add(timer);
      });
      await sendFile(req, res, siteSide, siteRoot, 'slow.html');
      return;
    }
    if (pathname.startsWith('/site/unduh/')) {
      // Saved, not shown: the browser (or Android's download manager) takes it as a file.
      const name = pathname.slice('/site/unduh/'.length);
      res.setHeader('Content-Disposition', `attachment; filename="${name.replace(/"/g, '')}"`);
      await sendFile(req, res, siteSide, downloadsRoot, name);
      return;
    }
    if (pathname === '/site/broken') {
      // A page whose connection dies before any answer: the browser shows its own error page.
      req.socket.destroy();
      return;
    }
    if (pathname === '/site' || pathname.startsWith('/site/')) {
      await sendFile(req, res, siteSide, siteRoot, pathname.slice('/site'.length));
      return;
    }
    if (pathname.startsWith('/vendor/jquery/')) {
      await sendFile(req, res, siteSide, jqueryRoot, pathname.slice('/vendor/jquery/'.length));
      return;
    }
    throw new HttpProblem(404, 'No such page');
  }

  const server = http.createServer((req, res) => {
    // The host name picks the origin; any other name is taken for the app's.
    const isSite = (req.headers.host ?? '').toLowerCase() === `${siteHost}:${port}`;
    const side = isSite ? siteSide : appSide;
    (isSite ? siteRoute : appRoute)(req, res).catch((error: unknown) => {
      if (res.headersSent || res.destroyed) {
        res.destroy();
        return;
      }
      const status = error instanceof HttpProblem ? error.status : 500;
      if (status === 500) {
        console.error(`demo server: ${req.method} ${req.url} failed:`, error);
      }
      const reason = error instanceof HttpProblem ? error.message : 'Internal error';
      if (status === 404) {
        const text = 'Halaman tidak ditemukan.';
        send(
          req,
          res,
          side,
          404,
          'text/html; charset=utf-8',
          errorPage(404, errorTitles[404], text),
        );
      } else if (isSite) {
        const title = errorTitles[status] ?? 'Kesalahan';
        send(req, res, side, status, 'text/html; charset=utf-8', errorPage(status, title, reason));
      } else {
        send(req, res, side, status, 'text/plain; charset=utf-8', `${status} ${reason}\n`);
      }
    });
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, appHost, () => {
      server.off('error', reject);
      const address = server.address();
      port = typeof address === 'object' && address !== null ? address.port : options.port;
      resolve({
        url: appOrigin(port),
        siteUrl: siteOrigin(port),
        setFeedMode(mode) {
          feedMode = mode;
        },
        close() {
          for (const timer of slowTimers) {
            clearTimeout(timer);
          }
          slowTimers.clear();
          return new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          });
        },
      });
    });
  });
}
