// The bundler takes this file in place of ./webView.tsx for the web build, by its name; the
// browser's web view itself lives with the rest of the browser's half, in ./web/.
export { PlatformWebView } from './web/frameWebView';
