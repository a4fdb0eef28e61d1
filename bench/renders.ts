// Render counts of the home screen over 10 s of fake time, played under Jest by
// homeRenders.bench.tsx with the phases its screen test holds, and written to a file for here.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BenchRow } from './types';

/** Renders each part may take in each phase, and why. */
const allowed: Record<string, Record<string, [number, string]>> = {
  splash: {
    webView: [1, 'made once'],
    homePage: [3, 'overlay on, off, splash end'],
  },
  browsing: {
    webView: [1, 'made once'],
    homePage: [0, 'no render'],
    infoCell: [1, 'first render only'],
  },
};

export async function rows(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), 'render-counts-'));
  const file = join(dir, 'counts.jsonl');
  try {
    const run = spawnSync(
      'npx',
      ['jest', '--testMatch', '<rootDir>/bench/homeRenders.bench.tsx', '--silent'],
      {
        cwd: join(__dirname, '..'),
        env: { ...process.env, RENDER_COUNTS_FILE: file },
        encoding: 'utf8',
      },
    );
    if (run.status !== 0) throw new Error(`render test failed:\n${run.stderr}`);
    return readFileSync(file, 'utf8')
      .trim()
      .split('\n')
      .flatMap((line) => {
        const { phase, counts } = JSON.parse(line) as {
          phase: string;
          counts: Record<string, number>;
        };
        return Object.entries(counts).map(([part, value]): BenchRow => {
          const [limit, reason] = allowed[phase][part];
          return {
            name: `renders of ${part} over 10 s (${phase}, blink running)`,
            value,
            unit: 'renders',
            // A limit of 0 is checked as value / 1 < 1.
            ratio: value / Math.max(limit, 1),
            against: `${limit} (${reason})`,
            goal: limit === 0 ? '< 1' : '<= 1',
          };
        });
      });
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
