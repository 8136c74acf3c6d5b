import { registerRootComponent } from 'expo';
import { startTransition } from 'react';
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
} else if (Platform.OS === 'web') {
  // the page's own cover shows until the app does, so the app's first drawing, the stack and home
  // under the cover, is done in slices that leave the page free in between
  startTransition(() => registerRootComponent(App));
} else {
  registerRootComponent(App);
}
