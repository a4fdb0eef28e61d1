// Builds the web export once for the test port and starts the demo server for every test file.
import { buildWebExport } from '../demo/build';
import { startDemoServer, type DemoServer } from '../demo/server';

export const e2ePort = Number(process.env.E2E_PORT ?? 8197);

declare global {
  var demoServer: DemoServer | undefined;
}

export default async function globalSetup(): Promise<void> {
  const webRoot = await buildWebExport(e2ePort, { quiet: true });
  globalThis.demoServer = await startDemoServer({ port: e2ePort, webRoot });
  process.env.E2E_BASE_URL = globalThis.demoServer.url;
}
