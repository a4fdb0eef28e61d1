// Prebuilds the Android project in a temporary copy of the app (with a placeholder Firebase file
// and stand-in upload-key values) and runs the native-project checks on it. Run by
// `npm run check:android`; needs no Android SDK and no network. Exits 1 when a check fails.
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import {
  formatRows,
  setJavaCompiler,
  setJavaParser,
  runChecks,
  type AndroidProject,
  type Expected,
} from './android-project-checks';
import { compileJava, javacVersion, readLibraryPatches } from './library-patches';
import type * as SettingsModule from '../src/settings/settings';

/* eslint-disable @typescript-eslint/no-require-imports */
const { appScheme, readSettings, readVersionSettings, siteOrigins } =
  require('../src/settings/settings') as typeof SettingsModule;
const { cleartextHosts } = require('../plugins/withCleartextHosts') as {
  cleartextHosts: (urls: string[]) => string[];
};
const { uploadKeyProperties } = require('../plugins/withReleaseSigning') as {
  uploadKeyProperties: (prefix: string) => string[];
};
/* eslint-enable @typescript-eslint/no-require-imports */

const root = path.resolve(__dirname, '..');
// What the copy leaves out: installed packages (linked instead), outputs and native folders.
const skipped = new Set([
  'node_modules',
  '.git',
  'android',
  'ios',
  '.expo',
  'coverage',
  'web-build',
]);
/**
 * Two segments deep, so it can't be an entry of the skipped set, which is compared with a path's
 * first segment; copyApp tests it as a prefix.
 */
const artifacts = path.join('e2e', 'artifacts');
const prebuildTimeoutMs = 120_000;

