import type { ImageSourcePropType } from 'react-native';

// the build's own logo: the bundler resolves this to the image file the takeaway's settings name
export const takeawayLogo: ImageSourcePropType = require('takeaway-config/logo.png');
