// Plain TypeScript with no imports, so the benchmarks run its users in plain Node too.

/**
 * The schemes of web pages, as the URL parser writes them: the only URLs the app loads into
 * the web view itself, and the only links that may stay in it.
 */
export function isWebScheme(protocol: string): boolean {
  return protocol === 'http:' || protocol === 'https:';
}
