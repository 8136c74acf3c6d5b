/*
 * Draws a themed button with a label and, when an amount is given, pushes the two to opposite ends
 * of the row.
 */
import { View, type TextStyle, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { buttonStyles, type ButtonKind } from '@/components/theme/styles';

export interface OfferFooterButtonProps {
  kind: ButtonKind;
  label: string;
  /**
   * Text that is already formatted. Just undefined means no amount, so an empty string still
   * switches to the split layout. "Update" with "£14.50" is read out as "Update, £14.50".
   */
  amount?: string;
  disabled?: boolean;
  onPress: () => void;
}

export function OfferFooterButton({ kind, label, amount, disabled, onPress }: OfferFooterButtonProps) {
  const look = buttonStyles(kind, disabled);
  return (
    <AppTouchable
      style={[look.container, amount !== undefined ? local.split : null]}
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={amount !== undefined ? `${label}, ${amount}` : label}
      accessibilityState={{ disabled: Boolean(disabled) }}
    >
      <AppText style={look.text}>{label}</AppText>
      {amount !== undefined ? (
        <View>
          <AppText style={look.text}>{amount}</AppText>
        </View>
      ) : null}
    </AppTouchable>
  );
}

const local = {
  split: { flexDirection: 'row', justifyContent: 'space-between' } satisfies ViewStyle,
  text: {} satisfies TextStyle,
};
