// Build-time settings: the defaults and the rules that both the app and app.config.ts apply.
// Plain TypeScript with no imports, so the config loader can read it too.

export type Settings = {
  startUrl: string;
  apiBaseUrl: string;
  pushTopic: string;
};

export const defaultSettings: Settings = {
  startUrl: 'https://brisolem.example/start',
  apiBaseUrl: 'http://brisolem.example/api',
  pushTopic: 'brisolem',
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

/** Returns the problems of a set of settings, each a sentence naming the variable to fix. */
function settingsProblems(settings: Settings): string[] {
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
  return problems;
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
}): Settings {
  const settings: Settings = {
    startUrl: raw.startUrl || defaultSettings.startUrl,
    apiBaseUrl: raw.apiBaseUrl || defaultSettings.apiBaseUrl,
    pushTopic: raw.pushTopic || defaultSettings.pushTopic,
  };
  throwOnProblems(settingsProblems(settings));
  return settings;
}

/** The Android application id when ANDROID_PACKAGE is not set. */
const defaultAndroidPackage = 'com.brisolem.app';

/** The Android application id: ANDROID_PACKAGE, or the default when it is absent or empty. */
export function androidPackageOf(value: string | undefined): string {
  return value || defaultAndroidPackage;
}

/** The release build's Gradle properties for the upload key start with this. */
export const uploadKeyPropertyPrefix = 'BRISOLEM';
