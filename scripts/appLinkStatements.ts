// The site's half of verified App Links: the statements of /.well-known/assetlinks.json that
// let Android open the site's https links in the app, and the judgement of a file a site
// serves. Plain TypeScript, read by the assetlinks command and the demo server.

export const handleAllUrls = 'delegate_permission/common.handle_all_urls';

/**
 * The certificate of android/app/debug.keystore in Expo's project template (password
 * "android"): the same file in every project made from it, so anyone can sign an app with it.
 * A site that listed it would let any such app open its links. `keytool -list -v -keystore
 * android/app/debug.keystore -storepass android` shows it.
 */
export const templateDebugFingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/** A statement file larger than this is not read (a real one is a few hundred bytes). */
export const maxStatementBytes = 256 * 1024;

export interface AppLinkTarget {
  readonly packageName: string;
  /** SHA-256 certificate fingerprints, as upper-case hex pairs joined by colons. */
  readonly fingerprints: readonly string[];
}

/** A SHA-256 fingerprint in the file's form, from hex with or without colons; else null. */
export function normalizeFingerprint(text: string): string | null {
  const hex = text.trim().replace(/:/g, '');
  if (!/^[0-9a-fA-F]{64}$/.test(hex)) return null;
  return hex.toUpperCase().match(/../g)!.join(':');
}

/** The fingerprints of a comma-separated list, and the entries that are none. */
export function readFingerprintList(value: string | undefined): {
  fingerprints: string[];
  problems: string[];
} {
  const fingerprints: string[] = [];
  const problems: string[] = [];
  for (const entry of (value ?? '').split(',')) {
    if (entry.trim() === '') continue;
    const fingerprint = normalizeFingerprint(entry);
    if (fingerprint === null) {
      problems.push(
        `APP_LINK_CERT_FINGERPRINTS: ${JSON.stringify(entry.trim().slice(0, 120))} is not a SHA-256 fingerprint (64 hex digits, colons allowed)`,
      );
    } else if (fingerprint === templateDebugFingerprint) {
      problems.push(
        "APP_LINK_CERT_FINGERPRINTS: the template's debug key is in every Expo project; listing it would let any app open the site's links",
      );
    } else if (!fingerprints.includes(fingerprint)) {
      fingerprints.push(fingerprint);
    }
  }
  return { fingerprints, problems };
}

/** The file's content: one statement letting the app handle all of the site's URLs. */
export function appLinkStatements(target: AppLinkTarget): object[] {
  return [
    {
      relation: [handleAllUrls],
      target: {
        namespace: 'android_app',
        package_name: target.packageName,
        sha256_cert_fingerprints: [...target.fingerprints],
      },
    },
  ];
}

/** What the site answered for the file, as far as it was read. */
export interface StatementReply {
  readonly status: number;
  readonly location: string | null;
  readonly contentType: string | null;
  readonly body: string;
  /** The body went on past maxStatementBytes and was not read further. */
  readonly tooLarge: boolean;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fingerprints the file gives `packageName` for handling all URLs. */
function grantedFingerprints(statements: unknown[], packageName: string): Set<string> | null {
  let found: Set<string> | null = null;
  for (const statement of statements) {
    if (!isRecord(statement) || !isRecord(statement.target)) continue;
    const { relation, target } = statement;
    if (target.namespace !== 'android_app' || target.package_name !== packageName) continue;
    if (!Array.isArray(relation) || !relation.includes(handleAllUrls)) continue;
    found ??= new Set();
    const listed = Array.isArray(target.sha256_cert_fingerprints)
      ? target.sha256_cert_fingerprints
      : [];
    for (const entry of listed) {
      if (typeof entry === 'string') found.add(entry);
    }
  }
  return found;
}

/**
 * What is missing or wrong in a site's answer, each a sentence; none when Android would
 * verify the app against it. Android's verifier takes the file only as a 200 answer of
 * application/json, at that exact URL with no redirect.
 */
export function statementProblems(reply: StatementReply, expected: AppLinkTarget): string[] {
  if (reply.status >= 300 && reply.status < 400) {
    const to = reply.location === null ? '' : ` to ${reply.location}`;
    return [
      `The file answers with a redirect (${reply.status}${to}): Android does not follow redirects for it; serve it at this exact URL`,
    ];
  }
  if (reply.status !== 200) return [`The file answers ${reply.status}, not 200`];
  const problems: string[] = [];
  const mediaType = (reply.contentType ?? '').split(';')[0].trim().toLowerCase();
  const looksLikeHtml = /^\s*</.test(reply.body);
  if (mediaType === 'text/html' || looksLikeHtml) {
    return [
      `The file answers with an HTML page (Content-Type ${reply.contentType ?? 'none'}): the site's fallback page, not the statements; serve the JSON file at this path`,
    ];
  }
  if (mediaType !== 'application/json') {
    problems.push(`Content-Type is ${reply.contentType ?? 'missing'}, not application/json`);
  }
  if (reply.tooLarge) {
    return [...problems, `The file is larger than ${maxStatementBytes} bytes; it was not read`];
  }
  let statements: unknown;
  try {
    statements = JSON.parse(reply.body);
  } catch {
    return [...problems, 'The file is not JSON'];
  }
  if (!Array.isArray(statements)) {
    return [...problems, 'The file is not a JSON list of statements'];
  }
  const granted = grantedFingerprints(statements, expected.packageName);
  if (granted === null) {
    return [
      ...problems,
      `No statement gives the package ${expected.packageName} "${handleAllUrls}"`,
    ];
  }
  if (granted.has(templateDebugFingerprint)) {
    problems.push(
      `The file lists the template's debug key (${templateDebugFingerprint}), which every Expo project has: any app signed with it may open the site's links; remove it`,
    );
  }
  for (const fingerprint of expected.fingerprints) {
    if (!granted.has(fingerprint)) {
      problems.push(`The fingerprint ${fingerprint} is missing for ${expected.packageName}`);
    }
  }
  return problems;
}
