// What the demo server reads from a request: its path, and its body within a bound.
import type http from 'node:http';

/** A refusal, answered with its status and its message. */
export class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The decoded path of a request target. Only origin-form targets ("/…") are served; malformed
 * percent-encoding and NUL bytes are refused before any file system call sees them.
 */
export function requestPath(target: string): string {
  if (!target.startsWith('/')) {
    throw new HttpProblem(400, 'Bad request target');
  }
  const rawPath = target.split(/[?#]/, 1)[0];
  let decoded: string;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    throw new HttpProblem(400, 'Malformed percent-encoding');
  }
  if (decoded.includes('\0')) {
    throw new HttpProblem(400, 'NUL in path');
  }
  return decoded;
}

/** The media type of a request's body, without its parameters, in lower case. */
export function contentTypeOf(req: http.IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';', 1)[0].trim().toLowerCase();
}

/** The body, refused with `tooLarge` as soon as it is declared or read past `maxBytes`. */
export function readBody(
  req: http.IncomingMessage,
  maxBytes: number,
  tooLarge: HttpProblem,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > maxBytes) {
      req.resume();
      reject(tooLarge);
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBytes) {
        req.removeAllListeners('data');
        req.resume();
        reject(tooLarge);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The largest upload the demo takes; a larger one is answered 413 and its body dropped. */
export const maxUploadBytes = 1024 * 1024;

/** The name and size of the file a multipart form sent in its "berkas" field. */
export async function uploadedFile(
  req: http.IncomingMessage,
): Promise<{ name: string; size: number }> {
  const type = req.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) {
    throw new HttpProblem(400, 'multipart/form-data only');
  }
  const body = await readBody(
    req,
    maxUploadBytes,
    new HttpProblem(413, `Berkas lebih besar dari ${maxUploadBytes / 1024 / 1024} MiB.`),
  );
  // Node's own multipart reader, behind its fetch Response.
  const form = await new Response(new Uint8Array(body), { headers: { 'Content-Type': type } })
    .formData()
    .catch(() => {
      throw new HttpProblem(400, 'Malformed form');
    });
  // The global FormData type is React Native's, which has no get(); Node's has.
  const file = (
    form as unknown as { get(name: string): { name: string; size: number } | string | null }
  ).get('berkas');
  if (file === null || typeof file === 'string') {
    throw new HttpProblem(400, 'No file in "berkas"');
  }
  if (file.name === '' && file.size === 0) {
    // What a browser sends for the input left without a file.
    throw new HttpProblem(400, 'Pilih berkas terlebih dahulu.');
  }
  return { name: file.name, size: file.size };
}
