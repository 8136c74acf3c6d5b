import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import App from '@/app/App';

// the artwork gallery and the benchmarks' bare list are pages of the browser build only,
// outside the app's navigation; each is loaded only when asked for, so the app's start-up
// never evaluates them
const GALLERY_PATH = '/dev/gallery';
const BENCH_BASELINE_PATH = '/dev/bench-baseline';
const pathname =
  Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : null;

if (pathname === GALLERY_PATH) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand
  const { GalleryScreen } = require('@/screens/gallery/GalleryScreen');
  registerRootComponent(GalleryScreen);
} else if (pathname === BENCH_BASELINE_PATH) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on demand
  const { BenchBaselineScreen } = require('@/screens/bench-baseline/BenchBaselineScreen');
  registerRootComponent(BenchBaselineScreen);
} else {
  registerRootComponent(App);
}
