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
export function settingsProblems(settings: Settings): string[] {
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
  const problems = settingsProblems(settings);
  if (problems.length > 0) {
    throw new Error(`Invalid build settings:\n- ${problems.join('\n- ')}`);
  }
  return settings;
}
