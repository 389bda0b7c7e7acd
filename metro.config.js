const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The built-in wallpapers keep their upper-case extension; the policy pages are bundled HTML.
config.resolver.assetExts.push('JPG', 'html');

module.exports = config;
