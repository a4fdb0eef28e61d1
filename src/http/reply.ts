import type { WaitBounds } from './replyWaits';

/** A feed reply as the decoder needs it: the whole body and the Content-Type header, if any. */
export type Reply = { bytes: Uint8Array; contentType: string | null };

/**
 * The most body a feed may bring in, counted after content decoding, so that a small compressed
 * reply that inflates without end stops at the same point. The 10,000-record feed is 1.5 MB.
 */
const maxBodyBytes = 8 * 2 ** 20;

/**
 * Reads the body as a stream up to `maxBodyBytes`, each chunk within the silence that `bounds`
 * allows. Past the size, or on any failure of the read, it cancels the body, which closes the
 * connection, and fails. The status code plays no part in what the feed means.
 */
export async function readReply(response: Response, bounds: WaitBounds): Promise<Reply> {
  const contentType = response.headers.get('content-type');
  if (response.body === null) return { bytes: new Uint8Array(0), contentType };
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let length = 0;
  try {
    for (;;) {
      const { done, value } = await bounds.chunk(reader.read());
      if (done) break;
      length += value.byteLength;
      if (length > maxBodyBytes) {
        throw new Error(`Reply too large: more than ${maxBodyBytes / 2 ** 20} MiB`);
      }
      chunks.push(value);
    }
  } catch (error) {
    reader.cancel().catch(() => undefined);
    throw error;
  }
  return { bytes: joined(chunks, length), contentType };
}

function joined(chunks: Uint8Array[], length: number): Uint8Array {
  if (chunks.length === 1) return chunks[0];
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}
