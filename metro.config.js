const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const takeaway = require('./takeaway.config.json');

// the module the app imports for the takeaway's logo: the image file its settings name, and
// in the browser its smaller webp cut when it has one
const LOGO_MODULE = 'takeaway-config/logo.png';
const logoFile = path.resolve(__dirname, takeaway.logo);
const webLogoFile = takeaway.webLogo ? path.resolve(__dirname, takeaway.webLogo) : logoFile;

const config = getDefaultConfig(__dirname);
// the web build serves its fonts as woff2, which metro does not treat as an asset by default
config.resolver.assetExts.push('woff2');

// the stack's InteractionManager module imports all of react-native by namespace; in the browser
// that is every react-native-web export, so there it gets the one export it reads
const stackInteractionManager =
  /[\\/]@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/;
const webInteractionManager = path.resolve(__dirname, 'web/shims/stack-interaction-manager.js');
// the names the whole of react-native goes by in the browser build
const wholeReactNative = new Set([
  'react-native',
  'react-native-web',
  'react-native-web/dist/index',
]);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === LOGO_MODULE) {
    return { type: 'assetFiles', filePaths: [platform === 'web' ? webLogoFile : logoFile] };
  }
  if (
    platform === 'web' &&
    wholeReactNative.has(moduleName) &&
    stackInteractionManager.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: webInteractionManager };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
