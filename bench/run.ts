// `npm run bench`: runs every benchmark module in one process and prints one table;
// `npm run bench -- cleaner feed` runs only the modules named. A module exports
// `rows(): Promise<BenchRow[]>`; add it to `modules` to get its rows in the table.

import { preloadNativeEsm } from './nativeModules';
import type { BenchModule, BenchRow } from './types';

/**
 * Each import waits inside load, so a module that was not chosen never runs, and a chosen one
 * loads after the native parse5 is in the require cache. Names match whole: "feed" does not select
 * "feed limits", which needs quotes on the command line.
 */
const modules: { name: string; load: () => Promise<BenchModule> }[] = [
  { name: 'cleaner', load: () => import('./cleaner') },
  { name: 'feed', load: () => import('./feed') },
  { name: 'feed limits', load: () => import('./feedLimits') },
  { name: 'navigation', load: () => import('./navigation') },
  { name: 'renders', load: () => import('./renders') },
  { name: 'bundle', load: () => import('./bundle') },
];

/** Whether a ratio keeps to a goal written "<= 1.3", "< 1", ">= 2" or "> 2". */
function meets(ratio: number, goal: string): boolean | undefined {
  const match = /^(<=|<|>=|>)\s*([\d.]+)x?$/.exec(goal.trim());
  // A goal in any other form gives undefined, which leaves the "met" cell blank.
  if (!match) return undefined;
  const bound = Number(match[2]);
  switch (match[1]) {
    case '<=':
      return ratio <= bound;
    case '<':
      return ratio < bound;
    case '>=':
      return ratio >= bound;
    default:
      return ratio > bound;
  }
}

function figure(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // Fewer decimals as the value grows: 123.4 prints as 123, 12.34 as 12.3 and 0.1234 as 0.123.
  const digits =
    Math.abs(value) >= 100 ? 0 : Math.abs(value) >= 10 ? 1 : Math.abs(value) >= 1 ? 2 : 3;
  return value.toFixed(digits);
}

function table(rows: BenchRow[]): string {
  const header = ['benchmark', 'engine', 'value', 'unit', 'ratio', 'against', 'goal', 'met'];
  const lines = rows.map((row) => {
    // Judged on the unrounded ratio: 1.304 against "<= 1.3" shows 1.30x and still NO.
    const met = row.ratio !== undefined && row.goal ? meets(row.ratio, row.goal) : undefined;
    return [
      row.name,
      // Marked: the note under the table says which Hermes this is.
      row.engine === 'Hermes' ? 'Hermes*' : (row.engine ?? ''),
      figure(row.value),
      row.unit,
      row.ratio === undefined ? '' : `${row.ratio.toFixed(2)}x`,
      row.against ?? '',
      row.goal ?? '',
      met === undefined ? '' : met ? 'yes' : 'NO',
    ];
  });
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((line) => line[i].length)));
  // Positions of "value" and "ratio" in the header, aligned right; they must follow any change of
  // column order.
  const numeric = new Set([2, 4]);
  const format = (cells: string[]) =>
    cells
      .map((cell, i) => (numeric.has(i) ? cell.padStart(widths[i]) : cell.padEnd(widths[i])))
      .join('  ')
      .trimEnd();
  return [format(header), widths.map((w) => '-'.repeat(w)).join('  '), ...lines.map(format)].join(
    '\n',
  );
}

async function main(): Promise<void> {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !modules.some((module) => module.name === name));
  // Checked before any measuring, so a mistyped name fails at once.
  if (unknown.length > 0) throw new Error(`no benchmark module named ${unknown.join(', ')}`);
  await preloadNativeEsm();
  const rows: BenchRow[] = [];
  // Modules run one after another, in list order whatever the order of the names given, so they do
  // not compete for the machine. Progress goes to stderr, apart from the table on stdout.
  for (const { name, load } of modules) {
    if (named.length > 0 && !named.includes(name)) continue;
    process.stderr.write(`measuring ${name}...\n`);
    rows.push(...(await (await load()).rows()));
  }
  console.log(table(rows));
  if (rows.some((row) => row.engine === 'Hermes')) {
    console.log(`\n${(await import('./hermes')).hostHermesNote()}`);
  }
}

// An error in one module ends the run before the table is printed, with exit code 1. A missed goal
// only shows NO and leaves the exit code alone.
main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
