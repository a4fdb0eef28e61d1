// Size of the Android Hermes bundle, against a blank app built from the same packages in the
// same run: the floor is what Expo and React Native cost before any code of ours.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { BenchRow } from './types';

const root = resolve(__dirname, '..');

/** Exports the Android bundle of the project at `dir` and returns the size of its .hbc file. */
function hermesBundleBytes(dir: string): number {
  const out = mkdtempSync(join(tmpdir(), 'bundle-out-'));
  try {
    const run = spawnSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: dir,
      encoding: 'utf8',
      env: { ...process.env, CI: '1' },
    });
    if (run.status !== 0) throw new Error(`expo export failed in ${dir}:\n${run.stderr}`);
    const jsDir = join(out, '_expo', 'static', 'js', 'android');
    const bundle = readdirSync(jsDir).find((name) => name.endsWith('.hbc'));
    if (!bundle) throw new Error('expo export wrote no Hermes bundle');
    return statSync(join(jsDir, bundle)).size;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

/** A project with this one's packages and an entry that shows an empty view. */
function blankProject(): string {
  const dir = mkdtempSync(join(tmpdir(), 'blank-app-'));
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', main: 'index.js', dependencies: {} }),
  );
  writeFileSync(join(dir, 'app.json'), JSON.stringify({ expo: { name: 'blank', slug: 'blank' } }));
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\n" +
      "import { View } from 'react-native';\n" +
      'registerRootComponent(() => <View />);\n',
  );
  return dir;
}

export async function rows(): Promise<BenchRow[]> {
  const blank = blankProject();
  try {
    const floor = hermesBundleBytes(blank);
    const app = hermesBundleBytes(root);
    return [
      {
        name: 'android hermes bundle',
        value: app / 1024,
        unit: 'KiB',
        ratio: app / floor,
        against: `blank app (${(floor / 1024).toFixed(0)} KiB)`,
      },
    ];
  } finally {
    rmSync(blank, { recursive: true, force: true });
  }
}
