/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

import { parse as parseJava } from 'java-parser';

import {
  formatRows,
  runChecks,
  setJavaCompiler,
  setJavaParser,
  type AndroidProject,
  type Expected,
} from '../scripts/android-project-checks';
import { compileJava, javacVersion, readLibraryPatches } from '../scripts/library-patches';

/* eslint-disable @typescript-eslint/no-require-imports -- the config plugins are CommonJS, as Expo loads them */
const { networkSecurityConfig } = require('../plugins/withCleartextHosts');
/**
 * Called with no argument in fixture(), it returns the whole XML text of
 * data_extraction_rules.xml, so the checks read what the plugin itself generates. Two cases below
 * edit that text and depend on its wording: the exclude tags for sharedpref and database must keep
 * their spelling, including the space before the closing slash.
 */
const { dataExtractionRules } = require('../plugins/withNoDeviceTransfer');
/**
 * Takes the text of a build.gradle and a property prefix and returns the text with release signing
 * added. The prefix BRISOLEM leads to property names such as BRISOLEM_UPLOAD_STORE_PASSWORD. The
 * untouched templateGradle serves as the case where the plugin was left out.
 */
const { addReleaseSigning } = require('../plugins/withReleaseSigning');
/* eslint-enable @typescript-eslint/no-require-imports */

const templateGradle = fs.readFileSync(path.join(__dirname, 'fixtures/app-build.gradle'), 'utf8');

// A prebuilt project cut down to what the checks read, as this app's plugins make it.
const manifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.RECEIVE_BOOT_COMPLETED" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>
  <uses-permission android:name="android.permission.VIBRATE"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="28" tools:replace="android:maxSdkVersion"/>
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="https"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="http"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="mailto"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="sms"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="whatsapp"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="line"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="fb"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="market"/></intent>
  </queries>
  <application android:name=".MainApplication" android:allowBackup="false" android:dataExtractionRules="@xml/data_extraction_rules" android:networkSecurityConfig="@xml/network_security_config">
    <meta-data android:name="com.google.firebase.messaging.default_notification_color" android:resource="@color/notification_icon_color" tools:replace="android:resource"/>
    <meta-data android:name="com.google.firebase.messaging.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <meta-data android:name="expo.modules.notifications.default_notification_color" android:resource="@color/notification_icon_color"/>
    <meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>
    <activity android:name=".MainActivity" android:configChanges="keyboard|keyboardHidden|orientation|screenSize|screenLayout|uiMode|smallestScreenSize|assetsPaths|fontScale" android:launchMode="singleTask" android:exported="true" android:screenOrientation="unspecified">
      <intent-filter><action android:name="android.intent.action.MAIN"/><category android:name="android.intent.category.LAUNCHER"/></intent-filter>
      <intent-filter><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="brisolem"/></intent-filter>
      <intent-filter android:autoVerify="true"><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.DEFAULT"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/><data android:host="brisolem.example"/><data android:host="www.brisolem.example"/></intent-filter>
    </activity>
  </application>
</manifest>`;

/**
 * The backslash before the dollar sign keeps the placeholder as literal text for Gradle to fill
 * in. Without it the template literal would look for a JavaScript variable of that name and throw
 * while this file loads. The service's filter names no priority, so it counts as Android's
 * default, 0.
 */
const messagingManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="\${firebaseJsonNotificationChannelId}" />
    <service android:name=".ReactNativeFirebaseMessagingService" android:exported="false">
      <intent-filter><action android:name="com.google.firebase.MESSAGING_EVENT"/></intent-filter>
    </service>
  </application>
</manifest>`;

/**
 * Priority -1 puts this service below the messaging library's, which stays at 0. Both answer the
 * same MESSAGING_EVENT action, so the order between them decides which one receives a message. One
 * case removes the attribute, and the row then reports priority 0 as not below.
 */
const notificationsManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <application>
    <service android:name=".service.ExpoFirebaseMessagingService" android:exported="false">
      <intent-filter android:priority="-1"><action android:name="com.google.firebase.MESSAGING_EVENT"/></intent-filter>
    </service>
  </application>