function copyApp(into: string): void {
  fs.cpSync(root, into, {
    recursive: true,
    filter: (source) => {
      const relative = path.relative(root, source);
      const top = relative.split(path.sep)[0];
      return !skipped.has(top) && !top.startsWith('dist') && !relative.startsWith(artifacts);
    },
  });
  // A link saves copying the packages, but whatever is written below it in the copy lands in the
  // real node_modules.
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

// Enough of a google-services.json for the Firebase plugins to copy; never used to connect.
function placeholderGoogleServices(androidPackage: string): string {
  return JSON.stringify({
    project_info: { project_number: '0', project_id: 'placeholder', storage_bucket: 'placeholder' },
    client: [
      {
        client_info: {
          mobilesdk_app_id: '1:0:android:0',
          android_client_info: { package_name: androidPackage },
        },
        api_key: [{ current_key: 'placeholder' }],
      },
    ],
    configuration_version: '1',
  });
}

/** Every file under `dir`, by path relative to it. */
function readTree(dir: string): Record<string, string> {
  const files: Record<string, string> = {};
  // The recursive listing also returns folders, which are dropped. Keys are joined with '/' on
  // every platform, so src/main/AndroidManifest.xml under app/ has the same key everywhere. Binary
  // files are decoded as UTF-8 as well, so their text isn't faithful to their bytes.
  for (const entry of fs.readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    files[path.relative(dir, file).split(path.sep).join('/')] = fs.readFileSync(file, 'utf8');
  }
  return files;
}

/** src/main/AndroidManifest.xml of every package in node_modules that has one, by name. */
function libraryManifests(): Record<string, string> {
  const modules = path.join(root, 'node_modules');
  // A scope folder holds packages rather than being one, so it is opened one level further and its
  // packages are named as scope/name.
  const names = fs
    .readdirSync(modules)
    .flatMap((name) =>
      name.startsWith('@')
        ? fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`)
        : [name],
    );
  const manifests: Record<string, string> = {};
  for (const name of names) {
    // Entries without this file, plain files of node_modules among them, are left out.
    const file = path.join(modules, name, 'android/src/main/AndroidManifest.xml');
    if (fs.existsSync(file)) manifests[name] = fs.readFileSync(file, 'utf8');
  }
  return manifests;
}

async function main(): Promise<number> {
  const env = process.env;
  // Read from the same environment that the prebuild inherits below, so the expected values and
  // the generated project come from the same settings.
  const settings = readSettings({
    startUrl: env.EXPO_PUBLIC_START_URL,
    apiBaseUrl: env.EXPO_PUBLIC_API_BASE_URL,
    pushTopic: env.EXPO_PUBLIC_PUSH_TOPIC,
    sitePermissions: env.EXPO_PUBLIC_SITE_PERMISSIONS,
    linkHosts: env.EXPO_PUBLIC_LINK_HOSTS,
  });
  const packageVersion = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8'))
    .version as string;
  const versions = readVersionSettings(
    { appVersion: env.APP_VERSION, androidVersionCode: env.ANDROID_VERSION_CODE },
    packageVersion,
  );
  // Stand-in values for the upload key, set the ways a builder would set them: whatever the
  // prebuild wrote from them would show up in the generated files.
  const secrets = Object.fromEntries(
    uploadKeyProperties('BRISOLEM').map((name) => [
      name,
      `secret-${randomBytes(12).toString('hex')}`,
    ]),
  );
  // Each value is set under two names, the property's own and the ORG_GRADLE_PROJECT_ form that
  // Gradle reads from the environment. Both carry the same value, so looking for one string covers
  // both routes, and being random for each run it won't match text that was there before.
  const secretEnv = Object.fromEntries(
    Object.entries(secrets).flatMap(([name, value]) => [
      [name, value],
      [`ORG_GRADLE_PROJECT_${name}`, value],
    ]),
  );

  // The parser, and the compiler below when there is one, are handed over before runChecks is
  // called.
  setJavaParser((await import('java-parser')).parse);
  const javac = javacVersion();
  // A missing javac doesn't fail the run; the compiler is just not set.
  if (javac === null) console.log('no javac on the PATH: the patched Java is parsed, not compiled');
  else {
    console.log(`${javac}: the patched Java is compiled against scripts/android-stand-ins`);
    // Called without an output folder, compileJava puts the classes in its own temporary folder
    // and deletes them with it.
    setJavaCompiler((files) => compileJava(files));
  }
  // mkdtemp adds a random suffix, so runs side by side don't share a folder.
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'brisolem-prebuild-'));
  try {
    copyApp(copy);
    // With || an empty ANDROID_PACKAGE counts as unset.
    const androidPackage = env.ANDROID_PACKAGE || 'com.brisolem.app';
    fs.writeFileSync(
      path.join(copy, 'google-services.json'),
      placeholderGoogleServices(androidPackage),
    );
    const started = Date.now();
    // Runs the Expo CLI with the Node that runs this script, without a shell. --no-install matters
    // because node_modules is a link: an install would change the real one. Later entries of env
    // win, so the placeholder Firebase file replaces one the builder has configured, and its
    // relative path is taken from the copy.
    const prebuild = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
      {
        cwd: copy,
        env: {
          ...env,
          ...secretEnv,
          CI: '1',
          EXPO_NO_TELEMETRY: '1',
          GOOGLE_SERVICES_JSON: './google-services.json',
        },
        encoding: 'utf8',
        timeout: prebuildTimeoutMs,
      },
    );
    // The status is null when the process was killed by the timeout or couldn't start, so
    // comparing with 0 catches these too, and the message then shows the signal. The return still
    // passes through finally, which removes the copy.
    if (prebuild.status !== 0) {
      console.error(prebuild.stdout, prebuild.stderr, prebuild.error ?? '');
      console.error(`expo prebuild failed (status ${prebuild.status ?? prebuild.signal})`);
      return 1;
    }
    console.log(
      `expo prebuild --platform android: ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );

    // Everything the checks need is read into memory while the copy exists. The generated files
    // and firebase.json come from the copy; the library manifests, version catalog and patches
    // come from the real installation.
    const project: AndroidProject = {
      files: readTree(path.join(copy, 'android')),
      libraryManifests: libraryManifests(),
      firebaseJson: fs.existsSync(path.join(copy, 'firebase.json'))
        ? fs.readFileSync(path.join(copy, 'firebase.json'), 'utf8')
        : undefined,
      versionCatalog: fs.readFileSync(
        path.join(
          path.dirname(require.resolve('react-native/package.json')),
          'gradle/libs.versions.toml',
        ),
        'utf8',
      ),
      libraryPatches: readLibraryPatches(root),
    };
    // These values are worked out from the settings, not from the generated files, so the checks
    // compare two separate results.
    const expected: Expected = {
      versionName: versions.appVersion,
      versionCode: versions.androidVersionCode,
      cleartextHosts: cleartextHosts([settings.startUrl, settings.apiBaseUrl]),
      sitePermissions: settings.sitePermissions,
      siteOrigins: siteOrigins(settings),
      secrets: Object.values(secrets),
      linkHosts: settings.linkHosts,
      appScheme,
    };
    const rows = runChecks(project, expected);
    console.log(formatRows(rows));
    // Counts rows, not problems: a check with three problems adds one.
    const failed = rows.filter((row) => row.problems.length > 0).length;
    console.log(
      failed === 0
        ? 'native project: all checks pass'
        : `native project: ${failed} check(s) failed`,
    );
    return failed === 0 ? 0 : 1;
  } finally {
    // Runs after success, failure or a throw. Removing the tree deletes the node_modules link
    // itself, not the packages it points to.
    fs.rmSync(copy, { recursive: true, force: true });
  }
}

// There is no rejection handler: an error thrown in main is left to Node, which prints it and
// exits with a non-zero code.
void main().then((code) => {
  process.exitCode = code;
});
