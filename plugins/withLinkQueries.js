// Since Android 11 an app sees other apps only through the <queries> of its manifest: without
// these, asking whether a social link can be opened outside answers no for every link.
const { withAndroidManifest } = require('expo/config-plugins');

const schemes = ['http', 'https'];
const viewAction = 'android.intent.action.VIEW';

/** Adds a VIEW intent query per scheme to a parsed AndroidManifest, once. */
function addViewQueries(manifest) {
  const queries = (manifest.queries ??= [{}])[0];
  const intents = (queries.intent ??= []);
  for (const scheme of schemes) {
    const present = intents.some(
      (intent) =>
        intent.action?.some((action) => action.$?.['android:name'] === viewAction) &&
        intent.data?.some((data) => data.$?.['android:scheme'] === scheme),
    );
    if (!present) {
      intents.push({
        action: [{ $: { 'android:name': viewAction } }],
        category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
        data: [{ $: { 'android:scheme': scheme } }],
      });
    }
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
