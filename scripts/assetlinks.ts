// `npm run assetlinks`: prints the site's /.well-known/assetlinks.json for this app, with the
// upload key's fingerprint and those of APP_LINK_CERT_FINGERPRINTS (Play App Signing's key,
// which only the Play Console shows).
// `npm run assetlinks -- --check ORIGIN`: fetches that origin's file and says what is wrong.
import path from 'node:path';

import {
  appLinkStatements,
  maxStatementBytes,
  readFingerprintList,
  statementProblems,
  templateDebugFingerprint,
  type AppLinkTarget,
  type StatementReply,
} from './appLinkStatements';
import { findUploadKey, uploadKeyFingerprint } from './uploadKey';
import { uploadKeyProperties } from '../plugins/withReleaseSigning';
import { androidPackageOf, uploadKeyPropertyPrefix } from '../src/settings/settings';

/**
 * Parent of this script's folder; findUploadKey resolves a relative store file from android/app
 * below it.
 */
const projectDir = path.join(__dirname, '..');
/** The whole fetch, headers and body, ends within this. */
const fetchTimeoutMs = 10_000;
/**
 * Appended straight to the result of readOrigin, which ends without a slash, so the leading slash
 * here is needed.
 */
const statementPath = '/.well-known/assetlinks.json';

/** What this build's file must grant, and where each fingerprint came from (for stderr). */
async function expectedTarget(env: NodeJS.ProcessEnv): Promise<AppLinkTarget> {
  // The listed fingerprints are read before the upload key, so a malformed list stops the run with
  // its problems joined in one error and keytool isn't started.
  const listed = readFingerprintList(env.APP_LINK_CERT_FINGERPRINTS);
  if (listed.problems.length > 0) throw new Error(listed.problems.join('\n'));
  // The order of these names matters: findUploadKey takes the first three values as store file,
  // alias and store password.
  const names = uploadKeyProperties(uploadKeyPropertyPrefix) as string[];
  const lookup = findUploadKey(names, env, projectDir);
  const fingerprints: string[] = [];
  // A half-set key is an error rather than a skipped one, since the printed file would otherwise
  // lack the upload key without a word. A missing key password alone doesn't lead here.
  if (lookup.kind === 'incomplete') {
    throw new Error(
      `The upload key's Gradle properties are incomplete; missing: ${lookup.missing.join(', ')}`,
    );
  }
  if (lookup.kind === 'found') {
    const fingerprint = await uploadKeyFingerprint(lookup.key);
    // Every Expo project has this key, so a statement listing it would also match a build by
    // somebody else that uses the same package name.
    if (fingerprint === templateDebugFingerprint) {
      throw new Error(
        `${lookup.key.storeFile} is the template's debug keystore, which every Expo project has: make an upload key of your own (README, Publishing)`,
      );
    }
    // Goes to stderr so that stdout holds the JSON alone and can be redirected into a file.
    console.error(`Upload key (${lookup.key.storeFile}, ${lookup.key.alias}): ${fingerprint}`);
    fingerprints.push(fingerprint);
  } else {
    console.error(`No upload key: none of ${names.join(', ')} is set.`);
  }
  // The upload key's fingerprint stays first and the listed ones follow in their order; one equal
  // to an earlier entry is dropped, so naming the upload key in the variable too does no harm.
  for (const fingerprint of listed.fingerprints) {
    if (!fingerprints.includes(fingerprint)) fingerprints.push(fingerprint);
  }
  // Reached when no upload key is set and the list is empty; a file without fingerprints would
  // grant nothing.
  if (fingerprints.length === 0) {
    throw new Error(
      "No certificate fingerprint: set the upload key's Gradle properties (README, Publishing) or APP_LINK_CERT_FINGERPRINTS",
    );
  }
  return { packageName: androidPackageOf(env.ANDROID_PACKAGE), fingerprints };
}

