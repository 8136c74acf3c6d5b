const crypto = require('node:crypto');
const { readFileSync } = require('node:fs');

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
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === LOGO_MODULE) {
    return { type: 'assetFiles', filePaths: [platform === 'web' ? webLogoFile : logoFile] };
  }
  if (moduleName === SETTINGS_MODULE) return { type: 'sourceFile', filePath: takeaway.configFile };
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
