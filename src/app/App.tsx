import { StatusBar } from 'expo-status-bar';
import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { SplashCover, SPLASH_COVER_MS } from '@/app/SplashCover';
import { rootServices } from '@/app/root-services';
import { startUp, type StartUpServices } from '@/app/start-up';
import { AlertHost } from '@/components/AlertHost';
import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { BusyOverlay } from '@/components/BusyOverlay';
import { useAppFonts } from '@/components/theme/fonts';
import { AppStackContainer } from '@/navigation/AppStackContainer';
import type { AppNavigationHandle, AppNavigationRef } from '@/navigation/root-navigation';
import { prefetchRouteScreens } from '@/navigation/route-screens';
import { nativeSplash } from '@/platform/splash';
import { store as appStore, type AppStore } from '@/store';

export const NATIVE_SPLASH_HIDE_MS = 1;
const BUILT_IN_FIRST_DRAWING = Platform.OS === 'web';
// fonts still loading after this long no longer hold the cover up; text uses the system face
export const FONT_WAIT_LIMIT_MS = 5000;

// the platform's splash stays up until start-up takes it down
nativeSplash.preventAutoHide();

interface RootProps {
  store?: AppStore;
  // the platform's services; tests hand their own
  services?: (store: AppStore, navigationRef: AppNavigationHandle) => StartUpServices;
}

/** The one view the platform starts: splash cover, store, navigation stack, overlays. */
export function AppRoot({ store = appStore, services = rootServices }: RootProps) {
  const fontsReady = useAppFonts();
  const [coverTimeOver, setCoverTimeOver] = useState(false);
  const [fontWaitOver, setFontWaitOver] = useState(false);
  // on a phone the cover is drawn first and the stack is built behind it at once, as a
  // transition: its rendering is done in slices that leave the screen free to paint in between.
  // the browser's page shows its own cover from its markup until the app shows, so there the
  // stack is built in the first drawing, without the slices' cost
  const [stackBuilt, setStackBuilt] = useState(BUILT_IN_FIRST_DRAWING);
  // fonts only hold back the cover's lifting
  const appReady = stackBuilt && coverTimeOver && (fontsReady || fontWaitOver);
  // each recovery from a failed stack builds it again at home
  const [recoveries, setRecoveries] = useState(0);
  const navigationRef = useRef<AppNavigationRef | null>(null);

  useEffect(() => {
    const hideSplash = setTimeout(() => nativeSplash.hide(), NATIVE_SPLASH_HIDE_MS);
    // the cover's time runs from when the customer first saw a splash, which in the browser is
    // the page's own cover, before the script had arrived
    const coverLeft = Math.max(0, SPLASH_COVER_MS - nativeSplash.shownForMs());
    const showApp = setTimeout(() => setCoverTimeOver(true), coverLeft);
    const stopWaitingForFonts = setTimeout(() => setFontWaitOver(true), FONT_WAIT_LIMIT_MS);
    if (!BUILT_IN_FIRST_DRAWING) startTransition(() => setStackBuilt(true));
    return () => {
      clearTimeout(hideSplash);
      clearTimeout(showApp);
      clearTimeout(stopWaitingForFonts);
    };
  }, []);

  // start-up begins once the stack stands, so its links and messages have a stack to open
  useEffect(() => {
    if (!stackBuilt) return undefined;
    const running = startUp(services(store, navigationRef));
    return () => running.stop();
  }, [stackBuilt, services, store]);

  // once home is built, the screens one press from it are fetched while the page idles behind the
  // cover, so the first press finds their code here
  useEffect(() => {
    if (stackBuilt) prefetchRouteScreens('home');
  }, [stackBuilt]);

  const handleRecover = useCallback(() => setRecoveries((count) => count + 1), []);

  return (
    <SplashCover ready={appReady}>
      <Provider store={store}>
        {/* edge to edge: the bar lies translucent over the app on a transparent ground */}
        <StatusBar style="dark" />
        {stackBuilt ? (
          <AppErrorBoundary onRecover={handleRecover}>
            <AppStackContainer
              key={recoveries}
              navigationRef={navigationRef}
              startAtHome={recoveries > 0}
            />
          </AppErrorBoundary>
        ) : null}
        <BusyOverlay />
        <AlertHost />
      </Provider>
    </SplashCover>
  );
}

export default function App() {
  return <AppRoot />;
}
