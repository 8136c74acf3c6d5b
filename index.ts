import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App from '@/app/App';

// the artwork gallery is a page of the browser build only, outside the app's navigation; it
// comes in a chunk of its own, loaded only when asked for
const GALLERY_PATH = '/dev/gallery';
const pathname =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : null;

if (pathname === GALLERY_PATH) {
  import('@/screens/gallery/GalleryScreen').then(({ GalleryScreen }) =>
    registerRootComponent(GalleryScreen),
  );
} else {
  registerRootComponent(App);
}
