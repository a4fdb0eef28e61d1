import Module from 'node:module';

/**
 * Under tsx, a .ts file of this package is CommonJS, and tsx rewrites every ES module that such a
 * file requires into CommonJS with getter-based exports; parse5 then runs several times slower
 * than Node itself loads it (measured: about 5x on a 200 KB body). This loads the ES-only packages
 * natively and puts them in the require cache, so the code under test gets the real thing.
 */
export async function preloadNativeEsm(): Promise<void> {
  for (const name of ['parse5']) {
    const path = require.resolve(name);
    const loaded = new Module(path);
    loaded.filename = path;
    loaded.exports = await import(name);
    loaded.loaded = true;
    require.cache[path] = loaded;
  }
}
