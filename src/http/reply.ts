/** A feed reply as the decoder needs it: the whole body and the Content-Type header, if any. */
export type Reply = { bytes: Uint8Array; contentType: string | null };

/** Reads the whole body; the status code plays no part in what the feed means. */
export async function readReply(response: Response): Promise<Reply> {
  const contentType = response.headers.get('content-type');
  return { bytes: new Uint8Array(await response.arrayBuffer()), contentType };
}
