// The frame agent (src/platform/webView/web/frameAgent.ts), the frame layer's half inside the
// site's pages: bundled here into one script and put first into every HTML answer of the site.
import path from 'node:path';

import { buildSync } from 'esbuild';

/** Where the site serves the frame agent. */
export const frameAgentPath = '/__frame-agent.js';

const agentFolder = path.join(__dirname, '..', 'src', 'platform', 'webView', 'web');

/** The frame agent, bundled into one script that starts it for the app's origin. */
export function frameAgentScript(app: string): string {
  const result = buildSync({
    stdin: {
      contents: `import { installFrameAgent } from './frameAgent';\ninstallFrameAgent(window, ${JSON.stringify(app)});\n`,
      resolveDir: agentFolder,
      sourcefile: 'frame-agent-entry.ts',
      loader: 'ts',
    },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2020',
    write: false,
  });
  return result.outputFiles[0].text;
}

/**
 * The page with the frame agent as its first script, before any of the page's own: in the
 * head when there is one, else after the doctype.
 */
export function withFrameAgent(html: string): string {
  const tag = `<script src="${frameAgentPath}"></script>`;
  const head = /<head(?:\s[^>]*)?>/i.exec(html);
  const at = head ?? /<!doctype[^>]*>/i.exec(html);
  const index = at === null ? 0 : at.index + at[0].length;
  return html.slice(0, index) + tag + html.slice(index);
}
