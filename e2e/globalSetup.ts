// Builds the web export once for this run's port and starts the demo server for every test
// file. Each run takes a free port of its own (E2E_PORT picks one), since the port is baked
// into the build and several runs may share the machine.
import net from 'node:net';

import { buildWebExport } from '../demo/build';
import { startDemoServer, type DemoServer } from '../demo/server';

declare global {
  var demoServer: DemoServer | undefined;
  var demoWebRoot: string | undefined;
}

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

export default async function globalSetup(): Promise<void> {
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  globalThis.demoWebRoot = await buildWebExport(port, { quiet: true });
  globalThis.demoServer = await startDemoServer({ port, webRoot: globalThis.demoWebRoot });
  process.env.E2E_BASE_URL = globalThis.demoServer.url;
  process.env.E2E_SITE_URL = globalThis.demoServer.siteUrl;
}