/** An https origin, or an http one on this machine for a local test server. */
function readOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(
      `--check needs an origin such as https://example.com, got ${JSON.stringify(text)}`,
    );
  }
  // URL keeps the brackets around an IPv6 hostname, hence '[::1]' and not '::1'.
  const local =
    url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && local)) {
    throw new Error(
      `--check takes https origins (http only for 127.0.0.1 or localhost), got ${url.origin}`,
    );
  }
  // The parser gives a bare origin the path '/', so it passes with or without a trailing slash,
  // while one followed by /app is refused.
  if (url.pathname !== '/' || url.search !== '' || url.hash !== '' || url.username !== '') {
    throw new Error(
      `--check takes an origin alone (scheme, host, port), got ${JSON.stringify(text)}`,
    );
  }
  // The origin form drops the trailing slash and a default port: an https host given with :443/
  // comes back as scheme and host alone.
  return url.origin;
}

/** The site's answer for the file, read up to maxStatementBytes. */
async function fetchStatements(origin: string): Promise<StatementReply> {
  // With manual redirects a 3xx answer is returned as it is, its status and location kept for
  // statementProblems, instead of being followed. The signal also covers the body reads below, so
  // a server that stalls halfway is cut off too.
  const response = await fetch(origin + statementPath, {
    redirect: 'manual',
    signal: AbortSignal.timeout(fetchTimeoutMs),
    headers: { Accept: 'application/json' },
  });
  const chunks: Buffer[] = [];
  let size = 0;
  let tooLarge = false;
  if (response.body !== null) {
    const reader = response.body.getReader();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      // The size is tested before the chunk is kept, so the body never exceeds the limit. With a
      // limit of 100 bytes, two chunks of 60 leave the first 60 and set tooLarge.
      size += value.byteLength;
      if (size > maxStatementBytes) {
        tooLarge = true;
        await reader.cancel();
        break;
      }
      chunks.push(Buffer.from(value));
    }
  }
  // Decoding waits until the chunks are joined, as a UTF-8 character may be split between two of
  // them. A null body gives an empty string.
  return {
    status: response.status,
    location: response.headers.get('location'),
    contentType: response.headers.get('content-type'),
    body: Buffer.concat(chunks).toString('utf8'),
    tooLarge,
  };
}

/**
 * Resolves to 0 when the file grants what is expected and to 1 when it can't be fetched or has
 * problems. A bad origin or key setup throws instead, which ends in exit code 2.
 */
async function check(originText: string): Promise<number> {
  const origin = readOrigin(originText);
  const expected = await expectedTarget(process.env);
  let reply: StatementReply;
  try {
    reply = await fetchStatements(origin);
  } catch (error) {
    // AbortSignal.timeout rejects with an error of this name, whether the headers or the body were
    // late.
    const timedOut = error instanceof Error && error.name === 'TimeoutError';
    const reason = timedOut ? `no whole answer within ${fetchTimeoutMs / 1000} s` : String(error);
    console.log(`${origin}${statementPath}: could not be fetched (${reason})`);
    return 1;
  }
  const problems = statementProblems(reply, expected);
  if (problems.length === 0) {
    console.log(
      `${origin}${statementPath}: OK for ${expected.packageName} (${expected.fingerprints.length} fingerprint${expected.fingerprints.length === 1 ? '' : 's'})`,
    );
    return 0;
  }
  console.log(`${origin}${statementPath}:`);
  for (const problem of problems) console.log(`- ${problem}`);
  return 1;
}

async function main(args: string[]): Promise<number> {
  if (args[0] === '--check') {
    if (args.length !== 2) throw new Error('Usage: npm run assetlinks -- --check ORIGIN');
    return check(args[1]);
  }
  if (args.length > 0) throw new Error('Usage: npm run assetlinks [-- --check ORIGIN]');
  const target = await expectedTarget(process.env);
  console.log(JSON.stringify(appLinkStatements(target), null, 2));
  return 0;
}

// Setting exitCode instead of calling process.exit lets pending output be written before the
// process ends. Code 2 marks a run that couldn't do its work, apart from the 1 of a failed check.
main(process.argv.slice(2)).then(
  (code) => {
    process.exitCode = code;
  },
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exitCode = 2;
  },
);
