// Expo's default Metro settings, as the app uses (it has no metro.config.js of its own), with the
// repository root watched and its node_modules used: this folder has none, and Metro only reads
// files inside the project root and the watched folders.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);

config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
