// The web build carries Roboto as woff2 files (src/platform/appFont.web.ts), a type metro does
// not take as an asset by itself. The phone's bundle imports none of them.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
