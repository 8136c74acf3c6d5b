/*
 * Shows a number between two buttons without storing it. The number comes in as a prop; a press
 * works out the next one and hands it to the parent through onChangeText, and the display moves
 * once the parent passes the new value back. The two ends behave differently: minus clamps to its
 * floor, plus refuses a step beyond its ceiling.
 */
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';
import { roundAmount } from '@/domain/amount';
import { toFormattedNumber } from '@/domain/format';

export interface PlusMinusFieldProps {
  value?: number;
  minValue?: number;
  maxValue?: number;
  increment?: number;
  decimals?: number;
  prefix?: string;
  suffix?: string;
  minWidth?: number;
  size?: 'small' | 'normal';
  /** what the screen reads as the field's name, for the buttons' labels */
  label?: string;
  onChangeText?: (plainText: string, value: number, formattedText: string) => void;
}

/** A number between a minus and a plus button. */
export function PlusMinusField({
  value = 0,
  minValue,
  maxValue,
  increment = 1,
  decimals = 0,
  prefix = '',
  suffix = '',
  minWidth = 0,
  label = 'quantity',
  onChangeText,
}: PlusMinusFieldProps) {
  const report = (next: number) => {
    const plain = toFormattedNumber(next, decimals).replace(',', '');
    onChangeText?.(plain, next, toFormattedNumber(next, decimals, prefix, suffix));
  };
  const handlePlusPress = () => {
    // Rounded before the limit check, so that a raw sum such as 0.1 + 0.2 = 0.30000000000000004 is
    // not what gets compared with maxValue or reported.
    const next = roundAmount(value + increment, Math.max(decimals, 2));
    // A step past the maximum is dropped whole: at value 9 with increment 2 and maxValue 10,
    // nothing is reported and 9 stays.
    if (maxValue !== undefined && next > maxValue) return;
    report(next);
  };
  const handleMinusPress = () => {
    // Without a minValue the floor is 0, so value 1 with increment 3 reports 0, not -2. At the
    // floor a press still reports the floor again.
    report(Math.max(minValue ?? 0, roundAmount(value - increment, Math.max(decimals, 2))));
  };
  const shown = toFormattedNumber(value, decimals, prefix, suffix);
  const atMax = maxValue !== undefined && value + increment > maxValue;
  return (
    <View style={local.row}>
      <AppTouchable onPress={handleMinusPress} accessibilityLabel={`Decrease ${label}`}>
        <AppIcon name="plus-minus-field-remove" width={50} height={50} aria-hidden />
      </AppTouchable>
      <View
        style={[local.value, { minWidth }]}
        accessible
        accessibilityLabel={`${label} ${shown}`}
        aria-live="polite"
      >
        <AppText style={local.valueText}>{shown}</AppText>
      </View>
      <AppTouchable
        onPress={handlePlusPress}
        accessibilityLabel={`Increase ${label}`}
        accessibilityState={{ disabled: atMax }}
      >
        <AppIcon name="plus-minus-field-add" width={50} height={50} aria-hidden />
      </AppTouchable>
    </View>
  );
}

const local = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  value: { width: 50, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  valueText: styles.font.f_18_b_c satisfies TextStyle,
});

export default PlusMinusField;
