// The upload key's certificate fingerprint, read from where the release build reads the key:
// the Gradle properties of plugins/withReleaseSigning.js, found as Gradle finds a project
// property (ProviderFactory.gradleProperty: -P, then org.gradle.project.* system properties,
// then ORG_GRADLE_PROJECT_<name>, then gradle.properties in the Gradle user home), and the
// keystore read by keytool.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { normalizeFingerprint } from './appLinkStatements';

/** A gradle.properties larger than this is no properties file of a person's. */
const maxPropertiesBytes = 1024 * 1024;
/** keytool reads one certificate; past this it is stuck. */
const keytoolTimeoutMs = 30_000;

function unescape(text: string): string {
  return text.replace(/\\(u[0-9a-fA-F]{4}|.)/g, (_all, escaped: string) => {
    if (escaped.length === 5) return String.fromCharCode(parseInt(escaped.slice(1), 16));
    return { t: '\t', n: '\n', r: '\r', f: '\f' }[escaped] ?? escaped;
  });
}

/** The key-value pairs of a Java properties file (gradle.properties' format). */
export function parseProperties(text: string): Map<string, string> {
  const properties = new Map<string, string>();
  const physical = text.split(/\r\n|\r|\n/);
  for (let i = 0; i < physical.length; i++) {
    let line = physical[i].replace(/^[ \t\f]+/, '');
    if (line === '' || line.startsWith('#') || line.startsWith('!')) continue;
    // A line ending in an odd number of backslashes goes on in the next one.
    while (/(^|[^\\])(\\\\)*\\$/.test(line) && i + 1 < physical.length) {
      line = line.slice(0, -1) + physical[++i].replace(/^[ \t\f]+/, '');
    }
    const match = /^((?:\\.|[^\\=: \t\f])*)[ \t\f]*[=:]?[ \t\f]*(.*)$/s.exec(line);
    if (match === null) continue;
    properties.set(unescape(match[1]), unescape(match[2]));
  }
  return properties;
}

export interface UploadKey {
  readonly storeFile: string;
  readonly alias: string;
  readonly storePassword: string;
}

export type UploadKeyLookup =
  | { kind: 'found'; key: UploadKey }
  /** None of the properties is set: the build has no upload key here. */
  | { kind: 'none' }
  | { kind: 'incomplete'; missing: string[] };

function readUserProperties(env: NodeJS.ProcessEnv): Map<string, string> {
  const home = env.GRADLE_USER_HOME || path.join(env.HOME || os.homedir(), '.gradle');
  const file = path.join(home, 'gradle.properties');
  if (!existsSync(file)) return new Map();
  if (statSync(file).size > maxPropertiesBytes) {
    throw new Error(`${file} is larger than ${maxPropertiesBytes} bytes`);
  }
  return parseProperties(readFileSync(file, 'utf8'));
}

/**
 * The upload key's properties, each from the first place Gradle looks that has it; the store
 * file resolved as `file(…)` in android/app/build.gradle resolves it, from android/app/.
 */
export function findUploadKey(
  names: readonly string[],
  env: NodeJS.ProcessEnv,
  projectDir: string,
): UploadKeyLookup {
  const userProperties = readUserProperties(env);
  const values = names.map(
    (name) => env[`ORG_GRADLE_PROJECT_${name}`] || userProperties.get(name) || '',
  );
  const missing = names.filter((_name, i) => values[i] === '');
  if (missing.length === names.length) return { kind: 'none' };
  const [storeFile, alias, storePassword] = values;
  // The key password is not needed to read a certificate, only to sign.
  const needed = missing.filter((name) => !name.endsWith('_KEY_PASSWORD'));
  if (needed.length > 0) return { kind: 'incomplete', missing: needed };
  return {
    kind: 'found',
    key: { storeFile: path.resolve(projectDir, 'android', 'app', storeFile), alias, storePassword },
  };
}

/** Runs keytool with the password in its environment, never on its command line. */
function keytool(args: string[], password: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('keytool', args, {
      env: { ...process.env, BRISOLEM_KEYTOOL_STOREPASS: password },
      stdio: ['ignore', 'pipe', 'pipe'],
      timeout: keytoolTimeoutMs,
    });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.stderr.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.on('error', (error: NodeJS.ErrnoException) =>
      reject(
        new Error(
          error.code === 'ENOENT'
            ? 'keytool was not found: install a JDK (its keytool reads the upload key)'
            : `keytool could not run: ${error.message}`,
        ),
      ),
    );
    child.on('close', (code, signal) => {
      if (code === 0) resolve(out);
      else if (signal !== null) reject(new Error(`keytool did not finish (${signal})`));
      else reject(new Error(`keytool: ${out.trim().split('\n')[0] || `exit ${code}`}`));
    });
  });
}

/** The SHA-256 fingerprint of the upload key's certificate. */
export async function uploadKeyFingerprint(key: UploadKey): Promise<string> {
  if (!existsSync(key.storeFile)) throw new Error(`The keystore ${key.storeFile} does not exist`);
  const pem = await keytool(
    [
      '-exportcert',
      '-rfc',
      '-keystore',
      key.storeFile,
      '-alias',
      key.alias,
      '-storepass:env',
      'BRISOLEM_KEYTOOL_STOREPASS',
    ],
    key.storePassword,
  );
  const body = /-----BEGIN CERTIFICATE-----([\s\S]+?)-----END CERTIFICATE-----/.exec(pem);
  if (body === null) throw new Error('keytool gave no certificate');
  const der = Buffer.from(body[1].replace(/\s+/g, ''), 'base64');
  return normalizeFingerprint(createHash('sha256').update(der).digest('hex'))!;
}
