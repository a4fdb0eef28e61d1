// The preview's two origins, on one port: the app's web build on 127.0.0.1, and the website
// with the content server on localhost. A page in the app's frame is then of another origin
// than the app, so it can neither script the app's page nor reach its document.
export const appHost = '127.0.0.1';
export const siteHost = 'localhost';

export function appOrigin(port: number): string {
  return `http://${appHost}:${port}`;
}

export function siteOrigin(port: number): string {
  return `http://${siteHost}:${port}`;
}
