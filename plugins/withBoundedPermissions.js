// Requests permissions only up to an Android version: below it the feature needs them, from it
// on the system grants the access by other means. Libraries may declare the same permission
// with another bound; tools:replace makes ours win the manifest merge instead of failing it.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

/** Sets `bounds` ({ permission: maxSdkVersion }) on a parsed AndroidManifest, once each. */
function boundPermissions(manifest, bounds) {
  const permissions = (manifest['uses-permission'] ??= []);
  for (const [name, maxSdk] of Object.entries(bounds)) {
    const others = permissions.filter((p) => p.$?.['android:name'] !== name);
    others.push({
      $: {
        'android:name': name,
        'android:maxSdkVersion': String(maxSdk),
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    permissions.splice(0, permissions.length, ...others);
  }
  return manifest;
}

module.exports = function withBoundedPermissions(config, bounds) {
  return withAndroidManifest(config, (config) => {
    config.modResults = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    boundPermissions(config.modResults.manifest, bounds);
    return config;
  });
};

module.exports.boundPermissions = boundPermissions;
