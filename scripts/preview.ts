// `npm run preview`: builds the web export for PORT (default 8080) and serves it with the
// demo website and feeds on 127.0.0.1.
import { buildWebExport } from '../demo/build';
import { startDemoServer } from '../demo/server';

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${JSON.stringify(process.env.PORT)}`);
  }
  const webRoot = await buildWebExport(port);
  const server = await startDemoServer({ port, webRoot });
  console.log(`\nBrisolem preview running: open ${server.url}/ (Ctrl+C to stop)`);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
