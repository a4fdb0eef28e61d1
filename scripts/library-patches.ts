// Reads patches/ and the installed files they change, for the native-project checks.
import fs from 'node:fs';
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
