// google-services.json belongs to the operator and is never committed. Stop a prebuild that
// lacks it with a message that says what to do, instead of the Firebase plugin's bare error.
const fs = require('fs');
const path = require('path');

const { withDangerousMod } = require('expo/config-plugins');

module.exports = function withGoogleServicesCheck(config, { file }) {
  return withDangerousMod(config, [
    'android',
    async (config) => {
      const where = file ? path.resolve(config.modRequest.projectRoot, file) : null;
      if (!where || !fs.existsSync(where)) {
        throw new Error(
          (where ? `google-services.json not found at ${where}. ` : '') +
            'An Android build needs the Firebase configuration of your project: download ' +
            'google-services.json from the Firebase console (Project settings, Android app ' +
            `"${config.android?.package}") and set GOOGLE_SERVICES_JSON to its path, e.g. ` +
            'GOOGLE_SERVICES_JSON=./secrets/google-services.json npx expo prebuild --platform android',
        );
      }
      return config;
    },
  ]);
};
