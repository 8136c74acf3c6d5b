import type { ImageSourcePropType } from 'react-native';

// the build's own logo: the image file the takeaway's settings name under assets/images
export const takeawayLogo: ImageSourcePropType = require('@/../assets/images/logo.png');
