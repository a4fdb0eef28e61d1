// What the site's own pages may ask of the phone. Android refuses an undeclared permission
// without a dialog, so each one the build lists is declared here; the web view's chrome client
// (patched) grants it only to a page of the origins named in the meta-data below, asking from
// the main frame. With none listed, nothing is added.
const { withAndroidManifest, AndroidConfig } = require('expo/config-plugins');

/** The meta-data the patched chrome client reads the site's origins from (comma-separated). */
const siteOriginsKey = 'com.reactnativecommunity.webview.SITE_ORIGINS';

// Location: both, in one runtime request, as Android 12+ wants, so that the user may choose
// "approximate" (AOSP PermissionController's GrantPermissionsViewModel offers the accuracy choice
// to an app targeting S+; the patched RNCWebChromeClient.java asks for both). The
// microphone: Chromium switches the audio to communication mode only with
// MODIFY_AUDIO_SETTINGS (media/base/android/java/src/org/chromium/media/AudioManagerAndroid.java,
// setCommunicationAudioModeOn returns early without mHasModifyAudioSettingsPermission), an
// install-time permission.
const androidPermissions = {
  location: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
  camera: ['CAMERA'],
  microphone: ['RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS'],
};

/** Declares the Android permissions of `permissions` and names `origins` in a parsed manifest. */
function addSitePermissions(manifest, { permissions, origins }) {
  if (permissions.length === 0) return manifest;
  AndroidConfig.Permissions.ensurePermissions(
    manifest,
    permissions.flatMap((name) => androidPermissions[name].map((p) => `android.permission.${p}`)),
  );
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    AndroidConfig.Manifest.getMainApplicationOrThrow(manifest),
    siteOriginsKey,
    origins.join(','),
  );
  return manifest;
}

module.exports = function withSitePermissions(config, options) {
  return withAndroidManifest(config, (config) => {
    addSitePermissions(config.modResults, options);
    return config;
  });
};

module.exports.addSitePermissions = addSitePermissions;
module.exports.siteOriginsKey = siteOriginsKey;
