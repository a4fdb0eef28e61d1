// Feed routes that misbehave on purpose: bodies without end, compressed bombs, replies that never
// come or stop halfway. Each tells when the client has closed its connection.
import { once } from 'node:events';
import type http from 'node:http';
import net from 'node:net';
import zlib from 'node:zlib';

import type { Route } from './httpServer';

/**
 * One request a route has answered: `closed` resolves when the client closes its connection,
 * `bodySent` once the first bytes of the body have been handed to the network.
 */
export type CloseWatch = { closed: Promise<void>; bodySent: Promise<void> };

/** Writes the head and the first bytes of a feed body that never ends as JSON. */
function startBody(
  response: http.ServerResponse,
  contentType = 'application/json; charset=utf-8',
): Promise<void> {
  response.writeHead(200, { 'Content-Type': contentType });
  return new Promise((resolve) =>
    response.write('{"success":true,"notification":[{"body":"', () => resolve()),
  );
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

export type Watched = {
  route: Route;
  answered: CloseWatch[];
  /** Resolves with the next request the route answers. */
  next(): Promise<CloseWatch>;
};

/** A route from `answer`, which resolves when it has sent the first bytes of the body. */
function watched(answer: (response: http.ServerResponse) => Promise<void>): Watched {
  const answered: CloseWatch[] = [];
  const waiting: ((watch: CloseWatch) => void)[] = [];
  return {
    answered,
    next: () => new Promise((resolve) => waiting.push(resolve)),
    route: (_request, response) => {
      const closed = new Promise<void>((resolve) => response.on('close', () => resolve()));
      const watch = { closed, bodySent: answer(response) };
      answered.push(watch);
      for (const resolve of waiting.splice(0)) resolve(watch);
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
    const sent = startBody(response, contentType);
    writeForever(response, chunk, everyMs);
    return sent;
  });
}

/** A feed body that sends one byte every `everyMs` for as long as the client stays. */
export function dripBody(everyMs: number): Watched {
  return watched((response) => {
    const sent = startBody(response);
    writeForever(response, Buffer.from('x'), everyMs);
    return sent;
  });
}

/** The head and the start of a body, then silence for as long as the client stays. */
export function stalledBody(): Watched {
  return watched((response) => startBody(response));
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
    let sent: () => void = () => undefined;
    const bodySent = new Promise<void>((resolve) => (sent = resolve));
    const next = () => {
      while (left > 0 && !response.destroyed) {
        const size = Math.min(left, piece.length);
        left -= size;
        if (!response.write(size === piece.length ? piece : piece.subarray(0, size), sent)) {
          response.once('drain', next);
          return;
        }
      }
      if (left === 0) response.end();
    };
    next();
    return bodySent;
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
    return new Promise<void>((resolve) => response.end(compressed, () => resolve()));
  });
}

/**
 * Announces a feed of about 5 KB by Content-Length, sends the head and 2,000 bytes, then ends the
 * connection as `end` says (a reset, or a plain close).
 */
export function cutMidBody(end: (socket: net.Socket) => void): Route {
  return (request, response) => {
    const body = JSON.stringify({ success: true, notification: [{ body: 'x'.repeat(4950) }] });
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': String(body.length),
    });
    response.write(body.slice(0, 2000), () => setTimeout(() => end(request.socket), 50));
  };
}

/** Takes the request and never answers it; its body is never sent. */
export function neverAnswers(): Watched {
  return watched(() => new Promise<void>(() => undefined));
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
