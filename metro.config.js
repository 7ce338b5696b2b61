// Learn more https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite runs its engine from a .wasm file on the web.
config.resolver.assetExts.push('wasm');

module.exports = config;
