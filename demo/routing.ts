// How the demo server answers a request: each origin has a table of routes by exact path and,
// behind it, folders of files by where they sit. Handlers throw an HttpProblem to refuse.
import type http from 'node:http';

import type { Folder } from './files';
import { HttpProblem, requestPath } from './requests';

/** What differs between the two origins' answers. */
export type Side = {
  /** Headers on every answer. */
  headers: Record<string, string>;
  /** What becomes of an HTML page before it is sent. */
  page(html: string): string;
  /** The site's refusals are pages of the site; the app's, but for 404, plain text. */
  htmlErrors: boolean;
};

/** One request as a route sees it: `pathname` is decoded. */
export type Exchange = { req: http.IncomingMessage; res: http.ServerResponse; pathname: string };

export type Route = {
  methods: readonly string[];
  answer(exchange: Exchange): void | Promise<void>;
};

/** An origin's answers: its routes by path, then its folders by where they sit. */
export type Origin = {
  side: Side;
  routes: Record<string, Route>;
  /** Deepest first: the first folder that holds the path serves it. */
  folders: readonly (readonly [at: string, folder: Folder])[];
};

/** The methods of every folder and of the routes that only read. */
export const readOnly = ['GET', 'HEAD'];

export const asIs = (html: string) => html;

export function send(
  { req, res }: Exchange,
  status: number,
  contentType: string,
  body: string,
  page = asIs,
): void {
  const bytes = Buffer.from(contentType.startsWith('text/html') ? page(body) : body, 'utf8');
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

export function redirect({ res }: Exchange, location: string): void {
  res.writeHead(302, { Location: location });
  res.end();
}

const notFound = () => new HttpProblem(404, 'Halaman tidak ditemukan.');

/** Answers with one file of a folder, whatever the request's path. */
export async function answerWith(folder: Folder, file: string, exchange: Exchange) {
  const { req, res, pathname } = exchange;
  if (!(await folder.answer(req, res, file, pathname))) {
    throw notFound();
  }
}

/** Answers a request from its origin's routes and folders; a refusal is thrown. */
export async function answer(origin: Origin, req: http.IncomingMessage, res: http.ServerResponse) {
  const pathname = requestPath(req.url ?? '');
  const route = origin.routes[pathname];
  const methods = route?.methods ?? readOnly;
  if (!methods.includes(req.method ?? '')) {
    throw new HttpProblem(405, `${methods.join(' and ')} only`);
  }
  if (route !== undefined) {
    await route.answer({ req, res, pathname });
    return;
  }
  const held = origin.folders.find(
    ([at]) => at === '/' || pathname === at || pathname.startsWith(`${at}/`),
  );
  if (held === undefined) {
    throw notFound();
  }
  const [at, folder] = held;
  const inside = at === '/' ? pathname : pathname.slice(at.length) || '/';
  if (!(await folder.answer(req, res, inside, pathname))) {
    throw notFound();
  }
}
