// Build-time settings: the defaults and the rules that both the app and app.config.ts apply.
// Plain TypeScript with no imports, so the config loader can read it too.

export type Settings = {
  startUrl: string;
  apiBaseUrl: string;
  pushTopic: string;
  /** What the site's own pages may ask of the phone; none unless the build lists them. */
  sitePermissions: readonly SitePermission[];
  /** The hosts whose https links open in the app, lower case; the first is the app scheme's. */
  linkHosts: string[];
};

/** Each names what a page asks the web view for: its location, the camera, the microphone. */
export const sitePermissionNames = ['location', 'camera', 'microphone'] as const;
export type SitePermission = (typeof sitePermissionNames)[number];

/** The app's own link scheme: brisolem://promo.php is /promo.php on the first link host. */
export const appScheme = 'brisolem';

const defaultStartUrl = 'https://brisolem.example/start';

// A host name as an intent filter's android:host takes it: no port, no wildcard, no path.
const hostLabel = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;
const maxHostLength = 253;
// Each host is verified over the network at every install; a handful is what a site has.
const maxLinkHosts = 16;

function isLinkHost(host: string): boolean {
  return host.length <= maxHostLength && host.split('.').every((label) => hostLabel.test(label));
}

/**
 * The start URL's host and its www. twin (or the bare host of a www. one); a local host or an
 * IP address (a test server) has no twin.
 */
function defaultLinkHosts(startUrl: string): string[] {
  let host: string;
  try {
    host = new URL(startUrl).hostname;
  } catch {
    return [];
  }
  const labels = host.split('.');
  if (labels.length < 2 || /^[0-9]+$/.test(labels[labels.length - 1])) return [host];
  return [host, host.startsWith('www.') ? host.slice(4) : `www.${host}`];
}

const defaultSettings: Settings = {
  startUrl: defaultStartUrl,
  apiBaseUrl: 'http://brisolem.example/api',
  pushTopic: 'brisolem',
  sitePermissions: [],
  linkHosts: defaultLinkHosts(defaultStartUrl),
};

// FCM's own rule for topic names.
const topicPattern = /^[a-zA-Z0-9\-_.~%]{1,900}$/;

