// The folders of files the demo server serves, through sirv: it reads each file from disk per
// request (dev mode: the preview's web build is written after the server starts), streams it
// with its length and answers ranges, and serves no file outside its folder.
import { promises as fs } from 'node:fs';
import type http from 'node:http';
import path from 'node:path';

import sirv from 'sirv';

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

/**
 * A decoded path as sirv reads a request's: it decodes with decodeURI, which leaves "%3F" and
 * "%23" as they stand, so those (no file has them) cannot turn into a query or a fragment.
 */
function asTarget(decoded: string): string {
  return encodeURI(decoded).replace(/\?/g, '%3F').replace(/#/g, '%23');
}

export type FolderOptions = {
  /** Headers for each file found, by its path in the folder. */
  fileHeaders?: (inside: string) => Record<string, string>;
  /** What becomes of an HTML file before it is sent. */
  page?: (html: string) => string;
};

export type Folder = {
  /**
   * Answers with the file at `inside` (decoded, "/…"), or with a folder's index.html; false
   * when there is no such file. `requested` is the request's whole path: a folder asked for
   * without its slash is redirected to it.
   */
  answer(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    inside: string,
    requested: string,
  ): Promise<boolean>;
};

export function folder(root: string, options: FolderOptions = {}): Folder {
  const serve = sirv(root, {
    dev: true,
    // Neither "/news" for news.html nor a folder's index without its slash.
    extensions: [],
    setHeaders(res, inside) {
      const type = contentTypes[path.extname(inside).toLowerCase()];
      res.setHeader('Content-Type', type ?? 'application/octet-stream');
      for (const [name, value] of Object.entries(options.fileHeaders?.(inside) ?? {})) {
        res.setHeader(name, value);
      }
    },
  });
  const page = options.page;
  return {
    async answer(req, res, inside, requested) {
      // An absolute path normalised has no ".." left, so it stays inside the root.
      let file = path.posix.normalize(inside);
      const stat = await fs.stat(path.join(root, file)).catch(() => null);
      if (stat?.isDirectory()) {
        if (!requested.endsWith('/')) {
          // Relative links of a folder's index page resolve against the folder only with the slash.
          res.writeHead(301, { Location: folderRedirect(requested) });
          res.end();
          return true;
        }
        file = path.posix.join(file, 'index.html');
      }
      let restore = () => {};
      if (page !== undefined) {
        // A page is changed as a whole, so it is sent as a whole.
        delete req.headers.range;
        restore = rewritePages(res, page);
      } else if (req.headers.range !== undefined) {
        const size = (await fs.stat(path.join(root, file)).catch(() => null))?.size;
        if (size !== undefined && readRange(req, size) === 'unsatisfiable') {
          res.writeHead(416, { 'Content-Range': `bytes */${size}` });
          res.end();
          return true;
        }
      }
      let found = true;
      req.url = asTarget(file);
      serve(req, res, () => {
        found = false;
        restore();
      });
      return found;
    },
  };
}

/** The one byte range a request asks of a file, resolved against its size. */
type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/**
 * The range of a `Range` header for a file of `size` bytes: null for one to ignore, which
 * the whole file answers (another unit, a malformed one, several ranges, whose parts this
 * server does not send), 'unsatisfiable' for one that holds none of the file's bytes.
 */
function byteRange(header: string, size: number): ByteRange {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null || (match[1] === '' && match[2] === '')) return null;
  const [, first, last] = match;
  if (first === '') {
    // The last `last` bytes.
    const length = Number(last);
    return length === 0 || size === 0
      ? 'unsatisfiable'
      : { start: Math.max(0, size - length), end: size - 1 };
  }
  const start = Number(first);
  const end = last === '' ? Infinity : Number(last);
  if (end < start) return null;
  return start >= size ? 'unsatisfiable' : { start, end: Math.min(end, size - 1) };
}

/**
 * Leaves in the request a range sirv reads right, or none (the whole file is sent), and
 * returns what the range was. sirv reads "bytes=-5" as the bytes 0 to 5 (an empty start is 0
 * to it) and an end of 0 as the file's last byte (node_modules/sirv/build.js:75-77): it is
 * handed only a start and an end it reads as written.
 */
function readRange(req: http.IncomingMessage, size: number): ByteRange {
  const range = byteRange(req.headers.range ?? '', size);
  if (range === null || range === 'unsatisfiable' || (range.end === 0 && size > 1)) {
    delete req.headers.range;
  } else {
    req.headers.range = `bytes=${range.start}-${range.end}`;
  }
  return range;
}

/**
 * Passes the HTML answers sirv streams through `page` before they are sent: the page is held
 * until its last byte, changed, and sent whole with its new length. Returns what undoes it.
 */
function rewritePages(res: http.ServerResponse, page: (html: string) => string): () => void {
  const writeHead = res.writeHead.bind(res) as (
    status: number,
    headers?: http.OutgoingHttpHeaders,
  ) => http.ServerResponse;
  const write = res.write.bind(res) as (chunk: Buffer) => boolean;
  const end = res.end.bind(res) as (chunk?: Buffer) => http.ServerResponse;
  let held: { status: number; headers: http.OutgoingHttpHeaders; chunks: Buffer[] } | null = null;
  res.writeHead = ((status: number, headers: http.OutgoingHttpHeaders = {}) => {
    const type = String(headers['Content-Type'] ?? res.getHeader('Content-Type') ?? '');
    if (status !== 200 || !type.startsWith('text/html')) {
      return writeHead(status, headers);
    }
    held = { status, headers, chunks: [] };
    return res;
  }) as typeof res.writeHead;
  res.write = ((chunk: Buffer) => {
    if (held === null) {
      return write(chunk);
    }
    held.chunks.push(chunk);
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: Buffer) => {
    if (held === null) {
      return end(chunk);
    }
    const html = Buffer.concat(chunk === undefined ? held.chunks : [...held.chunks, chunk]);
    const bytes = Buffer.from(page(html.toString('utf8')), 'utf8');
    writeHead(held.status, { ...held.headers, 'Content-Length': bytes.length });
    return end(bytes);
  }) as typeof res.end;
  return () => {
    res.writeHead = writeHead as typeof res.writeHead;
    res.write = write as typeof res.write;
    res.end = end as typeof res.end;
  };
}
