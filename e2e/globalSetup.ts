// Builds the web export once for this run's port and starts the demo server for every test
// file; the function it returns stops them. Each run takes a free port of its own (E2E_PORT
// picks one), since the port is baked into the build and several runs may share the machine.
import { rmSync } from 'node:fs';
import net from 'node:net';

import { buildWebExport } from '../demo/build';
import { startDemoServer } from '../demo/server';
import { findChromium } from '../scripts/e2e-if-chromium';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

export default async function globalSetup(): Promise<() => Promise<void>> {
  if (findChromium() === null) {
    throw new Error('No chromium found: install it or set CHROMIUM_PATH');
  }
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  const webRoot = await buildWebExport(port, { quiet: true });
  const server = await startDemoServer({ port, webRoot });
  // Read by the test files and their workers, which start after this.
  process.env.E2E_BASE_URL = server.url;
  process.env.E2E_SITE_URL = server.siteUrl;
  return async () => {
    await server.close();
    if (!process.env.E2E_PORT) rmSync(webRoot, { recursive: true, force: true });
  };
}
