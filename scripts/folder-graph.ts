// `npm run graph`: prints which folders of src/ import which, read from the code's import
// lines (tests and stand-ins left out, as the structure check leaves them out), checks the
// graph against scripts/folder-imports.js, and prints the folders bottom first. The check
// that `npm test` runs is .dependency-cruiser.js; this is the picture of it for people. With
// --check (run by `npm run structure`) it also fails when the README's copy differs from it.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

import folderImports from './folder-imports';

const root = join(__dirname, '..', 'src');
const allowed = folderImports as Record<string, string[]>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The deepest folder of the table that holds `dir`: an unlisted subfolder is its folder's. */
function ownerOf(dir: string): string {
  for (let d = dir; d !== '.'; d = dirname(d)) if (d in allowed) return d;
  return dir;
}

const printed: string[] = [];
function print(line: string): void {
  printed.push(line);
  console.log(line);
}

const edges = new Map<string, Map<string, number>>();
const problems: string[] = [];
for (const file of sourceFiles(root)) {
  const dir = relative(root, dirname(file));
  const folder = ownerOf(dir);
  if (!(folder in allowed))
    problems.push(`src/${dir}/ is in no folder of scripts/folder-imports.js`);
  for (const [, specifier] of readFileSync(file, 'utf8').matchAll(/from '([^']+)'/g)) {
    let target: string;
    if (specifier.startsWith('@/')) target = ownerOf(dirname(specifier.slice(2)));
    else if (specifier.startsWith('.')) target = ownerOf(normalize(join(dir, dirname(specifier))));
    else continue;
    if (target === folder) continue;
    const row = edges.get(folder) ?? new Map<string, number>();
    row.set(target, (row.get(target) ?? 0) + 1);
    edges.set(folder, row);
    if (!allowed[folder]?.includes(target)) {
      problems.push(`${relative(join(root, '..'), file)} imports ${specifier}`);
    }
  }
}

const folders = Object.keys(allowed);
for (const folder of folders) {
  const row = [...(edges.get(folder) ?? new Map<string, number>())].sort();
  const text = row.map(([target, count]) => `${target} (${count})`).join(', ');
  print(`${folder.padEnd(18)} → ${text || 'nothing of ours'}`);
}

// Bottom first: a folder is listed once everything it imports is.
const order: string[] = [];
const placed = new Set<string>();
let level = 0;
while (order.length < folders.length) {
  const next = folders.filter(
    (f) => !placed.has(f) && [...(edges.get(f)?.keys() ?? [])].every((t) => placed.has(t)),
  );
  if (next.length === 0) {
    problems.push(`a cycle among ${folders.filter((f) => !placed.has(f)).join(', ')}`);
    break;
  }
  next.forEach((f) => placed.add(f));
  order.push(...next);
  print(`level ${level++}: ${next.join(', ')}`);
}

if (process.argv.includes('--check')) {
  const readme = readFileSync(join(root, '..', 'README.md'), 'utf8');
  const copy = /today it reads \(with the number of import\s+lines\):\s+```\n([^`]*)```/.exec(
    readme,
  );
  if (copy === null) problems.push("README.md has no copy of the graph after 'today it reads'");
  else if (copy[1] !== printed.join('\n') + '\n') {
    problems.push(
      "README.md's copy of the graph differs from what `npm run graph` prints: paste that there",
    );
  }
}

if (problems.length > 0) {
  console.error(problems.join('\n'));
  process.exit(1);
}
