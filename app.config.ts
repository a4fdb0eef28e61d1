import type { ConfigContext, ExpoConfig } from 'expo/config';
import { register } from 'tsx/cjs/api';

import type * as SettingsModule from './src/settings/settings';
import type * as ThemeModule from './src/shared/theme';

// The config loader compiles this file alone; the settings rules and the brand colours are
// shared with the app, so load them through a TypeScript-aware require.
register();
const {
  androidPackageOf,
  appScheme,
  readSettings,
  readVersionSettings,
  siteOrigins,
  uploadKeyPropertyPrefix,
}: typeof SettingsModule =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/settings/settings');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { brandSwatch, notificationAccent }: typeof ThemeModule = require('./src/shared/theme');
const packageJson = require('./package.json') as { version: string };

// Every native and build-time setting lives here; the native folders are generated from it.
const settings = readSettings({
  startUrl: process.env.EXPO_PUBLIC_START_URL,
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  pushTopic: process.env.EXPO_PUBLIC_PUSH_TOPIC,
  sitePermissions: process.env.EXPO_PUBLIC_SITE_PERMISSIONS,
  linkHosts: process.env.EXPO_PUBLIC_LINK_HOSTS,
});
const versions = readVersionSettings(
  { appVersion: process.env.APP_VERSION, androidVersionCode: process.env.ANDROID_VERSION_CODE },
  packageJson.version,
);

const brandColor = brandSwatch.primary;
const androidPackage = androidPackageOf(process.env.ANDROID_PACKAGE);
const googleServicesFile = process.env.GOOGLE_SERVICES_JSON || undefined;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'brisolem',
  slug: 'brisolem',
  version: versions.appVersion,
  // The menu bar has a landscape layout and the splash re-places itself on rotation.
  orientation: 'default',
  userInterfaceStyle: 'light',
  // The native theme's colorPrimary: with none given, Expo writes its own blue there
  // (@expo/config-plugins, android/PrimaryColor.js:28).
  primaryColor: brandColor,
  icon: './assets/images/icon.png',
  scheme: appScheme,
  android: {
    package: androidPackage,
    versionCode: versions.androidVersionCode,
    // The web view's cookies and storage (a signed-in session) stay on this device; from
    // Android 12 on, withNoDeviceTransfer keeps them out of device-to-device transfers too.
    allowBackup: false,
    googleServicesFile,
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: brandColor },
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    // Added by the template or by libraries, used by nothing in this app.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      // Restores scheduled notifications after a reboot; this app schedules none.
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ],
  },
  web: {
    bundler: 'metro',
    lang: 'id',
    output: 'single',
    favicon: './assets/images/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      {
        backgroundColor: brandColor,
        image: './assets/images/splash_icon.png',
        imageWidth: 200,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification_icon.png',
        color: notificationAccent,
      },
    ],
    ['./plugins/withGoogleServicesCheck', { file: googleServicesFile }],
    ...(googleServicesFile
      ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
      : []),
    ['./plugins/withCleartextHosts', { urls: [settings.startUrl, settings.apiBaseUrl] }],
    './plugins/withLinkQueries',
    // The web view hands downloads to the download manager, which needs this up to Android 9.
    ['./plugins/withBoundedPermissions', { 'android.permission.WRITE_EXTERNAL_STORAGE': 28 }],
    './plugins/withNoDeviceTransfer',
    './plugins/withLiveFontScale',
    [
      './plugins/withSitePermissions',
      { permissions: settings.sitePermissions, origins: siteOrigins(settings) },
    ],
    ['./plugins/withAppLinks', { hosts: settings.linkHosts, scheme: appScheme }],
    ['./plugins/withReleaseSigning', { prefix: uploadKeyPropertyPrefix }],
  ],
  extra: { settings },
});
