import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { buttonStyles, type ButtonKind } from '@/components/theme/styles';

export type AppButtonVariant = ButtonKind;

export interface AppButtonProps {
  /** the words on the button; also its accessible name unless one is given */
  label: string;
  onPress: () => void;
  variant?: AppButtonVariant;
  /** a text drawn at the right-hand end, such as the price the press will add */
  amount?: string;
  /** greyed out and ignoring presses; announced as unavailable */
  disabled?: boolean;
  /** waiting on the press it already took: a spinner, no further presses */
  busy?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** a picture before the label, such as a sign-in provider's mark; hidden from screen readers */
  icon?: ReactNode;
  /** laid over the container style, for size and spacing */
  style?: StyleProp<ViewStyle>;
  /** laid over the label and amount styles, for a scaled font size */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

function accessibleName({ label, amount, accessibilityLabel }: AppButtonProps): string {
  if (accessibilityLabel !== undefined) return accessibilityLabel;
  return amount === undefined || amount === '' ? label : `${label} ${amount}`;
}

/** The app's action button: filled or outline, with an optional amount at the right. */
export function AppButton(props: AppButtonProps) {
  const { label, onPress, variant = 'filled', amount, disabled = false, busy = false } = props;
  const look = buttonStyles(variant, disabled);
  const text = [look.text, props.textStyle];
  const hasEnd = busy || (amount !== undefined && amount !== '');
  // a busy button still looks enabled: the spinner says the press was taken
  const spinnerColour = StyleSheet.flatten(look.text).color;
  return (
    <AppTouchable
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={accessibleName(props)}
      accessibilityHint={props.accessibilityHint}
      accessibilityState={{ disabled: disabled || busy, busy }}
      // the browser reads the aria form only
      aria-busy={busy}
      style={[look.container, hasEnd ? local.split : null, props.style]}
      testID={props.testID}
    >
      {props.icon !== undefined ? (
        <View style={local.withIcon}>
          <View importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
            {props.icon}
          </View>
          <AppText style={[text, local.iconLabel]} numberOfLines={1}>
            {label}
          </AppText>
        </View>
      ) : (
        <AppText style={[text, hasEnd ? local.label : null]} numberOfLines={1}>
          {label}
        </AppText>
      )}
      {busy ? (
        <View style={local.end} testID={props.testID ? `${props.testID}-busy` : undefined}>
          <ActivityIndicator size="small" color={spinnerColour} />
        </View>
      ) : hasEnd ? (
        <AppText style={[text, local.end]} numberOfLines={1}>
          {amount}
        </AppText>
      ) : null}
    </AppTouchable>
  );
}

const local = StyleSheet.create({
  // the label at the left and the amount at the right, as the builders show them
  split: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15 },
  label: { flexShrink: 1, textAlign: 'left' },
  withIcon: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconLabel: { marginLeft: 10, flexShrink: 1 },
  end: { flexShrink: 0, marginLeft: 10, textAlign: 'right' },
});

export default AppButton;
