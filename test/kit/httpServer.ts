import http from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

/**
 * Puts Node's own fetch back as the global one. The jest-expo setup installs expo/fetch over it,
 * whose native half is a stub under Jest; in development Expo keeps the replaced global as
 * `originalfetch`.
 */
export function installNodeFetch(): void {
  const original = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (typeof original !== 'function') {
    throw new Error(
      "Node's fetch is not reachable: the test setup no longer keeps it as originalfetch",
    );
  }
  globalThis.fetch = original;
}

export type Route = (request: http.IncomingMessage, response: http.ServerResponse) => void;

export type HttpServer = {
  /** Absolute URL of a path on the server. */
  url(path: string): string;
  /** Paths of the requests seen so far, in order. */
  requests: string[];
  close(): Promise<void>;
};

/** The key and certificate, in PEM, of a server that speaks HTTPS. */
export type TlsIdentity = { key: string; cert: string };

/**
 * A real HTTP server on 127.0.0.1 answering by the first path segment; unknown paths get 404
 * and an HTML page. Given `tls`, it speaks HTTPS.
 */
export async function startHttpServer(
  routes: Record<string, Route>,
  tls?: TlsIdentity,
): Promise<HttpServer> {
  const requests: string[] = [];
  const answer: http.RequestListener = (request, response) => {
    const path = request.url ?? '/';
    requests.push(path);
    const route = routes[`/${path.split(/[/?]/)[1]}`];
    if (route) {
      route(request, response);
    } else {
      response.writeHead(404, { 'Content-Type': 'text/html' });
      response.end('<html><body>Not Found</body></html>');
    }
  };
  const server = tls ? https.createServer(tls, answer) : http.createServer(answer);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: (path) => `${tls ? 'https' : 'http'}://127.0.0.1:${port}${path}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A route that answers with a fixed status, headers and body. */
export function reply(
  status: number,
  headers: Record<string, string>,
  body: string | Uint8Array,
): Route {
  return (_request, response) => {
    response.writeHead(status, headers);
    response.end(body);
  };
}
