// Feed routes that misbehave on purpose: bodies without end, compressed bombs, replies that never
// come. Each tells when the client has closed its connection.
import type http from 'node:http';
import { once } from 'node:events';
import net from 'node:net';
import zlib from 'node:zlib';

import type { Route } from './httpServer';

/** Resolves when the client closes the connection of a request that a route has answered. */
export type CloseWatch = { closed: Promise<void> };

function watchClose(response: http.ServerResponse): CloseWatch {
  return { closed: new Promise((resolve) => response.on('close', () => resolve())) };
}

/** Writes `chunk` again and again until the client goes away, keeping to the socket's pace. */
function writeForever(response: http.ServerResponse, chunk: Buffer, everyMs: number): void {
  const next = () => {
    if (response.destroyed) return;
    const more = response.write(chunk);
    if (everyMs > 0) setTimeout(next, everyMs);
    else if (more) setImmediate(next);
    else response.once('drain', next);
  };
  next();
}

/** Resolves when `closed` does; fails if that takes more than a second. */
export function withinASecond(closed: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the connection was still open after 1 s')), 1000);
  });
  return Promise.race([closed, late]).finally(() => clearTimeout(timer));
}

export type Watched = { route: Route; answered: CloseWatch[] };

function watched(answer: (response: http.ServerResponse) => void): Watched {
  const answered: CloseWatch[] = [];
  return {
    answered,
    route: (_request, response) => {
      answered.push(watchClose(response));
      answer(response);
    },
  };
}

/**
 * A body that never ends: a JSON feed that opens a string and never closes it. `everyMs` 0 sends
 * as fast as the client reads; more drips one chunk at a time. The chunk is 3-byte UTF-8 letters
 * and one more byte, so a cut at any length falls inside a letter.
 */
export function endlessBody(everyMs = 0, contentType = 'application/json; charset=utf-8'): Watched {
  const chunk = Buffer.from('\u20ac'.repeat(21_845) + 'x');
  return watched((response) => {
    response.writeHead(200, { 'Content-Type': contentType });
    response.write('{"success":true,"notification":[{"body":"');
    writeForever(response, chunk, everyMs);
  });
}

/** A body of `bytes` bytes, announced by Content-Length and written in 64 KiB pieces. */
export function longBody(bytes: number): Watched {
  const piece = Buffer.alloc(64 * 1024, 0x20);
  return watched((response) => {
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(bytes),
    });
    let left = bytes;
    const next = () => {
      while (left > 0 && !response.destroyed) {
        const size = Math.min(left, piece.length);
        left -= size;
        if (!response.write(size === piece.length ? piece : piece.subarray(0, size))) {
          response.once('drain', next);
          return;
        }
      }
      if (left === 0) response.end();
    };
    next();
  });
}

/** The gzip form of `bytes` zero bytes: a bomb that inflates about a thousandfold. */
export async function gzipOfZeros(bytes: number): Promise<Buffer> {
  const zeros = Buffer.alloc(2 ** 20);
  const gzip = zlib.createGzip({ level: 9 });
  const parts: Buffer[] = [];
  gzip.on('data', (part: Buffer) => parts.push(part));
  const ended = once(gzip, 'end');
  for (let left = bytes; left > 0; left -= zeros.length) {
    if (!gzip.write(zeros.subarray(0, Math.min(left, zeros.length)))) await once(gzip, 'drain');
  }
  gzip.end();
  await ended;
  return Buffer.concat(parts);
}

/** A reply sent gzip-encoded, whatever the client asked for. */
export function gzipBody(compressed: Buffer): Watched {
  return watched((response) => {
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Encoding': 'gzip',
      'Content-Length': String(compressed.length),
    });
    response.end(compressed);
  });
}

/** Takes the request and never answers it. */
export function neverAnswers(): Watched {
  return watched(() => undefined);
}

/**
 * A TCP server that records the first bytes each connection sends and then hangs up: stands in
 * for an HTTPS server, to see that a client starts a TLS handshake with it.
 */
export async function firstBytesServer(): Promise<{
  port: number;
  firstBytes: Buffer[];
  close(): Promise<void>;
}> {
  const firstBytes: Buffer[] = [];
  const server = net.createServer((socket) => {
    socket.once('data', (data) => {
      firstBytes.push(data);
      socket.destroy();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as net.AddressInfo).port,
    firstBytes,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
