import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App from '@/app/App';

// the artwork gallery is a page of the browser build only, outside the app's navigation;
// it is loaded only when asked for, so the app's start-up never evaluates it
const GALLERY_PATH = '/dev/gallery';
const showsGallery =
  Platform.OS === 'web' &&
  typeof window !== 'undefined' &&
  window.location.pathname === GALLERY_PATH;

if (showsGallery) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand
  const { GalleryScreen } = require('@/screens/gallery/GalleryScreen');
  registerRootComponent(GalleryScreen);
} else {
  registerRootComponent(App);
}
