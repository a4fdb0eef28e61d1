// GETs over HTTPS whose redirects lead on to HTTPS or to plain HTTP, against real servers on
// 127.0.0.1. Node's fetch trusts only the certificates it was started with, so the GETs run in a
// process of their own, started with a certificate made for the run (NODE_EXTRA_CA_CERTS):
// `node --import tsx test/kit/tlsRedirects.ts KEY CERT` prints one JSON line of outcomes.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { httpGet } from '@/http/httpGet';
import { reply, startHttpServer, type Route } from './httpServer';

/** How each GET over HTTPS ended, and the requests the plain HTTP server saw. */
export type TlsRedirectOutcomes = {
  /** The plain HTTP server's address, as its Location headers give it. */
  httpBase: string;
  /** For each path of the HTTPS server: the body it brought, or its error. */
  ended: Record<string, string>;
  httpRequests: string[];
};

const tlsRedirectPaths = ['/toHttp', '/movedToHttp', '/toHttps', '/viaHttpsToHttp'];

/** Runs the GETs in a fresh Node with a certificate for 127.0.0.1 that it trusts. */
export function tlsRedirectOutcomes(): TlsRedirectOutcomes {
  const dir = mkdtempSync(join(tmpdir(), 'tls-redirects-'));
  try {
    const key = join(dir, 'key.pem');
    const cert = join(dir, 'cert.pem');
    const made = spawnSync(
      'openssl',
      // prettier-ignore
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-keyout', key, '-out', cert,
        '-subj', '/CN=127.0.0.1', '-addext', 'subjectAltName=IP:127.0.0.1'],
      { encoding: 'utf8', timeout: 30_000 },
    );
    if (made.status !== 0) throw new Error(`openssl made no certificate:\n${made.stderr}`);
    const run = spawnSync(process.execPath, ['--import', 'tsx', __filename, key, cert], {
      encoding: 'utf8',
      // A child that hangs would hold the whole run: a synchronous spawn ignores Jest's bound.
      timeout: 60_000,
      env: { ...process.env, NODE_EXTRA_CA_CERTS: cert },
    });
    if (run.status !== 0) throw new Error(`the GETs over TLS failed:\n${run.stderr}`);
    return JSON.parse(run.stdout) as TlsRedirectOutcomes;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const redirect =
  (status: number, location: () => string): Route =>
  (_request, response) => {
    response.writeHead(status, { Location: location() });
    response.end('moving');
  };

async function main(keyFile: string, certFile: string): Promise<void> {
  const feed = reply(200, { 'Content-Type': 'application/json' }, '{"success":true}');
  const plain = await startHttpServer({ '/feed': feed });
  const secure = await startHttpServer(
    {
      '/toHttp': redirect(302, () => plain.url('/feed')),
      '/movedToHttp': redirect(301, () => plain.url('/feed')),
      '/toHttps': redirect(307, () => '/feed'),
      '/viaHttpsToHttp': redirect(302, () => '/toHttp'),
      '/feed': feed,
    },
    { key: readFileSync(keyFile, 'utf8'), cert: readFileSync(certFile, 'utf8') },
  );
  const ended: Record<string, string> = {};
  for (const path of tlsRedirectPaths) {
    ended[path] = await httpGet(secure.url(path)).then(
      ({ bytes }) => new TextDecoder().decode(bytes),
      (error: Error) => `${error.name}: ${error.message}`,
    );
  }
  const outcomes: TlsRedirectOutcomes = {
    httpBase: plain.url(''),
    ended,
    httpRequests: plain.requests,
  };
  process.stdout.write(JSON.stringify(outcomes));
  await Promise.all([plain.close(), secure.close()]);
}

if (require.main === module) void main(process.argv[2], process.argv[3]);
