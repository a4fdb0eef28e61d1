// `npm run preview`: serves the demo website and feeds on 127.0.0.1 at PORT (default 8080),
// then builds the app's web export for that port and serves it too. The port is taken before
// the build, so a port already in use is named at once rather than after the build.
import { buildWebExport, webRootFor } from '../demo/build';
import { startDemoServer, type DemoServer } from '../demo/server';

async function listen(port: number, building: () => boolean): Promise<DemoServer> {
  try {
    // The server reads the web export from disk per request; the build fills it in below,
    // and until it is done the app's address answers a page that says so and reloads.
    return await startDemoServer({ port, webRoot: webRootFor(port), building });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      throw new Error(
        `Port ${port} is already in use on 127.0.0.1. Stop what serves it, or pick another ` +
          `port with PORT, e.g. PORT=${port === 9000 ? 9001 : 9000} npm run preview`,
      );
    }
    throw error;
  }
}

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a port number, got ${JSON.stringify(process.env.PORT)}`);
  }
  let building = true;
  const server = await listen(port, () => building);
  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  try {
    await buildWebExport(port);
    building = false;
  } catch (error) {
    await server.close();
    throw error;
  }
  console.log(`\nBrisolem preview running: open ${server.url}/ (Ctrl+C to stop)`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
