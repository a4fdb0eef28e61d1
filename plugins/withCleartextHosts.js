// Allows plain HTTP only to the hosts of the given URLs that are http (the configured start
// page and content server), never app-wide, through a network security config.
const fs = require('fs');
const path = require('path');

const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const fileName = 'network_security_config';

/** The distinct hosts of the http: URLs among `urls`. */
function cleartextHosts(urls) {
  const hosts = urls.map((url) => new URL(url)).filter((url) => url.protocol === 'http:');
  return [...new Set(hosts.map((url) => url.hostname))];
}

const xmlText = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

function networkSecurityConfig(hosts) {
  const domains = hosts
    .map((host) => `    <domain includeSubdomains="false">${xmlText(host)}</domain>`)
    .join('\n');
  return `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
${hosts.length > 0 ? `  <domain-config cleartextTrafficPermitted="true">\n${domains}\n  </domain-config>\n` : ''}</network-security-config>
`;
}

const debugNetworkSecurityConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="true" />
</network-security-config>
`;

module.exports = function withCleartextHosts(config, { urls }) {
  const hosts = cleartextHosts(urls);
  config = withDangerousMod(config, [
    'android',
    async (config) => {
      const write = (variant, xml) => {
        const dir = path.join(config.modRequest.platformProjectRoot, `app/src/${variant}/res/xml`);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(path.join(dir, `${fileName}.xml`), xml);
      };
      write('main', networkSecurityConfig(hosts));
      // Debug builds load their bundle from the development server over plain HTTP; the
      // config above would otherwise override the debug manifest's cleartext switch.
      write('debug', debugNetworkSecurityConfig);
      return config;
    },
  ]);
  return withAndroidManifest(config, (config) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(config.modResults);
    application.$['android:networkSecurityConfig'] = `@xml/${fileName}`;
    delete application.$['android:usesCleartextTraffic'];
    return config;
  });
};

module.exports.cleartextHosts = cleartextHosts;
module.exports.networkSecurityConfig = networkSecurityConfig;
