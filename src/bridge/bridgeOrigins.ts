/** The same host with or without its leading "www.". */
function wwwTwin(host: string): string {
  return host.startsWith('www.') ? host.slice(4) : `www.${host}`;
}

/**
 * The origins whose main-frame pages get the bridge: https on the link hosts, the start page's
 * host, its "www." twin and the content server's host, and the two configured origins as they
 * are (which may be http, as the network security config allows for those hosts).
 */
export function bridgeOrigins(configured: {
  startUrl: string;
  apiBaseUrl: string;
  linkHosts?: readonly string[];
}): Set<string> {
  const start = new URL(configured.startUrl);
  const api = new URL(configured.apiBaseUrl);
  const hosts = [
    ...(configured.linkHosts ?? []),
    start.hostname,
    wwwTwin(start.hostname),
    api.hostname,
  ];
  return new Set([...hosts.map((host) => `https://${host}`), start.origin, api.origin]);
}

/** The origin of `url` when a page there gets the bridge (is one of `origins`), else null. */
export function bridgeOriginOf(url: string, origins: ReadonlySet<string>): string | null {
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return null;
  }
  return origins.has(origin) ? origin : null;
}
