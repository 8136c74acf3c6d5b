import type { Ref } from 'react';
import {
  Image,
  Platform,
  StatusBar,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { DEFAULT_TITLE, type HeaderType } from '@/components/app-header/header-options';
import { baseVariables } from '@/components/theme/base-variables';
import { column } from '@/components/theme/column';
import { styles } from '@/components/theme/styles';

export interface AppHeaderProps {
  navigation: { goBack(): void };
  title?: string;
  // any other value draws the default layout
  type?: HeaderType | string;
  headerStyle?: ViewStyle;
  noShadow?: boolean;
  /** the title's element, for moving the focus to it when the screen opens */
  titleRef?: Ref<View>;
}

const shadowStrip: ImageSourcePropType = require('./header-shadow.png');

const HEADER_HEIGHT = 56;
const BACK_WIDTH = 50;
const ICON_SIZE = 17;
const SHADOW_HEIGHT = 7;

function BackControl({ onPress }: { onPress: () => void }) {
  return (
    <AppTouchable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="Back"
      style={layout.back}
    >
      <AppIcon name="back" width={ICON_SIZE} height={ICON_SIZE} />
    </AppTouchable>
  );
}

// the header every route with one gets: a back control and the title, or the login's greeting
export function AppHeader({
  navigation,
  title = DEFAULT_TITLE,
  type = 'default',
  headerStyle,
  noShadow = false,
  titleRef,
}: AppHeaderProps) {
  const insets = useSafeAreaInsets();
  // the status bar lies over the app: the header reaches under it and keeps its content below,
  // so the bar shows the header's colour even where the system ignores the bar's own colour
  const top: ViewStyle = {
    paddingTop:
      Platform.OS === 'android'
        ? (StatusBar.currentHeight ?? 0)
        : Platform.OS === 'ios'
          ? insets.top
          : 0,
  };
  const statusBarColour =
    typeof headerStyle?.backgroundColor === 'string'
      ? headerStyle.backgroundColor
      : baseVariables.navigation.backgroundColour;
  const goBack = () => navigation.goBack();
  return (
    <View
      style={[
        top,
        noShadow ? styles.navigation.header : styles.navigation.headerShadow,
        headerStyle,
      ]}
      testID="app-header"
    >
      <StatusBar barStyle="dark-content" backgroundColor={statusBarColour} translucent />
      {type === 'welcomeBack' ? (
        <View style={layout.row}>
          <BackControl onPress={goBack} />
          <View
            ref={titleRef}
            style={layout.greeting}
            accessible
            accessibilityRole="header"
            // two lines on screen, one greeting to a screen reader
            accessibilityLabel="welcome back"
            {...titleFocus}
          >
            <AppText style={welcomeText}>welcome</AppText>
            <AppText style={welcomeText}>back</AppText>
          </View>
        </View>
      ) : (
        <View style={layout.row}>
          <BackControl onPress={goBack} />
          <View style={layout.title}>
            <AppText
              ref={titleRef as Ref<never>}
              {...titleFocus}
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityRole="header"
              style={[styles.navigation.headerTitleText, layout.titleText]}
            >
              {title}
            </AppText>
          </View>
          <View style={layout.side} />
        </View>
      )}
      {Platform.OS === 'android' && !noShadow ? (
        <Image source={shadowStrip} resizeMode="stretch" style={layout.shadow} />
      ) : null}
    </View>
  );
}

// the title takes the focus from code only, never from the tab key
const titleFocus: object = Platform.OS === 'web' ? { tabIndex: -1 } : {};

const welcomeText: TextStyle[] = [
  styles.font.f_16_b,
  styles.base.colours.text.red,
  { lineHeight: 17.53, marginLeft: 25 },
];

const layout = StyleSheet.create({
  // the back control and the title line up with the screen's column on a wide window
  row: { ...column, flexDirection: 'row', alignItems: 'stretch', height: HEADER_HEIGHT },
  back: {
    width: BACK_WIDTH,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  side: { width: BACK_WIDTH },
  title: { flex: 1, justifyContent: 'center' },
  titleText: { textAlign: 'center' },
  greeting: { flex: 1, justifyContent: 'center' },
  shadow: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: -SHADOW_HEIGHT,
    height: SHADOW_HEIGHT,
    width: '100%',
  },
});

export default AppHeader;
