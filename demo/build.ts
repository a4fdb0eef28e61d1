// Builds the app's web export for a preview served on <port>. The start link and the content
// server's base, both on the site's origin, are baked into the bundle, so each port has its
// own build.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { siteOrigin } from './origins';

const projectRoot = path.resolve(__dirname, '..');

/** The folder the web export for a port goes to. */
export function webRootFor(port: number): string {
  return path.join(projectRoot, `dist-web-${port}`);
}

/** Runs `expo export` for the web with the preview's settings; resolves with the output folder. */
export function buildWebExport(port: number, options: { quiet?: boolean } = {}): Promise<string> {
  const outDir = webRootFor(port);
  const origin = siteOrigin(port);
  const expo = path.join(projectRoot, 'node_modules', '.bin', 'expo');
  // The bundler keeps its cache in the temporary folder, keyed by each file's path inside the
  // project and its content, not by the EXPO_PUBLIC_* values baked in: another checkout's
  // build on this machine would hand this one its start link. Each build has a cache of its own.
  const tmpDir = mkdtempSync(path.join(os.tmpdir(), 'brisolem-web-build-'));
  const done = () => rmSync(tmpDir, { recursive: true, force: true });
  return new Promise<string>((resolve, reject) => {
    const child = spawn(
      expo,
      // --clear: the bundler's cache does not key on EXPO_PUBLIC_* values, and a cached
      // module would keep another build's start link.
      ['export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: projectRoot,
        env: {
          ...process.env,
          CI: '1',
          TMPDIR: tmpDir,
          EXPO_PUBLIC_START_URL: `${origin}/start`,
          EXPO_PUBLIC_API_BASE_URL: `${origin}/api`,
        },
        stdio: options.quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
      },
    );
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('error', (error) => {
      done();
      reject(error);
    });
    child.on('exit', (code) => {
      done();
      if (code === 0) {
        resolve(outDir);
      } else {
        reject(new Error(`expo export failed with code ${code}\n${output}`));
      }
    });
  });
}
