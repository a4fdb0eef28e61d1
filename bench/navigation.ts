// The navigation decision's cost per URL. The web view asks for it synchronously and, on
// Android, loads the page anyway after 250 ms, so it must stay far below that; its floor is
// the URL parse it is built on.
import { medianMs } from './measure';
import { pick, seededRandom } from './prng';
import type { BenchRow } from './types';
import { routeNavigation } from '../src/home/linkPolicy/navigationPolicy';

const count = 100_000;
const androidWaitMs = 250;

const hosts = [
  'brisolem.example',
  'www.brisolem.example',
  'cdn.site.example',
  'm.facebook.com',
  'www.instagram.com',
  'api.whatsapp.com',
  'wa.me',
  'line.me',
  'twitter.com',
  'www.netflix.com',
  'notfacebook.com',
];

/** What pages link to: mostly web links, some app schemes, upper case and junk. */
function generatedUrls(): string[] {
  const random = seededRandom(20261219);
  const urls: string[] = [];
  for (let i = 0; i < count; i++) {
    const kind = random();
    const path = `/p/${Math.floor(random() * 1e6)}?q=${Math.floor(random() * 1e4)}#s${i % 7}`;
    if (kind < 0.8) urls.push(`https://${pick(random, hosts)}${path}`);
    else if (kind < 0.9) urls.push(`whatsapp://send?text=${i}`);
    else if (kind < 0.95) urls.push(`HTTP://${pick(random, hosts).toUpperCase()}${path}`);
    else urls.push(`not a url ${i}`);
  }
  return urls;
}

function parseOnly(url: string): string {
  try {
    return new URL(url).hostname;
  } catch {
    return '';
  }
}

/** Median time per URL of each runner, their samples taken in turns so drift hits both alike. */
function interleavedPerUrlMs(urls: string[], runners: ((url: string) => unknown)[]): number[] {
  const samples = runners.map(() => [] as number[]);
  for (let round = 0; round < 15; round++) {
    runners.forEach((run, i) => {
      samples[i].push(medianMs(() => urls.forEach(run), 1) / urls.length);
    });
  }
  return samples.map((times) => times.sort((x, y) => x - y)[Math.floor(times.length / 2)]);
}

export async function rows(): Promise<BenchRow[]> {
  const urls = generatedUrls();
  const [parseMs, decisionMs] = interleavedPerUrlMs(urls, [parseOnly, routeNavigation]);
  return [
    {
      name: 'navigation decision per URL (100k generated URLs)',
      value: decisionMs * 1e6,
      unit: 'ns',
      ratio: decisionMs / parseMs,
      against: 'URL parse alone',
      goal: '<= 1.5',
    },
    {
      name: 'navigation decision per URL, share of the Android wait',
      value: decisionMs * 1e6,
      unit: 'ns',
      ratio: decisionMs / androidWaitMs,
      against: `${androidWaitMs} ms wait`,
      goal: '< 0.0001',
    },
  ];
}
