// What the app needs from the generated Android project, as a table of checks. Each check reads
// the prebuilt files (and the libraries' own manifests, which only Gradle merges) and returns
// what is wrong, one sentence per fault; an empty list passes.
import { JSDOM } from 'jsdom';

/** The generated android/ folder (paths relative to it) and what the build pulls in from outside. */
export type AndroidProject = {
  /** Every generated file's text, by path under android/. */
  files: Record<string, string>;
  /** Each native library's src/main/AndroidManifest.xml, by package name. */
  libraryManifests: Record<string, string>;
  /** React Native's gradle/libs.versions.toml, where the SDK levels come from by default. */
  versionCatalog: string;
  /** The firebase.json beside android/, which RN Firebase's Gradle script reads; absent if none. */
  firebaseJson?: string;
  /** The patches of patches/, by file name, and the installed text of each file they change. */
  libraryPatches: LibraryPatch[];
};

export type LibraryPatch = {
  name: string;
  diff: string;
  /** By the path the diff names (node_modules/…); undefined when the file is not there. */
  files: Record<string, string | undefined>;
};

/** The values this build was configured with. */
export type Expected = {
  versionName: string;
  versionCode: number;
  cleartextHosts: string[];
  /** What the site may ask of the phone (location, camera, microphone), and its origins. */
  sitePermissions: readonly string[];
  siteOrigins: string[];
  /** Stand-ins for the upload key's path and passwords, present while the project was made. */
  secrets: string[];
  /** The hosts whose https links open the app, and the app's own scheme. */
  linkHosts: string[];
  appScheme: string;
};

export type Check = {
  name: string;
  problems: (project: AndroidProject, expected: Expected) => string[];
};

const mainManifestPath = 'app/src/main/AndroidManifest.xml';
const appBuildGradlePath = 'app/build.gradle';

const permission = (name: string) => `android.permission.${name}`;
const requestedPermissions = [
  'INTERNET',
  'POST_NOTIFICATIONS',
  'VIBRATE',
  'WRITE_EXTERNAL_STORAGE',
];
// What each setting of the site's permissions declares, and nothing when it is not listed.
const sitePermissionManifest: Record<string, string[]> = {
  location: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  camera: ['CAMERA'],
  microphone: ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'],
};
// Where the patched chrome client reads the origins it may grant them to.
const siteOriginsKey = 'com.reactnativecommunity.webview.SITE_ORIGINS';
const chromeClientPath =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
const removedPermissions = [
  'SYSTEM_ALERT_WINDOW',
  'READ_EXTERNAL_STORAGE',
  'RECEIVE_BOOT_COMPLETED',
];
// Download manager downloads need it up to Android 9; the app installs from Android 7 (SDK 24).
const boundedPermissions: Record<string, number> = { [permission('WRITE_EXTERNAL_STORAGE')]: 28 };
const notificationIcon = '@drawable/notification_icon';
const notificationColor = { resource: '@color/notification_icon_color', value: '#7E0CFF' };
// The brand's primary colour, which the app's native theme is built on.
const brandPrimary = '#670404';
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// The store's current requirement for new apps and updates.
const requiredTargetSdk = 36;
const minSdk = 24;
const excludedDomains = ['root', 'file', 'database', 'sharedpref', 'external'];
const messagingEvent = 'com.google.firebase.MESSAGING_EVENT';
// RN Firebase's service must receive FCM messages (it runs the background handler); the other
// libraries' services are fallbacks at a lower priority.
const messagingServiceOwner = '@react-native-firebase/messaging';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findBlock } = require('../plugins/gradleBlocks') as {
  findBlock: (text: string, path: string[]) => { bodyStart: number; end: number } | null;
};

