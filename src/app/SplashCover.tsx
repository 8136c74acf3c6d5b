import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { Image, Platform, StyleSheet, View, type ImageURISource } from 'react-native';

import { baseVariables } from '@/components/theme/base-variables';
import { takeawayLogo } from '@/components/takeaway-logo';
import { nativeSplash } from '@/platform/splash';

export const SPLASH_COVER_MS = 2500;
export const SPLASH_LOGO_SIZE = 300;

/** The splash logo on the splash colour, over the whole window. */
function SplashLogoView() {
  // under the page's own cover the logo is the page's: drawing another would be a second paint
  const logo = nativeSplash.hasPageCover() ? null : (
    <Image
      source={takeawayLogo}
      // in the browser the page has loaded the logo already: the cover shows it from its first
      // drawing instead of after loading it once more
      {...(Platform.OS === 'web' && { defaultSource: takeawayLogo as ImageURISource })}
      style={local.logo}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
    />
  );
  return (
    <View style={[StyleSheet.absoluteFill, local.cover]} testID="splash-cover">
      {logo}
    </View>
  );
}

interface Props {
  // false while the cover stays up
  ready: boolean;
  children?: ReactNode;
}

// what it covers exists from the start, so the first screen is built behind it
export function SplashCover({ ready, children }: Props) {
  const covered = useRef<View>(null);
  // in the browser the covered screen also leaves the tab order until the cover goes
  useEffect(() => {
    const node = covered.current as unknown as { inert?: boolean } | null;
    if (Platform.OS === 'web' && node) node.inert = !ready;
  }, [ready]);
  // the page's own cover goes in the same frame as the app's
  useLayoutEffect(() => {
    if (ready) nativeSplash.removePageCover();
  }, [ready]);

  return (
    <View style={local.window}>
      <View
        ref={covered}
        style={local.window}
        aria-hidden={!ready}
        importantForAccessibility={ready ? 'auto' : 'no-hide-descendants'}
      >
        {children}
      </View>
      {ready ? null : <SplashLogoView />}
    </View>
  );
}

const local = StyleSheet.create({
  window: { flex: 1 },
  cover: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: baseVariables.splashBackground,
    zIndex: 2000,
    elevation: 2000,
  },
  logo: { width: SPLASH_LOGO_SIZE, height: SPLASH_LOGO_SIZE },
});
