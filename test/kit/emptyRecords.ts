// No Node imports: the benchmarks also bundle this for the Hermes VM.

/**
 * A feed of as many empty records as fit in `bytes`. At three bytes a record, "{}," is the
 * shape that makes the JSON reader build the most objects from a body.
 */
export function emptyRecordsFeed(bytes: number): string {
  const head = '{"success":true,"notification":[';
  const tail = '{}]}';
  const count = Math.floor((bytes - head.length - tail.length) / 3);
  return head + '{},'.repeat(count) + tail;
}
