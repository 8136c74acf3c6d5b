import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App from '@/app/App';
import { GalleryScreen, galleryPath } from '@/screens/gallery/GalleryScreen';

// the artwork gallery is a page of the browser build only, outside the app's navigation
const showsGallery =
  Platform.OS === 'web' &&
  typeof window !== 'undefined' &&
  window.location.pathname === galleryPath;

if (showsGallery) registerRootComponent(GalleryScreen);
else registerRootComponent(App);
