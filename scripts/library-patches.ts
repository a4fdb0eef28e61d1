// Reads patches/ and the installed files they change, and compiles the patched Java, for the
// native-project checks.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { patchedFiles, type LibraryPatch } from './android-project-checks';

/** Every patch of `root`/patches with the installed text of each file it changes. */
export function readLibraryPatches(root: string): LibraryPatch[] {
  const dir = path.join(root, 'patches');
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => name.endsWith('.patch'))
    .map((name) => {
      const diff = fs.readFileSync(path.join(dir, name), 'utf8');
      const files = Object.fromEntries(
        patchedFiles(diff).map(({ path: file }) => {
          const installed = path.join(root, file);
          return [file, fs.existsSync(installed) ? fs.readFileSync(installed, 'utf8') : undefined];
        }),
      );
      return { name, diff, files };
    });
}

/** The Android, AndroidX, React Native and library classes the patched files use, as stand-ins. */
export const standInsDir = path.join(__dirname, 'android-stand-ins');
const compileTimeoutMs = 60_000;

/** javac's version line, or null when there is no javac on the PATH. */
export function javacVersion(): string | null {
  const run = spawnSync('javac', ['-version'], { encoding: 'utf8', timeout: compileTimeoutMs });
  return run.status === 0 ? (run.stdout || run.stderr).trim() : null;
}

/**
 * Compiles Java sources (by path, each file named after its class) against the stand-ins, into
 * `classes` when given; returns null, or the compiler's first error with the path as given.
 */
export function compileJava(files: Record<string, string>, classes?: string): string | null {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brisolem-javac-'));
  try {
    const sources = Object.entries(files).map(([file, text]) => {
      const copy = path.join(dir, 'src', String(Object.keys(files).indexOf(file)));
      fs.mkdirSync(copy, { recursive: true });
      const source = path.join(copy, path.basename(file));
      fs.writeFileSync(source, text);
      return { file, source };
    });
    const run = spawnSync(
      'javac',
      [
        '-proc:none',
        '-nowarn',
        '-encoding',
        'UTF-8',
        '-d',
        classes ?? path.join(dir, 'classes'),
        '-sourcepath',
        standInsDir,
        ...sources.map((s) => s.source),
      ],
      { encoding: 'utf8', timeout: compileTimeoutMs },
    );
    if (run.status === 0) return null;
    let output = `${run.stderr}${run.stdout}` || String(run.error ?? run.signal);
    for (const { file, source } of sources) output = output.split(source).join(file);
    const lines = output.split('\n');
    const first = lines.findIndex((line) => /\berror:/.test(line));
    if (first < 0) return lines[0];
    // The error, the source line it names, and what javac could not find.
    const symbol = lines.slice(first + 1, first + 5).find((line) => /^\s*symbol:/.test(line));
    return [lines[first], lines[first + 1]?.trim(), symbol?.trim()].filter(Boolean).join(' | ');
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