function isHttpUrl(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** A comma-separated list of permission names, blanks around each allowed; null when a word is not one. */
function parseSitePermissions(text: string): SitePermission[] | null {
  if (text.trim() === '') return [];
  const words = text.split(',').map((word) => word.trim());
  if (!words.every((word) => (sitePermissionNames as readonly string[]).includes(word)))
    return null;
  return sitePermissionNames.filter((name) => words.includes(name));
}

/** Returns the problems of a set of settings, each a sentence naming the variable to fix. */
function settingsProblems(settings: Omit<Settings, 'sitePermissions'>): string[] {
  const problems: string[] = [];
  if (!isHttpUrl(settings.startUrl)) {
    problems.push(
      `EXPO_PUBLIC_START_URL must be an http(s) URL, got ${JSON.stringify(settings.startUrl)}`,
    );
  }
  if (!isHttpUrl(settings.apiBaseUrl) || !settings.apiBaseUrl.endsWith('/api')) {
    problems.push(
      `EXPO_PUBLIC_API_BASE_URL must be an http(s) URL ending in "/api", got ${JSON.stringify(settings.apiBaseUrl)}`,
    );
  }
  if (!topicPattern.test(settings.pushTopic)) {
    problems.push(
      `EXPO_PUBLIC_PUSH_TOPIC must match [a-zA-Z0-9-_.~%]{1,900}, got ${JSON.stringify(settings.pushTopic)}`,
    );
  }
  const badHosts = settings.linkHosts.filter((host) => !isLinkHost(host));
  if (
    settings.linkHosts.length === 0 ||
    settings.linkHosts.length > maxLinkHosts ||
    badHosts.length > 0
  ) {
    problems.push(
      `EXPO_PUBLIC_LINK_HOSTS must be 1 to ${maxLinkHosts} comma-separated host names (no scheme, port or path), got ${JSON.stringify(settings.linkHosts.join(','))}`,
    );
  }
  return problems;
}

/** A comma-separated host list, lower case, without blanks and repeats. */
function hostList(text: string): string[] {
  const hosts = text.split(',').map((host) => host.trim().toLowerCase());
  return [...new Set(hosts)];
}

/** The release's version name and Android version code, fixed per store upload. */
export type VersionSettings = {
  appVersion: string;
  androidVersionCode: number;
};

// Numbers with dots and an optional pre-release tag ("1.4.2", "2.0.0-rc.1"); the stores show it.
const versionNamePattern = /^\d+(\.\d+){0,3}(-[0-9A-Za-z.-]+)?$/;
const versionNameMaxLength = 64;
// The store's upper bound for an Android version code.
const versionCodeLimit = 2_100_000_000;

function versionProblems(raw: { appVersion: string; androidVersionCode: string }): string[] {
  const problems: string[] = [];
  if (raw.appVersion.length > versionNameMaxLength || !versionNamePattern.test(raw.appVersion)) {
    problems.push(
      `APP_VERSION must be dot-separated numbers with an optional -tag (such as 1.4.2 or 2.0.0-rc.1), at most ${versionNameMaxLength} characters, got ${JSON.stringify(raw.appVersion)}`,
    );
  }
  const code = raw.androidVersionCode;
  if (!/^[1-9][0-9]{0,9}$/.test(code) || Number(code) >= versionCodeLimit) {
    problems.push(
      `ANDROID_VERSION_CODE must be a whole number from 1 to ${versionCodeLimit - 1}, got ${JSON.stringify(code)}`,
    );
  }
  return problems;
}

function throwOnProblems(problems: string[]): void {
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n- ${problems.join('\n- ')}`);
  }
}

/**
 * Version settings from raw values; an absent or empty version name is `packageVersion` (the
 * package.json version), an absent or empty version code is 1. Throws naming each bad variable.
 */
export function readVersionSettings(
  raw: { appVersion?: string; androidVersionCode?: string },
  packageVersion: string,
): VersionSettings {
  const values = {
    appVersion: raw.appVersion || packageVersion,
    androidVersionCode: raw.androidVersionCode || '1',
  };
  throwOnProblems(versionProblems(values));
  return { appVersion: values.appVersion, androidVersionCode: Number(values.androidVersionCode) };
}

/** Settings from raw values (absent or empty means the default); throws on the first bad set. */
export function readSettings(raw: {
  startUrl?: string;
  apiBaseUrl?: string;
  pushTopic?: string;
  sitePermissions?: string;
  linkHosts?: string;
}): Settings {
  const startUrl = raw.startUrl || defaultSettings.startUrl;
  const settings = {
    startUrl,
    apiBaseUrl: raw.apiBaseUrl || defaultSettings.apiBaseUrl,
    pushTopic: raw.pushTopic || defaultSettings.pushTopic,
    linkHosts: raw.linkHosts ? hostList(raw.linkHosts) : defaultLinkHosts(startUrl),
  };
  const sitePermissions = parseSitePermissions(raw.sitePermissions ?? '');
  const problems = settingsProblems(settings);
  if (sitePermissions === null) {
    problems.push(
      `EXPO_PUBLIC_SITE_PERMISSIONS must be a comma-separated list of ${sitePermissionNames.join(', ')}, got ${JSON.stringify(raw.sitePermissions)}`,
    );
  }
  throwOnProblems(problems);
  return { ...settings, sitePermissions: sitePermissions ?? [] };
}

/**
 * The origins whose pages may be granted a site permission: the start page's and the content
 * server's, the two hosts the app calls its own (as the cleartext rule does).
 */
export function siteOrigins(settings: Pick<Settings, 'startUrl' | 'apiBaseUrl'>): string[] {
  return [...new Set([new URL(settings.startUrl).origin, new URL(settings.apiBaseUrl).origin])];
}

/** The Android application id when ANDROID_PACKAGE is not set. */
const defaultAndroidPackage = 'com.brisolem.app';

/** The Android application id: ANDROID_PACKAGE, or the default when it is absent or empty. */
export function androidPackageOf(value: string | undefined): string {
  return value || defaultAndroidPackage;
}

/** The release build's Gradle properties for the upload key start with this. */
export const uploadKeyPropertyPrefix = 'BRISOLEM';
