// Expo's default Metro settings, as the app uses (it has no metro.config.js of its own), with the
// repository root watched and its node_modules used: this folder has none, and Metro only reads
// files inside the project root and the watched folders.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
const modules = path.join(root, 'node_modules');
// node_modules may be a link to another checkout's (git worktrees can share one): Metro reads
// only files under watched folders, so the folder it really is is watched too.
const realModules = fs.realpathSync(modules);

config.watchFolders = realModules === modules ? [root] : [root, realModules];
config.resolver.nodeModulesPaths = [modules];

module.exports = config;
