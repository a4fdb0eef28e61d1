// Last step of `npm test`: runs the browser tests when a chromium is installed, and says so
// in one line when it is not. playwright.config.ts finds the browser with findChromium().
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** CHROMIUM_PATH when set, else `chromium` on PATH; null when there is none. */
function findChromium() {
  const candidates = process.env.CHROMIUM_PATH
    ? [process.env.CHROMIUM_PATH]
    : (process.env.PATH ?? '')
        .split(path.delimiter)
        .filter(Boolean)
        .map((dir) => path.join(dir, 'chromium'));
  return (
    candidates.find((file) => {
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return fs.statSync(file).isFile();
      } catch {
        return false;
      }
    }) ?? null
  );
}

if (require.main === module) {
  if (findChromium() === null) {
    console.log(
      'Browser tests SKIPPED: no chromium found (install it or set CHROMIUM_PATH), run `npm run e2e` once it is there.',
    );
  } else {
    const playwright = path.join(__dirname, '..', 'node_modules', '.bin', 'playwright');
    const run = spawnSync(playwright, ['test'], {
      cwd: path.join(__dirname, '..'),
      stdio: 'inherit',
    });
    process.exit(run.status ?? 1);
  }
}

module.exports = { findChromium };
