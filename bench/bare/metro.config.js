const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// the project's own node_modules (the same versions as the app): nothing is installed here
const projectRoot = path.resolve(__dirname, '../..');

const config = getDefaultConfig(__dirname);
config.watchFolders = [projectRoot];
config.resolver.nodeModulesPaths = [path.join(projectRoot, 'node_modules')];

module.exports = config;
