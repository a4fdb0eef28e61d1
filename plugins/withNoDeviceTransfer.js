// From Android 12 on, allowBackup="false" only stops cloud backups; the app's data would still
// move to a new phone in a device-to-device transfer. These rules keep every data domain out
// of both, so the web view's cookies and storage (a signed-in session) stay on this device.
const fs = require('fs');
const path = require('path');

const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const fileName = 'data_extraction_rules';
const domains = ['root', 'file', 'database', 'sharedpref', 'external'];

function dataExtractionRules() {
  const excludes = domains.map((domain) => `    <exclude domain="${domain}" />`).join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<data-extraction-rules>
  <cloud-backup>
${excludes}
  </cloud-backup>
  <device-transfer>
${excludes}
  </device-transfer>
</data-extraction-rules>
`;
}

module.exports = function withNoDeviceTransfer(config) {
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const dir = path.join(config.modRequest.platformProjectRoot, 'app/src/main/res/xml');
      fs.mkdirSync(dir, { recursive: true });
      fs.writeFileSync(path.join(dir, `${fileName}.xml`), dataExtractionRules());
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    config.modResults = AndroidConfig.Manifest.ensureToolsAvailable(config.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:dataExtractionRules'] = `@xml/${fileName}`;
    // A library's own rules would otherwise fail the manifest merge.
    application.$['tools:replace'] = [
      ...new Set([
        ...(application.$['tools:replace'] ?? '').split(',').filter(Boolean),
        'android:dataExtractionRules',
      ]),
    ].join(',');
    return config;
  });
};

module.exports.dataExtractionRules = dataExtractionRules;
module.exports.excludedDomains = domains;
