// A hostile feed server in a process of its own, so that a client's memory can be measured apart
// from the server's: `node --import tsx test/kit/hostileServer.ts` prints its base URL, then
// serves /endless, /bomb (gzip that inflates to 1 GiB), /long (200 MB), /manyRecords (8 MiB of
// empty records) and /oneObject (one object of 8 MiB) until it is killed.
import { emptyRecordsFeed } from './emptyRecords';
import { endlessBody, gzipBody, gzipOfZeros, longBody } from './hostileRoutes';
import { reply, startHttpServer } from './httpServer';
import { oneObjectFeed } from './oneObject';

async function main(): Promise<void> {
  const bomb = gzipBody(await gzipOfZeros(2 ** 30));
  const server = await startHttpServer({
    '/endless': endlessBody().route,
    '/bomb': bomb.route,
    '/long': longBody(200 * 10 ** 6).route,
    '/manyRecords': reply(
      200,
      { 'Content-Type': 'application/json; charset=utf-8' },
      emptyRecordsFeed(8 * 2 ** 20),
    ),
    '/oneObject': reply(
      200,
      { 'Content-Type': 'application/json; charset=utf-8' },
      oneObjectFeed(8 * 2 ** 20),
    ),
  });
  process.stdout.write(`${server.url('')}\n`);
}

void main();
