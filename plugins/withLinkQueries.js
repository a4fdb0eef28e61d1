// Since Android 11 an app sees other apps only through the <queries> of its manifest: without
// these, asking whether a link can be opened outside answers no for every link.
const { withAndroidManifest } = require('expo/config-plugins');

/** Web links, taken by browsers and by the apps of the listed hosts. */
const webSchemes = ['http', 'https'];
/** The app links sites carry most: calls, mail, texts, chats, the app store. */
const appSchemes = ['tel', 'mailto', 'sms', 'whatsapp', 'line', 'fb', 'market'];
const linkSchemes = [...webSchemes, ...appSchemes];
const viewAction = 'android.intent.action.VIEW';

function viewQuery(scheme) {
  return {
    action: [{ $: { 'android:name': viewAction } }],
    // Without the category for app links: a mail or dialer app need not mark its filter
    // browsable to take the link the launcher sends.
    ...(webSchemes.includes(scheme)
      ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] }
      : {}),
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

/** Adds a VIEW intent query per scheme to a parsed AndroidManifest, once. */
function addViewQueries(manifest) {
  const queries = (manifest.queries ??= [{}])[0];
  const intents = (queries.intent ??= []);
  for (const scheme of linkSchemes) {
    const present = intents.some(
      (intent) =>
        intent.action?.some((action) => action.$?.['android:name'] === viewAction) &&
        intent.data?.some((data) => data.$?.['android:scheme'] === scheme),
    );
    if (!present) intents.push(viewQuery(scheme));
  }
  return manifest;
}

module.exports = function withLinkQueries(config) {
  return withAndroidManifest(config, (config) => {
    addViewQueries(config.modResults.manifest);
    return config;
  });
};

module.exports.addViewQueries = addViewQueries;
module.exports.linkSchemes = linkSchemes;
