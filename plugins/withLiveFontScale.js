// A font size change made while the app is in the background would otherwise recreate the
// activity, and the site would start again from the splash, losing the page and any form.
// React Native applies a new font scale live: ReactActivity passes the change on
// (ReactActivity.java:165-167, ReactDelegate.kt:237-241), the host reads the display metrics
// again and lays every surface out anew when the font scale moved (ReactHostImpl.kt:736-748,
// on by default: ReactNativeFeatureFlagsDefaults.kt:76), and Dimensions follow when the app
// comes back (DeviceInfoModule.kt:105-111). A display size (density) change is left to
// Android: the renderer takes the pixel density once, when it is set up
// (FabricUIManagerBinding.kt:115), and nothing sets it again, so a live change would lay the
// screen out at the old density.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

const liveChanges = ['fontScale'];

/** Adds the changes the activity handles itself to its android:configChanges, once. */
function addConfigChanges(activity) {
  const present = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
  activity.$['android:configChanges'] = [
    ...present,
    ...liveChanges.filter((change) => !present.includes(change)),
  ].join('|');
  return activity;
}

module.exports = function withLiveFontScale(config) {
  return withAndroidManifest(config, (config) => {
    addConfigChanges(AndroidConfig.Manifest.getMainActivityOrThrow(config.modResults));
    return config;
  });
};

module.exports.addConfigChanges = addConfigChanges;
module.exports.liveChanges = liveChanges;
