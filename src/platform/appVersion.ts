import Constants from 'expo-constants';

/** The version name users see (APP_VERSION at build time), as the app config has it. */
export function appVersion(): string {
  return Constants.expoConfig?.version ?? '';
}
