import { readSettings, type SitePermission } from './settings';

// The bundler inlines EXPO_PUBLIC_* variables only when they are read by their literal names.
const settings = readSettings({
  startUrl: process.env.EXPO_PUBLIC_START_URL,
  apiBaseUrl: process.env.EXPO_PUBLIC_API_BASE_URL,
  pushTopic: process.env.EXPO_PUBLIC_PUSH_TOPIC,
  sitePermissions: process.env.EXPO_PUBLIC_SITE_PERMISSIONS,
  linkHosts: process.env.EXPO_PUBLIC_LINK_HOSTS,
});

/** The start page: the web view's first page, the home button's target, the back rule's reference. */
export const startUrl: string = settings.startUrl;
/** Base of every content-server path; paths are appended as text. */
export const apiBaseUrl: string = settings.apiBaseUrl;
/** The FCM topic the app subscribes to at every start. */
export const pushTopic: string = settings.pushTopic;
/** What the site's own pages may ask of the phone (location, camera, microphone). */
export const sitePermissions: readonly SitePermission[] = settings.sitePermissions;
/** The hosts whose https links open in the app; the first is the app scheme's. */
export const linkHosts: readonly string[] = settings.linkHosts;
