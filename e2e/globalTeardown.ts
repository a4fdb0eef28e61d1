/*
 * Closes any demo server held on globalThis, then deletes the web root unless E2E_PORT is set.
 */
import { rmSync } from 'node:fs';

export default async function globalTeardown(): Promise<void> {
  await globalThis.demoServer?.close();
  if (globalThis.demoWebRoot !== undefined && !process.env.E2E_PORT) {
    rmSync(globalThis.demoWebRoot, { recursive: true, force: true });
  }
}