/** The text inside the Gradle block at `path` (outermost first), or null. */
export function blockBody(text: string, path: string[]): string | null {
  const block = findBlock(text, path);
  return block ? text.slice(block.bodyStart, block.end) : null;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { linkSchemes } = require('../plugins/withLinkQueries') as { linkSchemes: string[] };

let domParser: DOMParser | null = null;

/** Parses XML; a missing or broken file throws with its name, which fails its check. */
function parseXml(text: string | undefined, name: string): Document {
  if (text === undefined) throw new Error(`${name} is missing`);
  domParser ??= new new JSDOM().window.DOMParser();
  const doc = domParser.parseFromString(text, 'text/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${name} is not XML`);
  return doc;
}

const elements = (parent: Document | Element, tag: string) =>
  Array.from(parent.getElementsByTagName(tag));
const attr = (element: Element, name: string) => element.getAttribute(name);

function mainManifest(project: AndroidProject): Document {
  return parseXml(project.files[mainManifestPath], mainManifestPath);
}

function application(project: AndroidProject): Element {
  const app = elements(mainManifest(project), 'application')[0];
  if (!app) throw new Error(`${mainManifestPath} has no <application>`);
  return app;
}

function usesPermissions(project: AndroidProject): Element[] {
  return elements(mainManifest(project), 'uses-permission');
}

const isRemoved = (element: Element) => attr(element, 'tools:node') === 'remove';

function appBuildGradle(project: AndroidProject): string {
  const text = project.files[appBuildGradlePath];
  if (text === undefined) throw new Error(`${appBuildGradlePath} is missing`);
  return text;
}

function metaData(project: AndroidProject, name: string): Element | undefined {
  return elements(application(project), 'meta-data').find((m) => attr(m, 'android:name') === name);
}

/** The value of a `key value` or `key=value` line inside `body` (e.g. `12` of `versionCode 12`). */
function gradleValue(body: string, key: string): string | null {
  const match = new RegExp(`^\\s*${key}\\s*[= ]\\s*(.+?)\\s*$`, 'm').exec(body);
  return match ? match[1] : null;
}

function catalogVersion(catalog: string, key: string): string | null {
  const match = new RegExp(`^${key}\\s*=\\s*"([^"]*)"`, 'm').exec(catalog);
  return match ? match[1] : null;
}

function sdkLevelProblems(project: AndroidProject): string[] {
  const gradle = appBuildGradle(project);
  const properties = project.files['gradle.properties'] ?? '';
  const rootBuild = project.files['build.gradle'] ?? '';
  // Each level: the app build reads rootProject.ext.<ext>, which Expo's root-project plugin
  // takes from gradle.properties android.<ext> when set, else from React Native's catalog.
  const levels = [
    { what: 'compile SDK', block: ['android'], key: 'compileSdk', ext: 'compileSdkVersion' },
    { what: 'target SDK', block: ['android', 'defaultConfig'], key: 'targetSdkVersion' },
    { what: 'min SDK', block: ['android', 'defaultConfig'], key: 'minSdkVersion' },
  ];
  const wanted: Record<string, { ok: (level: number) => boolean; text: string }> = {
    'compile SDK': { ok: (n) => n >= requiredTargetSdk, text: `at least ${requiredTargetSdk}` },
    'target SDK': { ok: (n) => n >= requiredTargetSdk, text: `at least ${requiredTargetSdk}` },
    'min SDK': { ok: (n) => n === minSdk, text: `${minSdk}` },
  };
  const problems: string[] = [];
  for (const { what, block, key, ext = key } of levels) {
    const read = gradleValue(blockBody(gradle, block) ?? '', key);
    if (read !== `rootProject.ext.${ext}`) {
      problems.push(
        `app/build.gradle sets the ${what} to ${read ?? 'nothing'}, not rootProject.ext.${ext}`,
      );
    } else if (new RegExp(`\\b${ext}\\s*=`).test(rootBuild)) {
      problems.push(`build.gradle sets ${ext} itself instead of taking the Expo SDK's level`);
    } else {
      const property = gradleValue(properties, `android\\.${ext}`);
      const catalogKey = ext.replace('Version', '');
      const value = property ?? catalogVersion(project.versionCatalog, catalogKey);
      const source = property ? `gradle.properties android.${ext}` : `React Native's ${catalogKey}`;
      if (value === null || !/^\d+$/.test(value)) {
        problems.push(`no ${what} found (${source})`);
      } else if (!wanted[what].ok(Number(value))) {
        problems.push(`the ${what} is ${value} (${source}), expected ${wanted[what].text}`);
      }
    }
  }
  return problems;
}

function releaseSigningProblems(project: AndroidProject): string[] {
  const gradle = appBuildGradle(project);
  const releaseType = blockBody(gradle, ['android', 'buildTypes', 'release']);
  if (releaseType === null) return ['app/build.gradle has no release build type'];
  const problems: string[] = [];
  if (/signingConfigs\.debug\b/.test(releaseType)) {
    problems.push('the release build type signs with the debug keystore');
  }
  if (!/^\s*signingConfig\s+signingConfigs\.release\s*$/m.test(releaseType)) {
    problems.push('the release build type does not use signingConfigs.release');
  }
  const releaseSigning = blockBody(gradle, ['android', 'signingConfigs', 'release']);
  if (releaseSigning === null) return [...problems, 'there is no release signing config'];
  for (const [field, property] of [
    ['storeFile', 'BRISOLEM_UPLOAD_STORE_FILE'],
    ['keyAlias', 'BRISOLEM_UPLOAD_KEY_ALIAS'],
    ['storePassword', 'BRISOLEM_UPLOAD_STORE_PASSWORD'],
    ['keyPassword', 'BRISOLEM_UPLOAD_KEY_PASSWORD'],
  ]) {
    const value = gradleValue(releaseSigning, field) ?? '';
    if (!value.includes(`findProperty('${property}')`)) {
      problems.push(`the release ${field} is not read from the ${property} property`);
    }
  }
  const failFast = gradle.slice(gradle.indexOf('gradle.taskGraph.whenReady'));
  if (
    !gradle.includes('gradle.taskGraph.whenReady') ||
    !/throw new GradleException/.test(failFast)
  ) {
    problems.push('nothing stops a release build when the upload-key properties are missing');
  }
  return problems;
}

function fcmPriorityProblems(project: AndroidProject): string[] {
  const services: { owner: string; name: string; priority: number }[] = [];
  for (const [owner, xml] of Object.entries(project.libraryManifests)) {
    for (const service of elements(parseXml(xml, `${owner}'s manifest`), 'service')) {
      for (const filter of elements(service, 'intent-filter')) {
        const actions = elements(filter, 'action').map((a) => attr(a, 'android:name'));
        if (actions.includes(messagingEvent)) {
          const name = attr(service, 'android:name') ?? '?';
          services.push({ owner, name, priority: Number(attr(filter, 'android:priority') ?? 0) });
        }
      }
    }
  }
  const ours = services.filter((s) => s.owner === messagingServiceOwner);
  if (ours.length !== 1) {
    return [
      `expected one ${messagingEvent} service in ${messagingServiceOwner}, found ${ours.length}`,
    ];
  }
  const problems = services
    .filter((s) => s.owner !== messagingServiceOwner && s.priority >= ours[0].priority)
    .map(
      (s) =>
        `${s.owner}'s ${s.name} (priority ${s.priority}) is not below ${messagingServiceOwner}'s (priority ${ours[0].priority}) and may take the FCM messages`,
    );
  const appServices = elements(mainManifest(project), 'action').filter(
    (a) => attr(a, 'android:name') === messagingEvent,
  );
  if (appServices.length > 0) {
    problems.push(`the app manifest declares its own ${messagingEvent} service`);
  }
  return problems;
}

function cleartextProblems(project: AndroidProject, expected: Expected): string[] {
  const problems: string[] = [];
  const app = application(project);
  if (attr(app, 'android:networkSecurityConfig') !== '@xml/network_security_config') {
    problems.push('the application does not use @xml/network_security_config');
  }
  if (attr(app, 'android:usesCleartextTraffic') !== null) {
    problems.push('the main manifest sets usesCleartextTraffic, which the config would override');
  }
  const config = parseXml(
    project.files['app/src/main/res/xml/network_security_config.xml'],
    'the main network security config',
  );
  const base = elements(config, 'base-config')[0];
  if (!base || attr(base, 'cleartextTrafficPermitted') !== 'false') {
    problems.push('the base config does not refuse plain HTTP');
  }
  const hosts = elements(config, 'domain')
    .filter((d) => attr(d.parentNode as Element, 'cleartextTrafficPermitted') === 'true')
    .map(
      (d) =>
        `${d.textContent}${attr(d, 'includeSubdomains') === 'false' ? '' : ' (and subdomains)'}`,
    );
  if (JSON.stringify(hosts) !== JSON.stringify(expected.cleartextHosts)) {
    problems.push(
      `plain HTTP is allowed to ${JSON.stringify(hosts)}, expected ${JSON.stringify(expected.cleartextHosts)}`,
    );
  }
  const debug = parseXml(
    project.files['app/src/debug/res/xml/network_security_config.xml'],
    'the debug network security config',
  );
  const debugBase = elements(debug, 'base-config')[0];
  if (!debugBase || attr(debugBase, 'cleartextTrafficPermitted') !== 'true') {
    problems.push('debug builds cannot reach the development server over plain HTTP');
  }
  return problems;
}

function notificationProblems(project: AndroidProject): string[] {
  const problems: string[] = [];
  for (const prefix of ['com.google.firebase.messaging', 'expo.modules.notifications']) {
    const icon = metaData(project, `${prefix}.default_notification_icon`);
    if (!icon || attr(icon, 'android:resource') !== notificationIcon) {
      problems.push(`${prefix}.default_notification_icon is not ${notificationIcon}`);
    }
    const color = metaData(project, `${prefix}.default_notification_color`);
    if (!color || attr(color, 'android:resource') !== notificationColor.resource) {
      problems.push(`${prefix}.default_notification_color is not ${notificationColor.resource}`);
    }
  }
  // RN Firebase's own manifest declares the colour too; without replace the merge fails.
  const firebaseColor = metaData(
    project,
    'com.google.firebase.messaging.default_notification_color',
  );
  if (firebaseColor && attr(firebaseColor, 'tools:replace') !== 'android:resource') {
    problems.push('the Firebase notification colour does not replace the library value');
  }
  const colors = parseXml(project.files['app/src/main/res/values/colors.xml'], 'colors.xml');
  const color = elements(colors, 'color').find(
    (c) => attr(c, 'name') === 'notification_icon_color',
  );
  if (color?.textContent?.toUpperCase() !== notificationColor.value) {
    problems.push(
      `notification_icon_color is ${color?.textContent ?? 'missing'}, expected ${notificationColor.value}`,
    );
  }
  const missing = densities.filter(
    (d) => !(`app/src/main/res/drawable-${d}/notification_icon.png` in project.files),
  );
  if (missing.length > 0) problems.push(`no notification_icon.png for ${missing.join(', ')}`);
  return problems;
}

// The channel start-up creates. Firebase's own service shows a notification message's
// notification part on the default channel from RN Firebase's manifest placeholder, which its
// Gradle script fills from firebase.json's "react-native" entry (messaging/android/build.gradle:98,
// read by app/android/firebase-json.gradle:11-47 from the app folder above android/); without
// it the id is empty and Android posts to its "Miscellaneous" fallback.
const pushChannelId = 'high_importance_channel';
const channelKey = 'messaging_android_notification_channel_id';
const defaultChannelMeta = 'com.google.firebase.messaging.default_notification_channel_id';
const channelPlaceholder = '${firebaseJsonNotificationChannelId}';

function pushChannelProblems(project: AndroidProject): string[] {
  if (project.firebaseJson === undefined) {
    return [
      `no firebase.json beside android/: notification messages go to Android's fallback channel`,
    ];
  }
  let json: unknown;
  try {
    json = JSON.parse(project.firebaseJson);
  } catch {
    return ['firebase.json is not JSON'];
  }
  const problems: string[] = [];
  const value = (json as { 'react-native'?: Record<string, unknown> } | null)?.['react-native']?.[
    channelKey
  ];
  if (value !== pushChannelId) {
    problems.push(
      `firebase.json's react-native.${channelKey} is ${JSON.stringify(value)}, expected "${pushChannelId}"`,
    );
  }
  const library = project.libraryManifests[messagingServiceOwner];
  const libraryMeta =
    library === undefined
      ? undefined
      : elements(parseXml(library, `${messagingServiceOwner}'s manifest`), 'meta-data').find(
          (m) => attr(m, 'android:name') === defaultChannelMeta,
        );
  if (!libraryMeta || attr(libraryMeta, 'android:value') !== channelPlaceholder) {
    problems.push(
      `${messagingServiceOwner}'s manifest no longer takes ${defaultChannelMeta} from firebase.json`,
    );
  }
  const own = metaData(project, defaultChannelMeta);
  if (own && attr(own, 'android:value') !== pushChannelId) {
    problems.push(`the app manifest sets ${defaultChannelMeta} to ${attr(own, 'android:value')}`);
  }
  return problems;
}

/** The native library patches the app's behaviour depends on, applied by postinstall. */
const requiredPatches = ['react-native-webview+13.16.1.patch'];

type PatchedFile = { path: string; hunks: string[] };

/** Each file of a unified diff with the text of each hunk after the change (context and added lines). */
export function patchedFiles(diff: string): PatchedFile[] {
  const files: PatchedFile[] = [];
  let hunk: string[] | null = null;
  const endHunk = () => {
    if (hunk !== null) files[files.length - 1].hunks.push(hunk.join('\n'));
    hunk = null;
  };
  for (const line of diff.split('\n')) {
    const file = /^\+\+\+ b\/(.+)$/.exec(line);
    if (file) {
      endHunk();
      files.push({ path: file[1], hunks: [] });
    } else if (line.startsWith('@@')) {
      endHunk();
      hunk = [];
    } else if (hunk !== null && (line.startsWith(' ') || line.startsWith('+'))) {
      hunk.push(line.slice(1));
    } else if (hunk !== null && !line.startsWith('-') && !line.startsWith('\\')) {
      endHunk();
    }
  }
  endHunk();
  return files;
}

let parseJava: ((text: string) => unknown) | null = null;

/**
 * Hands the library-patch check java-parser's parse, an ES module's export: tsx loads it with
 * import(), Jest with its own module system.
 */
export function setJavaParser(parse: (text: string) => unknown): void {
  parseJava = parse;
}

// A parse takes a few hundred milliseconds; every check run reads the same few files.
const javaSyntaxErrors = new Map<string, string | null>();

/** The parser's first complaint about a Java source, or null when it parses. */
function javaSyntaxError(text: string): string | null {
  if (parseJava === null) throw new Error('no Java parser given (setJavaParser)');
  if (!javaSyntaxErrors.has(text)) {
    let complaint: string | null = null;
    try {
      parseJava(text);
    } catch (error) {
      complaint = (error as Error).message.split('\n')[0];
    }
    javaSyntaxErrors.set(text, complaint);
  }
  return javaSyntaxErrors.get(text)!;
}

// The native code cannot be compiled here: a patched file that is no longer Java, or a hunk that
// did not land, is caught before a Gradle build would be.
function libraryPatchProblems(project: AndroidProject): string[] {
  const problems = requiredPatches
    .filter((name) => !project.libraryPatches.some((patch) => patch.name === name))
    .map((name) => `patches/${name} is missing`);
  for (const patch of project.libraryPatches) {
    const files = patchedFiles(patch.diff);
    if (files.length === 0) problems.push(`patches/${patch.name} changes no file`);
    for (const { path, hunks } of files) {
      const text = patch.files[path];
      if (text === undefined) {
        problems.push(`${path} (patches/${patch.name}) is missing`);
        continue;
      }
      const missing = hunks.filter((hunk) => !text.includes(hunk)).length;
      if (missing > 0) {
        problems.push(
          `${path}: ${missing} of ${hunks.length} hunks of patches/${patch.name} not applied`,
        );
      }
      const syntax = path.endsWith('.java') ? javaSyntaxError(text) : null;
      if (syntax !== null) problems.push(`${path} is not Java: ${syntax}`);
    }
  }
  return problems;
}

function sitePermissionProblems(project: AndroidProject, expected: Expected): string[] {
  const requested = usesPermissions(project)
    .filter((p) => !isRemoved(p))
    .map((p) => attr(p, 'android:name'));
  const problems: string[] = [];
  for (const [setting, names] of Object.entries(sitePermissionManifest)) {
    const listed = expected.sitePermissions.includes(setting);
    for (const name of names.map(permission)) {
      if (listed && !requested.includes(name)) {
        problems.push(`${name} is not requested, so the site's ${setting} is refused`);
      }
      if (!listed && requested.includes(name)) {
        problems.push(`${name} is requested, but the site may not ask for the ${setting}`);
      }
      if (listed) continue;
      for (const [owner, xml] of Object.entries(project.libraryManifests)) {
        const library = elements(parseXml(xml, `${owner}'s manifest`), 'uses-permission');
        if (library.some((p) => attr(p, 'android:name') === name && !isRemoved(p))) {
          problems.push(`${owner} requests ${name}, which the merge would add`);
        }
      }
    }
  }
  const origins = metaData(project, siteOriginsKey);
  const wanted = expected.sitePermissions.length > 0 ? expected.siteOrigins.join(',') : null;
  const value = origins ? attr(origins, 'android:value') : null;
  if (value !== wanted) {
    problems.push(
      `${siteOriginsKey} is ${JSON.stringify(value)}, expected ${JSON.stringify(wanted)}`,
    );
  }
  const chromeClient = project.libraryPatches
    .map((patch) => patch.files[chromeClientPath])
    .find((text) => text !== undefined);
  if (!chromeClient?.includes(`"${siteOriginsKey}"`)) {
    problems.push(`the patched RNCWebChromeClient does not read ${siteOriginsKey}`);
  }
  return problems;
}

let compileJava: ((files: Record<string, string>) => string | null) | null = null;

/**
 * Hands the compile check a Java compiler (javac against the stand-ins of
 * scripts/android-stand-ins), which gives the first error or null; without one the patched Java
 * is only parsed.
 */
export function setJavaCompiler(compile: (files: Record<string, string>) => string | null): void {
  compileJava = compile;
}

// A compile takes seconds; every check run compiles the same files.
const compileErrors = new Map<string, string | null>();

// A parse passes a call of a method or a class that does not exist; javac does not.
function libraryCompileProblems(project: AndroidProject): string[] {
  if (compileJava === null) return [];
  const files = Object.fromEntries(
    project.libraryPatches.flatMap((patch) =>
      Object.entries(patch.files).filter(
        (entry): entry is [string, string] => entry[0].endsWith('.java') && entry[1] !== undefined,
      ),
    ),
  );
  if (Object.keys(files).length === 0) return ['no patched Java file to compile'];
  const key = JSON.stringify(files);
  if (!compileErrors.has(key)) compileErrors.set(key, compileJava(files));
  const error = compileErrors.get(key)!;
  return error === null ? [] : [`the patched Java does not compile: ${error}`];
}

// Changes React Native applies without recreating the activity (see plugins/withLiveFontScale),
// written out here so that a plugin left with none fails the check.
const liveChanges = ['fontScale'];

function liveConfigChangeProblems(project: AndroidProject): string[] {
  const activity = elements(application(project), 'activity').find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
  if (!activity) return ['there is no MainActivity'];
  const handled = (attr(activity, 'android:configChanges') ?? '').split('|');
  return liveChanges
    .filter((change) => !handled.includes(change))
    .map(
      (change) =>
        `MainActivity's configChanges lack ${change}: a change of it recreates the activity`,
    );
}

function mainActivity(project: AndroidProject): Element {
  const activity = elements(application(project), 'activity').find(
    (a) => attr(a, 'android:name') === '.MainActivity',
  );
  if (!activity) throw new Error('there is no MainActivity');
  return activity;
}

const viewAction = 'android.intent.action.VIEW';
const linkCategories = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];

/** A filter's actions, categories and data attributes, as lists. */
function filterParts(filter: Element) {
  const names = (tag: string) => elements(filter, tag).map((e) => attr(e, 'android:name') ?? '');
  const data = (name: string) =>
    elements(filter, 'data')
      .map((d) => attr(d, `android:${name}`))
      .filter((value): value is string => value !== null);
  return {
    actions: names('action'),
    categories: names('category'),
    schemes: data('scheme'),
    hosts: data('host'),
    paths: ['path', 'pathPrefix', 'pathPattern', 'pathAdvancedPattern', 'pathSuffix'].flatMap(data),
  };
}

/** What keeps a VIEW filter from taking links a browser or another app hands over. */
function linkFilterProblems(parts: ReturnType<typeof filterParts>, what: string): string[] {
  const problems: string[] = [];
  if (!parts.actions.includes(viewAction)) problems.push(`${what} has no VIEW action`);
  for (const category of linkCategories) {
    if (!parts.categories.includes(category)) problems.push(`${what} lacks ${category}`);
  }
  return problems;
}

// Android verifies every host of a filter with autoVerify (per host from Android 12 on) and
// then hands the https links of those hosts to the app without a chooser. A filter that also
// names http, or a path, would be verified for less than the hosts' links, or not at all.
function appLinksProblems(project: AndroidProject, expected: Expected): string[] {
  const filters = elements(mainActivity(project), 'intent-filter').filter(
    (f) => attr(f, 'android:autoVerify') === 'true',
  );
  if (filters.length !== 1) {
    return [`MainActivity has ${filters.length} intent filters with autoVerify, expected 1`];
  }
  const parts = filterParts(filters[0]);
  const problems = linkFilterProblems(parts, 'the App Links filter');
  if (JSON.stringify(parts.schemes) !== '["https"]') {
    problems.push(
      `the App Links filter's schemes are ${JSON.stringify(parts.schemes)}, expected ["https"]`,
    );
  }
  if (JSON.stringify(parts.hosts) !== JSON.stringify(expected.linkHosts)) {
    problems.push(
      `the App Links filter's hosts are ${JSON.stringify(parts.hosts)}, expected ${JSON.stringify(expected.linkHosts)}`,
    );
  }
  if (parts.paths.length > 0) {
    problems.push(`the App Links filter takes only some paths (${parts.paths.join(', ')})`);
  }
  return problems;
}

function appSchemeProblems(project: AndroidProject, expected: Expected): string[] {
  const filters = elements(mainActivity(project), 'intent-filter')
    .map(filterParts)
    .filter((parts) => parts.schemes.includes(expected.appScheme));
  if (filters.length === 0)
    return [`no intent filter of MainActivity takes ${expected.appScheme}: links`];
  return filters.flatMap((parts) => linkFilterProblems(parts, `the ${expected.appScheme}: filter`));
}

export const checks: Check[] = [
  {
    name: 'permissions requested',
    problems: (project, expected) => {
      const requested = usesPermissions(project)
        .filter((p) => !isRemoved(p))
        .map((p) => attr(p, 'android:name'));
      const wanted = [
        ...requestedPermissions,
        ...expected.sitePermissions.flatMap((name) => sitePermissionManifest[name] ?? []),
      ].map(permission);
      return [
        ...wanted.filter((p) => !requested.includes(p)).map((p) => `${p} is not requested`),
        ...requested
          .filter((p) => !wanted.includes(p ?? ''))
          .map((p) => `${p} is requested but unused`),
      ];
    },
  },
  {
    name: 'permissions removed',
    problems: (project) =>
      removedPermissions
        .map(permission)
        .filter(
          (name) =>
            !usesPermissions(project).some((p) => attr(p, 'android:name') === name && isRemoved(p)),
        )
        .map((name) => `${name} is not removed (tools:node="remove") from the merged manifest`),
  },
  {
    name: 'permissions bounded',
    problems: (project) =>
      Object.entries(boundedPermissions).flatMap(([name, maxSdk]) => {
        const element = usesPermissions(project).find((p) => attr(p, 'android:name') === name);
        if (!element || isRemoved(element)) return [`${name} is not requested`];
        const problems: string[] = [];
        if (attr(element, 'android:maxSdkVersion') !== String(maxSdk)) {
          problems.push(
            `${name} has maxSdkVersion ${attr(element, 'android:maxSdkVersion')}, expected ${maxSdk}`,
          );
        }
        if (!(attr(element, 'tools:replace') ?? '').split(',').includes('android:maxSdkVersion')) {
          problems.push(
            `${name} does not replace the libraries' maxSdkVersion, so the merge fails`,
          );
        }
        return problems;
      }),
  },
  {
    // Expo's Gradle plugin drops a permission's maxSdkVersion from the merged manifest when any
    // manifest declares the permission without one; a library doing so would lift our bound.
    name: 'permission bounds survive the merge',
    problems: (project) =>
      Object.entries(project.libraryManifests).flatMap(([owner, xml]) =>
        elements(parseXml(xml, `${owner}'s manifest`), 'uses-permission')
          .filter((p) => (attr(p, 'android:name') ?? '') in boundedPermissions)
          .filter((p) => attr(p, 'android:maxSdkVersion') === null && !isRemoved(p))
          .map(
            (p) =>
              `${owner} requests ${attr(p, 'android:name')} without maxSdkVersion, which lifts the bound`,
          ),
      ),
  },
  { name: 'notification icon and colour', problems: notificationProblems },
  { name: 'network security config and cleartext hosts', problems: cleartextProblems },
  {
    name: 'link queries',
    problems: (project) => {
      const intents = elements(mainManifest(project), 'queries').flatMap((q) =>
        elements(q, 'intent'),
      );
      return linkSchemes
        .filter(
          (scheme) =>
            !intents.some(
              (intent) =>
                elements(intent, 'action').some(
                  (a) => attr(a, 'android:name') === 'android.intent.action.VIEW',
                ) && elements(intent, 'data').some((d) => attr(d, 'android:scheme') === scheme),
            ),
        )
        .map((scheme) => `<queries> has no VIEW intent for ${scheme} links`);
    },
  },
  {
    name: "the theme's primary colour is the brand's",
    problems: (project) => {
      const colors = parseXml(project.files['app/src/main/res/values/colors.xml'], 'colors.xml');
      const primary = elements(colors, 'color').find((c) => attr(c, 'name') === 'colorPrimary');
      const styles = parseXml(project.files['app/src/main/res/values/styles.xml'], 'styles.xml');
      const theme = elements(styles, 'style').find((s) => attr(s, 'name') === 'AppTheme');
      const themed = theme
        ? elements(theme, 'item').find((i) => attr(i, 'name') === 'colorPrimary')?.textContent
        : undefined;
      const problems: string[] = [];
      if (primary?.textContent?.toUpperCase() !== brandPrimary) {
        problems.push(
          `colorPrimary is ${primary?.textContent ?? 'missing'}, expected ${brandPrimary}`,
        );
      }
      if (themed !== '@color/colorPrimary') {
        problems.push(
          `AppTheme's colorPrimary is ${themed ?? 'not set'}, expected @color/colorPrimary`,
        );
      }
      return problems;
    },
  },
  {
    name: 'orientation',
    problems: (project) => {
      const activity = elements(application(project), 'activity').find(
        (a) => attr(a, 'android:name') === '.MainActivity',
      );
      const orientation = activity
        ? attr(activity, 'android:screenOrientation')
        : 'no MainActivity';
      return orientation === 'unspecified'
        ? []
        : [`MainActivity's screenOrientation is ${orientation}, expected unspecified`];
    },
  },
  {
    name: 'allowBackup',
    problems: (project) => {
      const value = attr(application(project), 'android:allowBackup');
      return value === 'false'
        ? []
        : [`android:allowBackup is ${value ?? 'not set (true)'}, expected false`];
    },
  },
  {
    name: 'no device-to-device transfer (Android 12+)',
    problems: (project) => {
      const app = application(project);
      const problems: string[] = [];
      if (attr(app, 'android:dataExtractionRules') !== '@xml/data_extraction_rules') {
        problems.push(
          'the application has no android:dataExtractionRules="@xml/data_extraction_rules"',
        );
      }
      const rules = parseXml(
        project.files['app/src/main/res/xml/data_extraction_rules.xml'],
        'data_extraction_rules.xml',
      );
      for (const section of ['cloud-backup', 'device-transfer']) {
        const element = elements(rules, section)[0];
        const excluded = element
          ? elements(element, 'exclude')
              .filter((e) => attr(e, 'path') === null)
              .map((e) => attr(e, 'domain'))
          : [];
        const kept = excludedDomains.filter((domain) => !excluded.includes(domain));
        if (elements(element ?? rules, 'include').length > 0)
          problems.push(`<${section}> includes data`);
        if (kept.length > 0) problems.push(`<${section}> does not exclude ${kept.join(', ')}`);
      }
      return problems;
    },
  },
  { name: 'release signing with the upload key', problems: releaseSigningProblems },
  {
    name: 'no secret in the generated files',
    problems: (project, expected) =>
      Object.entries(project.files)
        .filter(([, text]) => expected.secrets.some((secret) => text.includes(secret)))
        .map(([file]) => `${file} contains an upload-key property's value`),
  },
  {
    name: 'version code and name',
    problems: (project, expected) => {
      const body = blockBody(appBuildGradle(project), ['android', 'defaultConfig']) ?? '';
      const code = gradleValue(body, 'versionCode');
      const name = gradleValue(body, 'versionName');
      return [
        ...(code === String(expected.versionCode)
          ? []
          : [`versionCode is ${code}, expected ${expected.versionCode}`]),
        ...(name === JSON.stringify(expected.versionName)
          ? []
          : [`versionName is ${name}, expected ${JSON.stringify(expected.versionName)}`]),
      ];
    },
  },
  { name: 'SDK levels', problems: sdkLevelProblems },
  { name: 'FCM service priorities (library manifests)', problems: fcmPriorityProblems },
  { name: 'default channel of notification messages', problems: pushChannelProblems },
  { name: 'font size changes applied without a restart', problems: liveConfigChangeProblems },
  { name: 'App Links of the link hosts (autoVerify, https)', problems: appLinksProblems },
  { name: "the app's own scheme", problems: appSchemeProblems },
  {
    // A link reaches the activity that runs (onNewIntent) instead of opening a second copy.
    name: 'one activity for every link (singleTask)',
    problems: (project) => {
      const mode = attr(mainActivity(project), 'android:launchMode');
      return mode === 'singleTask'
        ? []
        : [`MainActivity's launchMode is ${mode ?? 'not set (standard)'}, expected singleTask`];
    },
  },
  { name: 'library patches applied (node_modules)', problems: libraryPatchProblems },
  { name: 'patched Java compiles (javac, stand-in classes)', problems: libraryCompileProblems },
  {
    name: 'what the site may ask (location, camera, microphone)',
    problems: sitePermissionProblems,
  },
];

export type Row = { name: string; problems: string[] };

/** Runs every check; a check that throws (a file missing or broken) fails with that message. */
export function runChecks(project: AndroidProject, expected: Expected): Row[] {
  return checks.map((check) => {
    try {
      return { name: check.name, problems: check.problems(project, expected) };
    } catch (error) {
      return { name: check.name, problems: [(error as Error).message] };
    }
  });
}

/** The rows as lines for the console: "ok" or "FAIL" per row, each problem under it. */
export function formatRows(rows: Row[]): string {
  return rows
    .map((row) =>
      row.problems.length === 0
        ? `ok    ${row.name}`
        : [`FAIL  ${row.name}`, ...row.problems.map((p) => `        - ${p}`)].join('\n'),
    )
    .join('\n');
}
