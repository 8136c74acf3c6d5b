import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App from '@/app/App';

// the artwork gallery and the benchmarks' bare list are pages of the browser build only,
// outside the app's navigation; each comes in a chunk of its own, loaded only when asked for
const GALLERY_PATH = '/dev/gallery';
const BENCH_BASELINE_PATH = '/dev/bench-baseline';
const pathname =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : null;

if (pathname === GALLERY_PATH) {
  import('@/screens/gallery/GalleryScreen').then(({ GalleryScreen }) =>
    registerRootComponent(GalleryScreen),
  );
} else if (pathname === BENCH_BASELINE_PATH) {
  import('@/screens/bench-baseline/BenchBaselineScreen').then(({ BenchBaselineScreen }) =>
    registerRootComponent(BenchBaselineScreen),
  );
} else {
  registerRootComponent(App);
}
