// Links into the app. The https links of the link hosts open it as verified App Links: with
// autoVerify, Android checks each host's /.well-known/assetlinks.json at install and then
// sends those links to the app without asking, per host from Android 12 on (AOSP
// DomainVerificationService.addPackage asks the verifier when the package is added and keeps a
// state per host, DomainVerificationUserState.getHostToStateMap). The app's own
// scheme is the second way in. One activity, singleTask: a link reaches the running activity
// as a new intent (React Native hands it to Linking) and never opens a second copy of the app
// on top of the first.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const viewAction = 'android.intent.action.VIEW';
const linkCategories = ['android.intent.category.DEFAULT', 'android.intent.category.BROWSABLE'];
const launchMode = 'singleTask';

function viewFilter(data, attributes = {}) {
  return {
    $: attributes,
    action: [{ $: { 'android:name': viewAction } }],
    category: linkCategories.map((name) => ({ $: { 'android:name': name } })),
    data,
  };
}

/** https on each host, with no path, so that every page of the hosts opens in the app. */
function appLinksFilter(hosts) {
  return viewFilter(
    [
      { $: { 'android:scheme': 'https' } },
      ...hosts.map((host) => ({ $: { 'android:host': host } })),
    ],
    { 'android:autoVerify': 'true' },
  );
}

const isAppLinksFilter = (filter) => filter.$?.['android:autoVerify'] === 'true';
const hasScheme = (filter, scheme) =>
  filter.action?.some((action) => action.$?.['android:name'] === viewAction) &&
  filter.data?.some((data) => data.$?.['android:scheme'] === scheme);

/**
 * Gives the activity its launch mode, one App Links filter for `hosts` (replacing one an
 * earlier run made) and a filter for `scheme` unless it has one (Expo adds it from `scheme`).
 */
function addAppLinks(activity, { hosts, scheme }) {
  activity.$['android:launchMode'] = launchMode;
  const filters = (activity['intent-filter'] ?? []).filter((filter) => !isAppLinksFilter(filter));
  if (!filters.some((filter) => hasScheme(filter, scheme))) {
    filters.push(viewFilter([{ $: { 'android:scheme': scheme } }]));
  }
  activity['intent-filter'] = [...filters, appLinksFilter(hosts)];
  return activity;
}

module.exports = function withAppLinks(config, options) {
  return withAndroidManifest(config, (config) => {
    addAppLinks(AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults), options);
    return config;
  });
};

module.exports.addAppLinks = addAppLinks;
module.exports.launchMode = launchMode;
