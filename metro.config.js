const crypto = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const { readTakeaway } = require('./takeaways');

// the takeaway TAKEAWAY names. the module the app imports for its logo is the image file its
// settings name, and in the browser its smaller webp cut when it has one; the one for its
// settings is its config file
const takeaway = readTakeaway();
const LOGO_MODULE = 'takeaway-config/logo.png';
const SETTINGS_MODULE = 'takeaway-config/takeaway.config.json';
const logoFile = takeaway.file(takeaway.config.logo);
const webLogoFile = takeaway.config.webLogo ? takeaway.file(takeaway.config.webLogo) : logoFile;

const config = getDefaultConfig(__dirname);
// the app's config is inlined into the bundle when a module is transformed: each takeaway, and
// each change of its settings or their variables, gets transforms of its own
config.cacheVersion = crypto
  .createHash('sha256')
  .update(takeaway.name)
  .update(readFileSync(takeaway.configFile))
  .update(
    JSON.stringify(
      Object.entries(process.env)
        .filter(([name]) => name.startsWith('TAKEAWAY_'))
        .sort(),
    ),
  )
  .digest('hex')
  .slice(0, 16);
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

// Animated carries its FlatList and SectionList, and with them the whole virtualized list, into
// every bundle that animates anything; in the browser they are fetched when first drawn
const webAnimated =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const lazyAnimatedLists = {
  './components/AnimatedFlatList': path.resolve(__dirname, 'web/shims/animated-flat-list.js'),
  './components/AnimatedSectionList': path.resolve(__dirname, 'web/shims/animated-section-list.js'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === LOGO_MODULE) {
    return { type: 'assetFiles', filePaths: [platform === 'web' ? webLogoFile : logoFile] };
  }
  if (moduleName === SETTINGS_MODULE) return { type: 'sourceFile', filePath: takeaway.configFile };
  if (
    platform === 'web' &&
    wholeReactNative.has(moduleName) &&
    stackInteractionManager.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: webInteractionManager };
  }
  if (
    platform === 'web' &&
    Object.hasOwn(lazyAnimatedLists, moduleName) &&
    webAnimated.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: lazyAnimatedLists[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
