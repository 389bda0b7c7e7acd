const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// The built-in wallpapers keep their upper-case extension.
config.resolver.assetExts.push('JPG');

module.exports = config;
