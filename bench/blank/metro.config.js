// Expo's default Metro settings with the repository root watched and its node_modules used: this
// folder has none, and Metro only reads files inside the project root and the watched folders.
// The real path is watched as well, for checkouts whose node_modules is a link.
const { getDefaultConfig } = require('expo/metro-config');
const { realpathSync } = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const modules = realpathSync(path.join(root, 'node_modules'));
const config = getDefaultConfig(__dirname);

config.watchFolders = [...new Set([root, modules])];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
