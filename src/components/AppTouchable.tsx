import type { ReactNode, Ref } from 'react';
import {
  Platform,
  TouchableNativeFeedback,
  TouchableOpacity,
  View,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';

import { baseVariables } from '@/components/theme/base-variables';

export type AppTouchableProps = Omit<TouchableOpacityProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  // the touchable itself, to give it the focus
  ref?: Ref<View>;
};

const focusRingStyleId = 'app-touchable-focus-ring';

// keyboard users need to see where they are; pointer presses keep the plain look
let focusRingInstalled = false;

function installFocusRing() {
  if (focusRingInstalled || typeof document === 'undefined') return;
  focusRingInstalled = true;
  if (document.getElementById(focusRingStyleId)) return;
  const element = document.createElement('style');
  element.id = focusRingStyleId;
  element.textContent =
    `[data-app-touchable]:focus{outline:none;}` +
    `[data-app-touchable]:focus-visible{outline:2px solid ${baseVariables.backgroundColourRed};` +
    'outline-offset:2px;}';
  document.head.appendChild(element);
}

// react-native-web turns dataSet into data- attributes
const webMarker = { dataSet: { appTouchable: 'true' } } as object;

// the browser's touchable takes space only on buttons; tabs, radios and checkboxes answer it
// too, without the page scrolling
function spaceKeyHandler(props: Omit<AppTouchableProps, 'style' | 'children'>): object {
  const role = props.role ?? props.accessibilityRole;
  const { onPress } = props;
  if (role === undefined || role === 'button' || role === 'menuitem' || !onPress) return {};
  if (props.disabled) return {};
  return {
    onKeyDownCapture: (event: { key?: string; repeat?: boolean; preventDefault(): void }) => {
      if (event.key !== ' ' && event.key !== 'Spacebar') return;
      event.preventDefault();
      if (!event.repeat) onPress(event as never);
    },
  };
}

// ios dims the touched area; android draws its ripple, and a native-feedback touchable takes
// no style of its own, so the style goes on the one view it wraps
export function AppTouchable({ style, children, ref, ...rest }: AppTouchableProps) {
  const props: Omit<AppTouchableProps, 'style' | 'children' | 'ref'> =
    rest.role || rest.accessibilityRole ? rest : { accessibilityRole: 'button', ...rest };
  if (Platform.OS === 'web') {
    installFocusRing();
    // the browser's touchable dims while pressed and answers enter and space
    return (
      <TouchableOpacity
        ref={ref}
        activeOpacity={0.6}
        {...props}
        {...spaceKeyHandler(props)}
        {...webMarker}
        style={style}
      >
        {children}
      </TouchableOpacity>
    );
  }
  if (Platform.OS === 'ios') {
    return (
      <TouchableOpacity ref={ref} {...props} style={style}>
        {children}
      </TouchableOpacity>
    );
  }
  return (
    <TouchableNativeFeedback {...props}>
      <View ref={ref} style={style}>
        {children}
      </View>
    </TouchableNativeFeedback>
  );
}

export default AppTouchable;
