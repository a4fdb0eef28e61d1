// No Node imports: the benchmarks also bundle this for the Hermes VM.

/**
 * A feed of one object with as many members as fit in `bytes` (about 940,000 in 8 MiB): a
 * body with few braces that makes the JSON reader build a huge object all the same.
 */
export function oneObjectFeed(bytes: number): string {
  const members: string[] = [];
  let length = 2;
  for (let i = 0; ; i++) {
    const member = `"${i.toString(36)}":0`;
    if (length + member.length + 1 > bytes) break;
    members.push(member);
    length += member.length + 1;
  }
  return `{${members.join(',')}}`;
}
