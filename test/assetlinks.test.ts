/** @jest-environment node */
// `npm run assetlinks` as the site owner runs it: a child process reading a keystore that
// keytool made here, from each place the release build reads the upload key, and `--check`
// against real servers on 127.0.0.1 answering each way a site gets the file wrong.
import { execFile, spawnSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { demoCertFingerprint } from '../demo/appLinks';
import { startDemoServer, type DemoServer } from '../demo/server';
import { templateDebugFingerprint } from '../scripts/appLinkStatements';

const root = path.join(__dirname, '..');
/**
 * Running the tsx binary directly, not through npm, keeps npm's own banner lines out of stdout,
 * which the tests parse as JSON.
 */
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
/**
 * `spawnSync` doesn't throw when a program is absent; it sets `error`. The exit status is ignored,
 * since only the presence of keytool matters. This runs at load because the choice between
 * `describe` and `describe.skip` is made while the tests are collected.
 */
const hasJava = spawnSync('keytool', ['-help']).error === undefined;
const describeWithJava = hasJava ? describe : describe.skip;

type Run = { code: number; stdout: string; stderr: string };

/** The command with only the given environment (and a HOME with no Gradle settings of ours). */
function assetlinks(args: string[], env: Record<string, string>): Promise<Run> {
  // The promise resolves on failure too, so a test can assert on a non-zero exit code and on what
  // was printed with it.
  return new Promise((resolve) => {
    execFile(
      tsx,
      [path.join(root, 'scripts', 'assetlinks.ts'), ...args],
      {
        env: { NODE_ENV: 'test', PATH: String(process.env.PATH), HOME: home, ...env },
        encoding: 'utf8',
        timeout: 60_000,
      },
      (error, stdout, stderr) => {
        // `error.code` is a number when the child exited by itself, a string such as 'ENOENT' when
        // it could not be started, and null when the timeout killed it. So exit 2 gives 2, while
        // the last two give -1, which matches none of the codes the tests expect.
        const code = error === null ? 0 : typeof error.code === 'number' ? error.code : -1;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

/**
 * Set in `beforeAll`, so it has no value yet while the `it.each` tables are built. Code that needs
 * it must read it inside a function that runs during a test.
 */
let home: string;
let keystore: string;
/**
 * One password serves both the store and the key, as keytool expects of a PKCS12 store.
 */
const password = 'upload-pass-1';
/** The upload key's fingerprint as keytool itself prints it. */
let keytoolFingerprint: string;
/** Play App Signing's key, which the site owner copies from the Play Console. */
const playFingerprint = Array.from({ length: 32 }, (_v, i) =>
  (i * 7 + 3).toString(16).padStart(2, '0'),
).join(':');
/**
 * The list above is in lower case: byte 0 is 3, "03"; byte 1 is 10, "0a"; byte 31 is 220, "dc".
 * The command writes upper case, so output is compared with this form and the lower-case one
 * serves as input.
 */
const playFingerprintUpper = playFingerprint.toUpperCase();

beforeAll(() => {
  home = mkdtempSync(path.join(os.tmpdir(), 'assetlinks-'));
  keystore = path.join(home, 'keys', 'upload.jks');
  // keytool does not create the folder of a new keystore, so it must exist before the key is
  // generated.
  mkdirSync(path.dirname(keystore));
  // The temporary home is made even without Java, because the other suites pass it as HOME. The
  // key's fingerprint then stays unset, and only the suite skipped without Java reads it.
  if (!hasJava) return;
  const made = spawnSync('keytool', [
    '-genkeypair',
    '-storetype',
    'PKCS12',
    '-keyalg',
    'RSA',
    '-keysize',
    '2048',
    '-validity',
    '2',
    '-keystore',
    keystore,
    '-alias',
    'brisolem-upload',
    '-dname',
    'CN=Upload test',
    '-storepass',
    password,
    '-keypass',
    password,
  ]);
  expect(made.status).toBe(0);
  // The C locale keeps keytool's labels in the form the pattern below looks for, whatever the
  // language of the machine.
  const listed = spawnSync(
    'keytool',
    ['-list', '-v', '-keystore', keystore, '-alias', 'brisolem-upload', '-storepass', password],
    { encoding: 'utf8', env: { ...process.env, LC_ALL: 'C', LANG: 'C' } },
  ).stdout;
  // 95 characters are 32 pairs of hex digits and the 31 colons between them. Without a match this
  // throws, so the set-up fails here and not later in a comparison with undefined.
  keytoolFingerprint = /SHA256:\s*([0-9A-F:]{95})/.exec(listed)![1];
});

afterAll(() => rmSync(home, { recursive: true, force: true }));

/**
 * Gradle reads an environment variable with this prefix as a project property:
 * `ORG_GRADLE_PROJECT_BRISOLEM_UPLOAD_KEY_ALIAS` sets `BRISOLEM_UPLOAD_KEY_ALIAS`.
 */
const gradleProjectEnv = (values: Record<string, string>) =>
  Object.fromEntries(Object.entries(values).map(([k, v]) => [`ORG_GRADLE_PROJECT_${k}`, v]));

/**
 * The default is evaluated at each call, so it picks up the path set in `beforeAll` as long as the
 * call comes during a test. The alias must be the one the key was generated under.
 */
const uploadKey = (storeFile = keystore) => ({
  BRISOLEM_UPLOAD_STORE_FILE: storeFile,
  BRISOLEM_UPLOAD_KEY_ALIAS: 'brisolem-upload',
  BRISOLEM_UPLOAD_STORE_PASSWORD: password,
  BRISOLEM_UPLOAD_KEY_PASSWORD: password,
});

function propertiesFile(dir: string, values: Record<string, string>): string {
  mkdirSync(dir, { recursive: true });
  // Java properties: "key value" and "key: value" forms, comments and an escaped path.
  const lines = Object.entries(values).map(([key, value], i) =>
    i % 2 === 0 ? `${key}=${value.replace(/\\/g, '\\\\')}` : `${key}: ${value}`,
  );
  // Entries at even positions take the "=" form with backslashes doubled, those at odd positions
  // the ": " form as they are. The store file comes first in `uploadKey`, so a path with
  // backslashes gets the escaped form; keep it at an even position.
  writeFileSync(
    path.join(dir, 'gradle.properties'),
    `# the builder's own\n! settings\n${lines.join('\n')}\n`,
  );
  // Returned so that a caller can use the call itself as the value of `GRADLE_USER_HOME`.
  return dir;
}

function printedFingerprints(run: Run): string[] {
  // Parsing the whole of stdout also checks that nothing but the JSON was printed there: one stray
  // log line would make this throw.
  const statements = JSON.parse(run.stdout) as {
    relation: string[];
    target: { namespace: string; package_name: string; sha256_cert_fingerprints: string[] };
  }[];
  expect(statements).toHaveLength(1);
  expect(statements[0].relation).toEqual(['delegate_permission/common.handle_all_urls']);
  expect(statements[0].target.namespace).toBe('android_app');
  return statements[0].target.sha256_cert_fingerprints;
}

describeWithJava('npm run assetlinks, the upload key as the release build finds it', () => {
  // Each row gives its environment as a function, because the table is built before `beforeAll`
  // has made the keystore. The second row writes its file, then yields an empty environment: HOME
  // alone must lead the command to it.
  it.each([
    ['ORG_GRADLE_PROJECT_ variables', () => gradleProjectEnv(uploadKey())],
    [
      '~/.gradle/gradle.properties',
      () => (propertiesFile(path.join(home, '.gradle'), uploadKey()), {}),
    ],
    [
      'gradle.properties of GRADLE_USER_HOME',
      () => ({ GRADLE_USER_HOME: propertiesFile(path.join(home, 'gradle-home'), uploadKey()) }),
    ],
    [
      'a store file relative to android/app/',
      () => gradleProjectEnv(uploadKey(path.relative(path.join(root, 'android', 'app'), keystore))),
    ],
  ])('prints the fingerprint of the key named by %s', async (_where, env) => {
    const run = await assetlinks([], env());
    // The home is shared by the tests, so these settings go before the assertions; a failed one
    // would otherwise leave them for the next test. `force` covers the rows that never made the
    // folder.
    rmSync(path.join(home, '.gradle'), { recursive: true, force: true });
    expect(run.code).toBe(0);
    expect(printedFingerprints(run)).toEqual([keytoolFingerprint]);
    expect(JSON.parse(run.stdout)[0].target.package_name).toBe('com.brisolem.app');
  });

  it('takes the environment over gradle.properties, as Gradle does', async () => {
    // The file names a keystore that doesn't exist, so a run that preferred it could not print the
    // right fingerprint.
    const userHome = propertiesFile(path.join(home, 'wrong-home'), uploadKey('/no/such.jks'));
    const run = await assetlinks([], {
      GRADLE_USER_HOME: userHome,
      ...gradleProjectEnv(uploadKey()),
    });
    expect(run.code).toBe(0);
    expect(printedFingerprints(run)).toEqual([keytoolFingerprint]);
  });

  it("adds APP_LINK_CERT_FINGERPRINTS and the app's package", async () => {
    const run = await assetlinks([], {
      ...gradleProjectEnv(uploadKey()),
      ANDROID_PACKAGE: 'com.example.shop',
      // Lower case and the upload key again: written once, as the file's form has it.
      APP_LINK_CERT_FINGERPRINTS: ` ${playFingerprint} ,${keytoolFingerprint.toLowerCase()}`,
    });
    expect(run.code).toBe(0);
    // Three values go in, the keystore's and two listed ones, and two come out: the repeated
    // upload key is dropped after case is evened out. The comparison also fixes the order, upload
    // key first.
    expect(printedFingerprints(run)).toEqual([keytoolFingerprint, playFingerprintUpper]);
    expect(JSON.parse(run.stdout)[0].target.package_name).toBe('com.example.shop');
  });

  it.each([
    [
      'a wrong store password',
      () => ({ ...uploadKey(), BRISOLEM_UPLOAD_STORE_PASSWORD: 'wrong' }),
      /keytool: .*password/i,
    ],
    [
      'a keystore that is not there',
      () => uploadKey('/no/such/upload.jks'),
      /\/no\/such\/upload\.jks does not exist/,
    ],
    [
      'a missing alias',
      () => ({ ...uploadKey(), BRISOLEM_UPLOAD_KEY_ALIAS: '' }),
      /missing: BRISOLEM_UPLOAD_KEY_ALIAS/,
    ],
  ])('stops with a line that names %s', async (_name, values, message) => {
    const run = await assetlinks([], gradleProjectEnv(values()));
    // Exit code 2 means the command could not do its work, with the reason on stderr; `--check`
    // uses 1 for a file it read and found wrong.
    expect(run.code).toBe(2);
    // Nothing may be printed on failure, so that output redirected into a file never holds a
    // partial statement.
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(message);
  });
});

describe('npm run assetlinks without Java', () => {
  it('prints the listed fingerprints when no upload key is set', async () => {
    // No upload key property is set here, so the run needs no keystore and passes on a machine
    // without Java.
    const run = await assetlinks([], { APP_LINK_CERT_FINGERPRINTS: playFingerprint });
    expect(run.code).toBe(0);
    expect(printedFingerprints(run)).toEqual([playFingerprintUpper]);
  });

  it.each([
    [{}, /No certificate fingerprint/],
    [{ APP_LINK_CERT_FINGERPRINTS: 'AB:CD' }, /"AB:CD" is not a SHA-256 fingerprint/],
    [{ APP_LINK_CERT_FINGERPRINTS: templateDebugFingerprint }, /the template's debug key/],
  ])('stops when %j gives no fingerprint it can use', async (env, message) => {
    const run = await assetlinks([], env);
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(message);
  });
});

type Answer = (response: http.ServerResponse) => void;

/** One server on 127.0.0.1 whose only answer, for any path, is `answer`. */
async function siteAnswering(answer: Answer): Promise<{ origin: string; close(): Promise<void> }> {
  const server = http.createServer((_request, response) => answer(response));
  // Port 0 lets the system choose a free port, which is known only once the server listens; hence
  // the wait before `address()` is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

const statementsFor = (packageName: string, fingerprints: string[]) =>
  JSON.stringify([
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: packageName,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ]);

/**
 * Builds the answer ahead of time, so it can stand directly in a test table. The bodies there may
 * use only constants set at load, not values from `beforeAll`.
 */
const json =
  (status: number, body: string, type = 'application/json'): Answer =>
  (response) => {
    response.writeHead(status, { 'Content-Type': type });
    response.end(body);
  };

describe('npm run assetlinks -- --check', () => {
  // One fingerprint and no upload key: the check needs no Java, and the passing case reports
  // exactly one fingerprint.
  const expected = { APP_LINK_CERT_FINGERPRINTS: playFingerprint };

  // Each row should break one thing only, so that the message matched is about that fault. The
  // text/plain row has a correct body, and the oversized one is valid JSON: 300 × 1024 spaces and
  // two brackets make 307202 bytes, over the bound of 262144.
  it.each<[string, Answer, RegExp]>([
    ['a 404', json(404, '{}'), /answers 404, not 200/],
    [
      'a redirect',
      (response) => {
        response.writeHead(301, {
          Location: 'https://www.example.com/.well-known/assetlinks.json',
        });
        response.end();
      },
      /redirect \(301 to https:\/\/www\.example\.com\/\.well-known\/assetlinks\.json\)/,
    ],
    [
      'another type',
      json(200, statementsFor('com.brisolem.app', [playFingerprintUpper]), 'text/plain'),
      /Content-Type is text\/plain, not application\/json/,
    ],
    [
      'an HTML fallback page',
      json(200, '<!doctype html><title>Beranda</title>', 'text/html; charset=utf-8'),
      /an HTML page/,
    ],
    [
      'an HTML page sent as JSON',
      json(200, '\n<html><body>Not found</body></html>'),
      /an HTML page/,
    ],
    ['a body that is no JSON', json(200, '[{"relation": '), /not JSON/],
    [
      'a fingerprint absent',
      json(200, statementsFor('com.brisolem.app', ['00:11'])),
      new RegExp(`${playFingerprintUpper} is missing`),
    ],
    [
      'the package absent',
      json(200, statementsFor('com.example.other', [playFingerprintUpper])),
      /No statement gives the package com\.brisolem\.app/,
    ],
    [
      "the template's debug key beside the right one",
      json(
        200,
        statementsFor('com.brisolem.app', [playFingerprintUpper, templateDebugFingerprint]),
      ),
      /lists the template's debug key/,
    ],
    [
      'a file past the size bound',
      json(200, `[${' '.repeat(300 * 1024)}]`),
      /larger than 262144 bytes/,
    ],
  ])('says what is wrong with %s', async (_name, answer, problem) => {
    const site = await siteAnswering(answer);
    // The server is closed even when an assertion fails, or its open handle could keep the test
    // process alive.
    try {
      const run = await assetlinks(['--check', site.origin], expected);
      expect(run.code).toBe(1);
      expect(run.stdout).toMatch(problem);
    } finally {
      await site.close();
    }
  });

  it('passes a file that grants the package every fingerprint', async () => {
    const site = await siteAnswering(
      json(
        200,
        statementsFor('com.brisolem.app', [playFingerprintUpper]),
        'application/json; charset=utf-8',
      ),
    );
    try {
      const run = await assetlinks(['--check', site.origin], expected);
      // Checked before the exit code, so that a failure shows the problem the command printed and
      // not just a 1.
      expect(run.stdout).toMatch(/OK for com\.brisolem\.app \(1 fingerprint\)/);
      expect(run.code).toBe(0);
    } finally {
      await site.close();
    }
  });

  // Plain http is refused here for a public host, though the tests above use it with 127.0.0.1.
  it.each([
    ['http://example.com', /https origins/],
    ['https://example.com/app', /an origin alone/],
    ['example.com', /needs an origin/],
  ])('refuses %s as an origin', async (origin, message) => {
    const run = await assetlinks(['--check', origin], expected);
    expect(run.code).toBe(2);
    expect(run.stderr).toMatch(message);
  });

  describe("the demo server's file", () => {
    let server: DemoServer;
    let webRoot: string;
    beforeAll(async () => {
      webRoot = mkdtempSync(path.join(os.tmpdir(), 'assetlinks-web-'));
      writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
      server = await startDemoServer({ port: 0, webRoot });
    });
    afterAll(async () => {
      // The server is stopped before the folder it was given is removed.
      await server.close();
      rmSync(webRoot, { recursive: true, force: true });
    });

    it('passes for the demo package and fingerprint', async () => {
      const run = await assetlinks(['--check', server.siteUrl], {
        APP_LINK_CERT_FINGERPRINTS: demoCertFingerprint,
      });
      expect(run.stdout).toMatch(/OK for com\.brisolem\.app/);
      expect(run.code).toBe(0);
    });
  });
});
