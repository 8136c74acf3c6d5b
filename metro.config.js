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
config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === LOGO_MODULE
    ? { type: 'assetFiles', filePaths: [platform === 'web' ? webLogoFile : logoFile] }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
