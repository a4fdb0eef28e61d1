// One hostile load in a fresh process, for ./feedLimits.ts: loads the feed at the URL given and
// prints the outcome's text and the most memory the load added, as one JSON line.
import v8 from 'node:v8';
import vm from 'node:vm';

import { loadFeed } from '../src/inbox/feed';

v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

async function main(url: string): Promise<void> {
  collect();
  const before = process.memoryUsage();
  let rss = before.rss;
  let heap = before.heapUsed + before.external;
  const sample = () => {
    const now = process.memoryUsage();
    rss = Math.max(rss, now.rss);
    heap = Math.max(heap, now.heapUsed + now.external);
  };
  const sampler = setInterval(sample, 5);
  const begin = Date.now();
  const outcome = await loadFeed(url);
  const ms = Date.now() - begin;
  clearInterval(sampler);
  sample();
  process.stdout.write(
    `${JSON.stringify({
      text: outcome.kind === 'failure' ? outcome.text : `no failure: ${outcome.kind}`,
      ms,
      rssGrowthMb: (rss - before.rss) / 2 ** 20,
      heapGrowthMb: (heap - before.heapUsed - before.external) / 2 ** 20,
    })}\n`,
  );
}

void main(process.argv[2]);