</manifest>`;

/**
 * The library bounds the storage permission at 32 while the app's manifest bounds it at 28. The
 * two values differ, so the app's entry needs tools:replace for the manifest merge to succeed. The
 * bound here must exist as well: the case that strips it expects the merge row to fail.
 */
const fileSystemManifest = `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
</manifest>`;

/**
 * The debug source set permits plain HTTP to every host. The untouched fixture passes with it, so
 * the host list is enforced on the main config alone, and a cleartext case has to edit the file
 * under app/src/main.
 */
const debugNetworkConfig = `<network-security-config><base-config cleartextTrafficPermitted="true" /></network-security-config>`;

/**
 * Handed to the checks through expected.secrets. The untouched fixture must not contain it, so
 * that writing it into gradle.properties is what makes the secrets row fail.
 */
const secret = 'secret-0123456789abcdef';

/**
 * Builds a new project on each call because the changes below write into its files and manifests
 * in place. A shared object would carry the change of one case into all later ones.
 */
function fixture(): AndroidProject {
  // Builds one entry per screen density, for example the key
  // app/src/main/res/drawable-mdpi/notification_icon.png for mdpi. The checks want an icon at each
  // density: deleting the xxxhdpi key alone makes the icon row fail.
  const icons = Object.fromEntries(
    ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'].map((d) => [
      `app/src/main/res/drawable-${d}/notification_icon.png`,
      '\u0089PNG',
    ]),
  );
  // The keys of files are paths relative to the Android project's root, and the cases address
  // files by these same strings. SDK levels come from the version catalog unless gradle.properties
  // overrides them: with android.targetSdkVersion=34 there, the row reports 34 although the
  // catalog still says 36. firebase.json is the repository's own file, so a change of its channel
  // id shows up in these tests too.
  return {
    files: {
      'app/src/main/AndroidManifest.xml': manifest,
      'app/build.gradle': addReleaseSigning(templateGradle, 'BRISOLEM'),
      'build.gradle': 'apply plugin: "expo-root-project"\n',
      'gradle.properties': 'hermesEnabled=true\n',
      'app/src/main/res/xml/network_security_config.xml': networkSecurityConfig([
        'brisolem.example',
      ]),
      'app/src/debug/res/xml/network_security_config.xml': debugNetworkConfig,
      'app/src/main/res/xml/data_extraction_rules.xml': dataExtractionRules(),
      'app/src/main/res/values/colors.xml':
        '<resources><color name="colorPrimary">#670404</color><color name="notification_icon_color">#7E0CFF</color></resources>',
      'app/src/main/res/values/styles.xml':
        '<resources><style name="AppTheme" parent="Theme.AppCompat.Light.NoActionBar"><item name="colorPrimary">@color/colorPrimary</item></style></resources>',
      ...icons,
    },
    libraryManifests: {
      '@react-native-firebase/messaging': messagingManifest,
      'expo-notifications': notificationsManifest,
      'expo-file-system': fileSystemManifest,
    },
    versionCatalog: '[versions]\nminSdk = "24"\ntargetSdk = "36"\ncompileSdk = "36"\n',
    firebaseJson: fs.readFileSync(path.join(__dirname, '../firebase.json'), 'utf8'),
    // The real patches and the files postinstall patched in node_modules: they must parse as Java.
    libraryPatches: readLibraryPatches(path.join(__dirname, '..')),
  };
}

/**
 * These values are written out apart from the fixture, so changing a host, the scheme or the
 * version means changing both. With sitePermissions empty, the manifest must name no SITE_ORIGINS
 * at all, even though siteOrigins lists two; the list comes into play once a site permission is
 * switched on.
 */
const expected: Expected = {
  versionName: '1.0.0',
  versionCode: 1,
  cleartextHosts: ['brisolem.example'],
  sitePermissions: [],
  siteOrigins: ['https://brisolem.example', 'http://brisolem.example'],
  secrets: [secret],
  linkHosts: ['brisolem.example', 'www.brisolem.example'],
  appScheme: 'brisolem',
};

/**
 * Must equal the manifest's key in fixture(), since editManifest and the case that deletes the
 * manifest both look it up by this string.
 */
const manifestPath = 'app/src/main/AndroidManifest.xml';
/**
 * A change works by mutating the project it is given, and its return value is ignored. That is why
 * an arrow function whose body is a bare delete or an assignment fits the type.
 */
type Change = (project: AndroidProject) => void;
/**
 * Takes its arguments in two steps. The first call only stores the file and the texts, so the case
 * tables can be built while Jest collects the tests; the returned function does the edit later, on
 * the fixture of its own test.
 */
const editFile =
  (file: string, from: string | RegExp, to: string): Change =>
  (project) => {
    // Kept so that the text can be compared after the edit. The file must exist in the fixture, as
    // an absent one would throw on the replace call below.
    const before = project.files[file];
    // Neither a string nor a regular expression without the g flag replaces more than the first
    // match. In the database case this alters the exclude tag under cloud-backup and leaves the
    // later one under device-transfer, which is why its expected message names cloud-backup. A $1
    // in the new text puts the captured part back, so a pattern can span a long stretch and drop
    // just its last tag.
    project.files[file] = before.replace(from, to);
    // A change that does not apply would leave the fixture passing for the wrong reason.
    if (project.files[file] === before) throw new Error(`fixture change did not apply to ${file}`);
  };
/**
 * To insert an element, a case replaces an opening such as <queries> with the new tag followed by
 * <queries> again. The anchor survives, and the new element lands directly before it.
 */
const editManifest = (from: string | RegExp, to: string) => editFile(manifestPath, from, to);
/**
 * This path and the two below are used both as keys into the patch's files and, in some cases, as
 * part of the expected message. They must therefore be spelled exactly as readLibraryPatches lists
 * them, relative to the repository root and with forward slashes.
 */
const webViewClient =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
const chromeClient =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java';
const webView =
  'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
// The web view's patch, among the others of patches/.
const webViewPatch = (project: Parameters<Change>[0]) =>
  project.libraryPatches.find((patch) => patch.name.startsWith('react-native-webview+'))!;
/**
 * Does for the Java files of the web view patch what editFile does for the generated project. The
 * patch is found by its name up to the plus sign, so the edit itself does not depend on the
 * library's version, while several expected messages do spell out the full patch name.
 */
const editPatched =
  (file: string, from: string, to: string): Change =>
  (project) => {
    // This is the project's own object and not a copy, so the assignment below changes what
    // runChecks will read. A project without the web view patch throws here.
    const files = webViewPatch(project).files;
    // An entry can be undefined, which stands for a file that is gone; one case sets exactly that.
    // An edit needs the text, so the file has to be present here.
    const before = files[file]!;
    files[file] = before.replace(from, to);
    // Fails the test when the searched text is no longer in the library's source, for example
    // after an upgrade that rewrote the line. The case then needs a new search text.
    if (files[file] === before) throw new Error(`fixture change did not apply to ${file}`);
  };
/**
 * The name is the npm package name, the key under libraryManifests. The searched text is a plain
 * string and not a pattern, so the dollar sign and braces of the Firebase channel placeholder
 * match literally without escaping.
 */
const editLibrary =
  (name: string, from: string, to: string): Change =>
  (project) => {
    project.libraryManifests[name] = project.libraryManifests[name].replace(from, to);
  };

/**
 * Worked out while the file loads, because the choice between describe and describe.skip further
 * down is made before any beforeAll runs. Where no javac is found, the compile cases are skipped
 * and the other cases still run, with the Java parser alone.
 */
const hasJavac = javacVersion() !== null;

// Each failure case follows the same path: a fresh fixture, one change, a full run of the checks,
// then a search for the row that should have noticed. The passing test comes first and gives the
// others their meaning, since it shows that a reported problem stems from the change and not from
// the fixture.
describe('native project checks', () => {
  // runChecks takes only the project and the expected values, so the parser and the compiler must
  // be registered before the first call. The patched library files are then parsed as real Java.
  beforeAll(() => {
    setJavaParser(parseJava);
    // Registered only when javac exists on this machine, so the suite does not demand a JDK.
    if (hasJavac) setJavaCompiler((files) => compileJava(files));
  });

  // Compares the failing rows with an empty list and does not merely count them, so a failure
  // prints the name and the problems of each row that broke.
  it('pass on a project made as the app configures it', () => {
    expect(runChecks(fixture(), expected).filter((row) => row.problems.length > 0)).toEqual([]);
  });

  // The first column fills the %s of the test's title. The third must equal a row's name exactly,
  // while the fourth need only occur somewhere in that row's problems. Renaming a check therefore
  // breaks its cases here, and rewording a message breaks only those that quote the altered words.
  it.each<[string, Change, string, string]>([
    // [fault, change to the project, failing row, words of its message]
    [
      'the queries plugin left out',
      editManifest(/<queries>[\s\S]*<\/queries>/, ''),
      'link queries',
      'no VIEW intent for http links',
    ],
    [
      'only a SEND query for https',
      editManifest(
        'android.intent.action.VIEW"/><data android:scheme="https"',
        'android.intent.action.SEND"/><data android:scheme="https"',
      ),
      'link queries',
      'for https links',
    ],
    [
      'no query for call links',
      editManifest(/<intent><action[^>]*\/><data android:scheme="tel"\/><\/intent>/, ''),
      'link queries',
      'for tel links',
    ],
    [
      'backups allowed',
      editManifest('allowBackup="false"', 'allowBackup="true"'),
      'allowBackup',
      'is true',
    ],
    [
      'allowBackup not set',
      editManifest(' android:allowBackup="false"', ''),
      'allowBackup',
      'not set',
    ],
    [
      'no data extraction rules on the application',
      editManifest(' android:dataExtractionRules="@xml/data_extraction_rules"', ''),
      'no device-to-device transfer (Android 12+)',
      'has no android:dataExtractionRules',
    ],
    [
      'the shared preferences moved to a new phone',
      editFile(
        'app/src/main/res/xml/data_extraction_rules.xml',
        /(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/,
        '$1',
      ),
      'no device-to-device transfer (Android 12+)',
      '<device-transfer> does not exclude sharedpref',
    ],
    [
      'one file of the databases excluded, not all of them',
      editFile(
        'app/src/main/res/xml/data_extraction_rules.xml',
        '<exclude domain="database" />',
        '<exclude domain="database" path="a.db" />',
      ),
      'no device-to-device transfer (Android 12+)',
      '<cloud-backup> does not exclude database',
    ],
    [
      'the storage permission at the library bound',
      editManifest('android:maxSdkVersion="28"', 'android:maxSdkVersion="32"'),
      'permissions bounded',
      'maxSdkVersion 32, expected 28',
    ],
    [
      'the storage bound without replace',
      editManifest(' tools:replace="android:maxSdkVersion"', ''),
      'permissions bounded',
      'merge fails',
    ],
    [
      'the storage permission blocked, as before downloads',
      editManifest(
        /WRITE_EXTERNAL_STORAGE"[^/]*\/>/,
        'WRITE_EXTERNAL_STORAGE" tools:node="remove"/>',
      ),
      'permissions requested',
      'WRITE_EXTERNAL_STORAGE is not requested',
    ],
    [
      'a permission nothing uses',
      editManifest(
        '<queries>',
        '<uses-permission android:name="android.permission.CAMERA"/><queries>',
      ),
      'permissions requested',
      'CAMERA is requested but unused',
    ],
    [
      'the read permission no longer blocked',
      editManifest('READ_EXTERNAL_STORAGE" tools:node="remove"', 'READ_EXTERNAL_STORAGE"'),
      'permissions removed',
      'READ_EXTERNAL_STORAGE is not removed',
    ],
    [
      'a library requesting the storage permission without a bound',
      editLibrary('expo-file-system', ' android:maxSdkVersion="32"', ''),
      'permission bounds survive the merge',
      'expo-file-system requests android.permission.WRITE_EXTERNAL_STORAGE without maxSdkVersion',
    ],
    [
      'no Firebase notification icon',
      editManifest(
        /<meta-data android:name="com.google.firebase.messaging.default_notification_icon"[^>]*>/,
        '',
      ),
      'notification icon and colour',
      'com.google.firebase.messaging.default_notification_icon is not @drawable/notification_icon',
    ],
    [
      'another notification colour',
      editFile('app/src/main/res/values/colors.xml', '#7E0CFF', '#670404'),
      'notification icon and colour',
      'is #670404, expected #7E0CFF',
    ],
    [
      'the Firebase colour not replacing the library placeholder',
      editManifest(' tools:replace="android:resource"', ''),
      'notification icon and colour',
      'does not replace the library value',
    ],
    [
      'no icon at one density',
      (project) => delete project.files['app/src/main/res/drawable-xxxhdpi/notification_icon.png'],
      'notification icon and colour',
      'no notification_icon.png for xxxhdpi',
    ],
    [
      'cleartext switched on app-wide',
      editManifest('<application ', '<application android:usesCleartextTraffic="true" '),
      'network security config and cleartext hosts',
      'sets usesCleartextTraffic',
    ],
    [
      'another cleartext host',
      editFile(
        'app/src/main/res/xml/network_security_config.xml',
        'brisolem.example',
        'other.example',
      ),
      'network security config and cleartext hosts',
      'plain HTTP is allowed to ["other.example"], expected ["brisolem.example"]',
    ],
    [
      'cleartext to subdomains too',
      editFile(
        'app/src/main/res/xml/network_security_config.xml',
        'includeSubdomains="false"',
        'includeSubdomains="true"',
      ),
      'network security config and cleartext hosts',
      'brisolem.example (and subdomains)',
    ],
    [
      'no network security config file',
      (project) => delete project.files['app/src/main/res/xml/network_security_config.xml'],
      'network security config and cleartext hosts',
      'the main network security config is missing',
    ],
    [
      // What Expo writes when the config names no primary colour.
      "Expo's default blue for the theme",
      editFile(
        'app/src/main/res/values/colors.xml',
        '"colorPrimary">#670404',
        '"colorPrimary">#023c69',
      ),
      "the theme's primary colour is the brand's",
      'colorPrimary is #023c69, expected #670404',
    ],
    [
      'a theme that does not take the colour',
      editFile('app/src/main/res/values/styles.xml', '@color/colorPrimary', '@color/white'),
      "the theme's primary colour is the brand's",
      "AppTheme's colorPrimary is @color/white",
    ],
    [
      'portrait only',
      editManifest('screenOrientation="unspecified"', 'screenOrientation="portrait"'),
      'orientation',
      'is portrait, expected unspecified',
    ],
    [
      'the signing plugin left out',
      (project) => (project.files['app/build.gradle'] = templateGradle),
      'release signing with the upload key',
      'the release build type signs with the debug keystore',
    ],
    [
      'a password written into the build script',
      editFile(
        'app/build.gradle',
        "storePassword findProperty('BRISOLEM_UPLOAD_STORE_PASSWORD')",
        "storePassword 'hunter2'",
      ),
      'release signing with the upload key',
      'storePassword is not read from the BRISOLEM_UPLOAD_STORE_PASSWORD property',
    ],
    [
      'no stop when the properties are missing',
      editFile('app/build.gradle', 'gradle.taskGraph.whenReady', 'gradle.projectsEvaluated'),
      'release signing with the upload key',
      'nothing stops a release build',
    ],
    [
      'an upload-key value written into gradle.properties',
      editFile(
        'gradle.properties',
        'hermesEnabled=true',
        `BRISOLEM_UPLOAD_STORE_PASSWORD=${secret}`,
      ),
      'no secret in the generated files',
      "gradle.properties contains an upload-key property's value",
    ],
    [
      'a stale version code',
      editFile('app/build.gradle', 'versionCode 1', 'versionCode 7'),
      'version code and name',
      'versionCode is 7, expected 1',
    ],
    [
      'a stale version name',
      editFile('app/build.gradle', 'versionName "1.0.0"', 'versionName "0.9"'),
      'version code and name',
      'versionName is "0.9", expected "1.0.0"',
    ],
    [
      'a target SDK lowered in gradle.properties',
      editFile('gradle.properties', 'hermesEnabled=true', 'android.targetSdkVersion=34'),
      'SDK levels',
      'the target SDK is 34 (gradle.properties android.targetSdkVersion), expected at least 36',
    ],
    [
      'a min SDK raised, which would drop Android 7 and 8',
      editFile('gradle.properties', 'hermesEnabled=true', 'android.minSdkVersion=26'),
      'SDK levels',
      'the min SDK is 26 (gradle.properties android.minSdkVersion), expected 24',
    ],
    [
      'an older React Native catalog',
      (project) =>
        (project.versionCatalog = project.versionCatalog.replace(
          'compileSdk = "36"',
          'compileSdk = "35"',
        )),
      'SDK levels',
      "the compile SDK is 35 (React Native's compileSdk), expected at least 36",
    ],
    [
      'an SDK level fixed in the root build script',
      editFile('build.gradle', 'apply', 'ext { targetSdkVersion = 34 }\napply'),
      'SDK levels',
      'build.gradle sets targetSdkVersion itself',
    ],
    [
      'a fixed target SDK in the app build script',
      editFile(
        'app/build.gradle',
        'targetSdkVersion rootProject.ext.targetSdkVersion',
        'targetSdkVersion 34',
      ),
      'SDK levels',
      'sets the target SDK to 34',
    ],
    [
      "expo-notifications' service at the default priority",
      editLibrary('expo-notifications', ' android:priority="-1"', ''),
      'FCM service priorities (library manifests)',
      "expo-notifications's .service.ExpoFirebaseMessagingService (priority 0) is not below",
    ],
    [
      'RN Firebase messaging without its service',
      (project) => delete project.libraryManifests['@react-native-firebase/messaging'],
      'FCM service priorities (library manifests)',
      'found 0',
    ],
    [
      'no firebase.json',
      (project) => delete project.firebaseJson,
      'default channel of notification messages',
      "Android's fallback channel",
    ],
    [
      'firebase.json without the channel',
      (project) => (project.firebaseJson = '{ "react-native": {} }'),
      'default channel of notification messages',
      'is undefined, expected "high_importance_channel"',
    ],
    [
      'firebase.json naming another channel',
      (project) =>
        (project.firebaseJson =
          '{ "react-native": { "messaging_android_notification_channel_id": "fcm_fallback" } }'),
      'default channel of notification messages',
      'is "fcm_fallback"',
    ],
    [
      'RN Firebase no longer reading the channel from firebase.json',
      editLibrary(
        '@react-native-firebase/messaging',
        'android:value="${firebaseJsonNotificationChannelId}"',
        'android:value=""',
      ),
      'default channel of notification messages',
      'no longer takes',
    ],
    [
      'the app naming another default channel',
      editManifest(
        '<meta-data android:name="com.google.firebase.messaging.default_notification_icon"',
        '<meta-data android:name="com.google.firebase.messaging.default_notification_channel_id" android:value="other"/><meta-data android:name="com.google.firebase.messaging.default_notification_icon"',
      ),
      'default channel of notification messages',
      'to other',
    ],
    [
      'the font scale plugin left out',
      editManifest('|assetsPaths|fontScale"', '|assetsPaths"'),
      'font size changes applied without a restart',
      'lack fontScale',
    ],
    [
      'no App Links filter',
      editManifest(/<intent-filter android:autoVerify="true">[\s\S]*?<\/intent-filter>/, ''),
      'App Links of the link hosts (autoVerify, https)',
      'MainActivity has 0 intent filters with autoVerify, expected 1',
    ],
    [
      'the App Links filter not verified',
      editManifest(' android:autoVerify="true"', ''),
      'App Links of the link hosts (autoVerify, https)',
      'has 0 intent filters with autoVerify',
    ],
    [
      'a link host missing',
      editManifest('<data android:host="www.brisolem.example"/>', ''),
      'App Links of the link hosts (autoVerify, https)',
      'hosts are ["brisolem.example"], expected ["brisolem.example","www.brisolem.example"]',
    ],
    [
      'a host that is not a link host',
      editManifest('www.brisolem.example', 'other.example'),
      'App Links of the link hosts (autoVerify, https)',
      'hosts are ["brisolem.example","other.example"]',
    ],
    [
      'plain http verified beside https',
      editManifest(
        '<data android:scheme="https"/><data android:host',
        '<data android:scheme="https"/><data android:scheme="http"/><data android:host',
      ),
      'App Links of the link hosts (autoVerify, https)',
      'schemes are ["https","http"], expected ["https"]',
    ],
    [
      'App Links for one path only',
      editManifest(
        '<data android:host="brisolem.example"/>',
        '<data android:host="brisolem.example"/><data android:pathPrefix="/promo"/>',
      ),
      'App Links of the link hosts (autoVerify, https)',
      'takes only some paths (/promo)',
    ],
    [
      'App Links not browsable',
      editManifest(
        /(autoVerify="true">[\s\S]*?)<category android:name="android.intent.category.BROWSABLE"\/>/,
        '$1',
      ),
      'App Links of the link hosts (autoVerify, https)',
      'the App Links filter lacks android.intent.category.BROWSABLE',
    ],
    [
      "no filter for the app's scheme",
      editManifest('<data android:scheme="brisolem"/>', '<data android:scheme="other"/>'),
      "the app's own scheme",
      'no intent filter of MainActivity takes brisolem: links',
    ],
    [
      "the app's scheme not browsable",
      editManifest(
        /<category android:name="android.intent.category.BROWSABLE"\/><data android:scheme="brisolem"\/>/,
        '<data android:scheme="brisolem"/>',
      ),
      "the app's own scheme",
      'the brisolem: filter lacks android.intent.category.BROWSABLE',
    ],
    [
      'a standard launch mode, which opens a second copy for a link',
      editManifest(' android:launchMode="singleTask"', ''),
      'one activity for every link (singleTask)',
      'not set (standard), expected singleTask',
    ],
    [
      'a singleTop launch mode',
      editManifest('launchMode="singleTask"', 'launchMode="singleTop"'),
      'one activity for every link (singleTask)',
      'is singleTop',
    ],
    [
      'the web view patch not applied (frames told apart)',
      editPatched(webViewClient, 'event.putBoolean("isTopFrame", request.isForMainFrame());', ''),
      'library patches applied (node_modules)',
      `${webViewClient}: 1 of 7 hunks of patches/react-native-webview+13.16.1.patch not applied`,
    ],
    [
      'a slip outside the hunks that leaves no Java',
      editPatched(
        webViewClient,
        'public class RNCWebViewClient',
        'public class RNCWebViewClient (',
      ),
      'library patches applied (node_modules)',
      `${webViewClient} is not Java: `,
    ],
    [
      'a patched file gone',
      (project) => (webViewPatch(project).files[webViewClient] = undefined),
      'library patches applied (node_modules)',
      `${webViewClient} (patches/react-native-webview+13.16.1.patch) is missing`,
    ],
    [
      'the web view patch removed',
      (project) => (project.libraryPatches = []),
      'library patches applied (node_modules)',
      'patches/react-native-webview+13.16.1.patch is missing',
    ],
    [
      'a camera permission declared while the site may not ask for it',
      editManifest(
        '<queries>',
        '<uses-permission android:name="android.permission.CAMERA"/><queries>',
      ),
      'what the site may ask (location, camera, microphone)',
      'android.permission.CAMERA is requested, but the site may not ask for the camera',
    ],
    [
      'a library declaring the location',
      editLibrary(
        'expo-file-system',
        '</manifest>',
        '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/></manifest>',
      ),
      'what the site may ask (location, camera, microphone)',
      'expo-file-system requests android.permission.ACCESS_FINE_LOCATION, which the merge would add',
    ],
    [
      'origins named while the site may ask for nothing',
      editManifest(
        '<activity ',
        `<meta-data android:name="com.reactnativecommunity.webview.SITE_ORIGINS" android:value="https://brisolem.example"/><activity `,
      ),
      'what the site may ask (location, camera, microphone)',
      'SITE_ORIGINS is "https://brisolem.example", expected null',
    ],
    [
      'a chrome client that no longer reads the origins',
      editPatched(chromeClient, '"com.reactnativecommunity.webview.SITE_ORIGINS"', '"origins"'),
      'what the site may ask (location, camera, microphone)',
      'does not read com.reactnativecommunity.webview.SITE_ORIGINS',
    ],
    [
      'no main manifest at all',
      (project) => delete project.files[manifestPath],
      'allowBackup',
      'app/src/main/AndroidManifest.xml is missing',
    ],
  ])('fail on %s', (_fault, change, row, words) => {
    const project = fixture();
    // An edit that finds nothing to replace can throw at this point, before any check has run, so
    // such an error concerns the case's own search text and not the checks.
    change(project);
    // One change may fail several rows. Adding the CAMERA permission, for instance, breaks both
    // the row of requested permissions and the row of what the site may ask, and two cases use the
    // same edit to look at one row each. Hence the test asks for a row among the failing ones and
    // not for a single failure.
    const failing = runChecks(project, expected).filter((r) => r.problems.length > 0);
    // Comes before the message is examined for two reasons: a miss prints the names of the rows
    // that did fail, and the lookup in the next statement is then sure to find its row.
    expect(failing.map((r) => r.name)).toContain(row);
    // A row can hold several problems, in an order the case does not care about. Joining them lets
    // the expected words appear in any of them.
    expect(failing.find((r) => r.name === row)!.problems.join('\n')).toContain(words);
  });

  it('print each row, and each problem of a failing row under it', () => {
    const text = formatRows([
      { name: 'orientation', problems: [] },
      { name: 'allowBackup', problems: ['android:allowBackup is true, expected false'] },
    ]);
    // The comparison is exact down to the blanks. ok is padded to the width of FAIL, so both names
    // start after six characters, and a problem is indented by eight spaces before its dash. A
    // newline at the end of the text would add an empty string to the split list and fail the
    // test.
    expect(text.split('\n')).toEqual([
      'ok    orientation',
      'FAIL  allowBackup',
      '        - android:allowBackup is true, expected false',
    ]);
  });
});

// The manifest as the site-permission plugin writes it for a build that lists all three.
const everyPermission = ['location', 'camera', 'microphone'];
/**
 * Starts from the plain fixture and adds what a build with all three site permissions has. Those
 * three become five Android permissions, as location alone takes the coarse and the fine one. The
 * result is new on each call, so its cases can edit it freely.
 */
function fixtureWithEveryPermission(): AndroidProject {
  const project = fixture();
  // The origins are joined by a comma with no space, in the order of siteOrigins: https first,
  // then http. The check compares the whole string, and the case naming another site relies on the
  // comma directly after the https origin.
  const origins = expected.siteOrigins.join(',');
  // Each permission becomes a complete tag with no attribute but its name. The cases below remove
  // such a tag by its exact text, so another attribute or a different spacing would stop them from
  // applying.
  editManifest(
    '<queries>',
    [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'CAMERA',
      'RECORD_AUDIO',
      'MODIFY_AUDIO_SETTINGS',
    ]
      .map((name) => `<uses-permission android:name="android.permission.${name}"/>`)
      .join('') + '<queries>',
  )(project);
  // Anchoring on the activity tag places the meta-data inside the application element, where
  // Android expects it. The space after the tag name belongs to the searched text, so it is put
  // back at the end of the replacement.
  editManifest(
    '<activity ',
    `<meta-data android:name="com.reactnativecommunity.webview.SITE_ORIGINS" android:value="${origins}"/><activity `,
  )(project);
  return project;
}

describe('native project checks with the site asking for the location, camera and microphone', () => {
  // A copy with one field replaced, so the first suite's expected keeps its empty list. The
  // setting and the fixture have to go together: checked against expected, this same project would
  // fail because it requests the camera.
  const everything = { ...expected, sitePermissions: everyPermission };
  // Registered here too, so that this suite does not depend on the first one having run, as when a
  // single test is picked by name.
  beforeAll(() => setJavaParser(parseJava));

  it('pass on the project made for that setting', () => {
    expect(
      runChecks(fixtureWithEveryPermission(), everything).filter((row) => row.problems.length > 0),
    ).toEqual([]);
  });

  // There is no column for the row, because all these cases concern the one row looked up in the
  // test body. Each leaves out or alters one piece of the complete setup, so the message has to
  // name that piece.
  it.each<[string, Change, string]>([
    // [fault, change to the project, words of the message]
    [
      'no coarse location, which Android 12+ wants beside the fine one',
      editManifest(
        '<uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION"/>',
        '',
      ),
      "ACCESS_COARSE_LOCATION is not requested, so the site's location is refused",
    ],
    [
      'no microphone',
      editManifest('<uses-permission android:name="android.permission.RECORD_AUDIO"/>', ''),
      "RECORD_AUDIO is not requested, so the site's microphone is refused",
    ],
    [
      'no origins named',
      editManifest(
        /<meta-data android:name="com.reactnativecommunity.webview.SITE_ORIGINS"[^>]*>/,
        '',
      ),
      'SITE_ORIGINS is null, expected "https://brisolem.example,http://brisolem.example"',
    ],
    [
      'another site named',
      editManifest(
        'android:value="https://brisolem.example,',
        'android:value="https://ads.example,',
      ),
      'SITE_ORIGINS is "https://ads.example,http://brisolem.example"',
    ],
  ])('fail on %s', (_fault, change, words) => {
    // Must be the fixture with the permissions added: the tags these cases remove do not exist in
    // the plain one, and the edit would throw.
    const project = fixtureWithEveryPermission();
    change(project);
    // Searches all rows, passing ones included. Should the check miss the change, the row is still
    // found but its problems are empty, and the comparison below fails for want of the words. The
    // name has to match the check's exactly, as an unknown one gives undefined.
    const row = runChecks(project, everything).find(
      (r) => r.name === 'what the site may ask (location, camera, microphone)',
    )!;
    expect(row.problems.join('\n')).toContain(words);
  });
});

// javac against scripts/android-stand-ins; a parse alone lets these through.
(hasJavac ? describe : describe.skip)('the compile check of the patched Java', () => {
  // No test for javac is needed here, because the whole suite is skipped without it. The parser is
  // set as well, since the test compares what the parser reports with what the compiler reports.
  beforeAll(() => {
    setJavaParser(parseJava);
    setJavaCompiler((files) => compileJava(files));
  });

  // The expected words follow the compiler's output with its lines joined by a bar: the error, the
  // source line, then the symbol. The number of blanks after symbol: differs between the cases and
  // must be kept as it is, because the text is matched literally. Each replacement stays valid as
  // grammar and is wrong only in a name or a type.
  it.each<[string, string, string, string, string]>([
    // [fault, file, text, replaced by, words of the compiler's line]
    [
      'a method WebResourceRequest does not have',
      webViewClient,
      'event.putBoolean("isTopFrame", request.isForMainFrame());',
      'event.putBoolean("isTopFrame", request.isMainFrame());',
      'error: cannot find symbol | event.putBoolean("isTopFrame", request.isMainFrame()); | symbol:   method isMainFrame()',
    ],
    [
      'a class name misspelt',
      chromeClient,
      'Bundle meta = ',
      'Bundel meta = ',
      'symbol:   class Bundel',
    ],
    [
      'an argument of the wrong type',
      chromeClient,
      'callback.invoke(origin, false, false);',
      'callback.invoke(origin, "no", false);',
      'error: incompatible types: String cannot be converted to boolean',
    ],
    [
      'a parameter the message listener does not have',
      webView,
      'if (!isMainFrame) return;',
      'if (!isForMainFrame) return;',
      'error: cannot find symbol | if (!isForMainFrame) return; | symbol: variable isForMainFrame',
    ],
  ])('fails on %s with the compiler line', (_fault, file, from, to, words) => {
    const project = fixture();
    // Runs before both lookups, so the parser and the compiler judge the same altered source.
    editPatched(file, from, to)(project);
    // This row covers both the patch hunks and the parse. An edit inside a patched line, such as
    // the isTopFrame one, can also make it report a hunk as not applied, so the test does not ask
    // for the row to pass and filters for the parse message instead.
    const parsed = runChecks(project, expected).find(
      (r) => r.name === 'library patches applied (node_modules)',
    )!;
    // The row exists as a separate check, so a mistake that parses is reported under its own name
    // and not mixed with hunks that were not applied.
    const compiled = runChecks(project, expected).find(
      (r) => r.name === 'patched Java compiles (javac, stand-in classes)',
    )!;
    // Still Java to the parser: only the compiler sees it.
    expect(parsed.problems.filter((p) => p.includes('is not Java'))).toEqual([]);
    // The row's problems are joined first, because one wrong name can produce more than one
    // compiler error; the expected words may stand in any of them.
    expect(compiled.problems.join('\n')).toContain(words);
  });
});
