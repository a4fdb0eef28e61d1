// Runs ./hermes/entry.ts on the host build of the Hermes VM (the hermes-engine-cli package), built
// the way Metro builds for Hermes: one bundle, then Babel lowering of what this older Hermes
// lacks (classes above all), then `hermes -O`. One run serves every module that asks.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { transformSync } from '@babel/core';
import { buildSync } from 'esbuild';

import type { HermesResults } from './hermes/entry';

const hermesBin: Record<string, string> = {
  linux: 'linux64-bin/hermes',
  darwin: 'osx-bin/hermes',
  win32: 'win64-bin/hermes.exe',
};

function hermesPath(): string {
  return join(
    dirname(require.resolve('hermes-engine-cli/package.json')),
    hermesBin[process.platform],
  );
}

// Metro's Babel drops a TypeScript field that has no initialiser (a type only); esbuild would
// define it on every instance, a call per field that the app never makes. The same setting
// writes initialised fields as constructor assignments; the app's Hermes has native fields.
function tsconfigRaw() {
  const root = join(__dirname, '..');
  const { compilerOptions } = JSON.parse(readFileSync(join(root, 'tsconfig.json'), 'utf8')) as {
    compilerOptions: { paths: Record<string, string[]> };
  };
  return { compilerOptions: { paths: compilerOptions.paths, useDefineForClassFields: false } };
}

function bundle(): string {
  const built = buildSync({
    entryPoints: [join(__dirname, 'hermes', 'entry.ts')],
    absWorkingDir: join(__dirname, '..'),
    tsconfigRaw: tsconfigRaw(),
    bundle: true,
    format: 'iife',
    target: 'es2017',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  const lowered = transformSync(built.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-class-static-block',
      '@babel/plugin-transform-private-property-in-object',
      '@babel/plugin-transform-private-methods',
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-classes',
    ],
  });
  if (!lowered?.code) throw new Error('Babel wrote no code for the Hermes bundle');
  return lowered.code;
}

const versionOf = (name: string): string =>
  (JSON.parse(readFileSync(require.resolve(`${name}/package.json`), 'utf8')) as { version: string })
    .version;

/** What the Hermes rows measure, printed under the table: not the phone's VM. */
export function hostHermesNote(): string {
  return [
    `Hermes*: the host VM of hermes-engine-cli ${versionOf('hermes-engine-cli')}, an older Hermes than the one`,
    `React Native ${versionOf('react-native')} ships. It has no classes (the bundle is lowered by Babel first, so`,
    `class code runs there as plain functions) and no TextDecoder (Expo's JavaScript fallback`,
    `decodes, where the phone has a native one). Its rows show what an interpreter costs against`,
    `V8, not the phone's own figures.`,
  ].join('\n');
}

let results: HermesResults | undefined;

/** The Hermes measurements, taken on first use. */
export function hermesResults(): HermesResults {
  if (results) return results;
  const dir = mkdtempSync(join(tmpdir(), 'hermes-bench-'));
  try {
    const file = join(dir, 'bench.js');
    writeFileSync(file, bundle());
    const run = spawnSync(hermesPath(), ['-O', file], {
      encoding: 'utf8',
      maxBuffer: 2 ** 24,
    });
    if (run.status !== 0) {
      throw new Error(`hermes failed (${run.status ?? run.signal}):\n${run.stderr}${run.stdout}`);
    }
    results = JSON.parse(run.stdout.trim().split('\n').at(-1)!) as HermesResults;
    return results;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
