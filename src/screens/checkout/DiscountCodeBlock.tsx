/*
 * Draws the entry row for a discount code, an error box when there is an error, and one dashed row
 * per applied record. It holds no state: the typed code, the error and the applied records arrive
 * as props, and typing, applying, closing the error and removing a code go back out through
 * callbacks. What the customer sees therefore changes once the parent passes new props. Codes in
 * the applied records go through codeText first, so the rows, their keys and the removal callback
 * work with the same text.
 */
import { memo } from 'react';
import {
  Platform,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { AppText, MAX_FONT_SCALE } from '@/components/AppText';
import { ErrorBadge } from '@/components/ErrorBadge';
import { AppTouchable } from '@/components/AppTouchable';
import { baseVariables } from '@/components/theme/base-variables';
import { styles } from '@/components/theme/styles';
import { column } from '@/components/theme/column';

export interface DiscountCodeError {
  /**
   * Shown in bold ahead of errorText with one space between them, so errorText should read on from
   * the code.
   */
  discountCode: string;
  errorText: string;
}

// the server's record of a code, kept whole; the screen reads only its text
export type DiscountCodeRecord = Record<string, unknown> & { discount_code?: unknown };

/**
 * Turns the loosely typed code into text: 'SAVE10' stays as it is, the number 2024 becomes '2024',
 * and a missing, null or otherwise typed value becomes ''.
 */
export function codeText(record: DiscountCodeRecord): string {
  const code = record.discount_code;
  return typeof code === 'string' ? code : typeof code === 'number' ? String(code) : '';
}

export interface DiscountCodeBlockProps {
  code: string;
  /**
   * The check is against null, so an error with empty texts still draws the box and the red
   * border.
   */
  error: DiscountCodeError | null;
  applied: DiscountCodeRecord[];
  // a code is being looked up: Apply shows it is busy
  isApplying: boolean;
  onChangeCode: (code: string) => void;
  /**
   * Runs from the Apply button and from the keyboard's submit key, and is given no code by this
   * block: the parent applies the one it passed in.
   */
  onApply: () => void;
  onCloseError: () => void;
  /**
   * Receives the text made by codeText, so a record holding the number 2024 is removed as '2024';
   * compare it with text, not with the raw value.
   */
  onRemove: (code: string) => void;
}

/**
 * The icon is hidden from screen readers, so the label is what names the button. Icon 14 plus
 * padding 6 on both sides gives 26, and hitSlop 10 asks for a touch area of 46.
 */
function CloseButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <AppTouchable onPress={onPress} accessibilityLabel={label} hitSlop={10} style={local.close}>
      <AppIcon name="close" width={14} height={14} aria-hidden />
    </AppTouchable>
  );
}

/** Where the customer enters discount codes and sees the ones that apply to the order. */
function DiscountCodeBlockView({
  code,
  error,
  applied,
  isApplying,
  onChangeCode,
  onApply,
  onCloseError,
  onRemove,
}: DiscountCodeBlockProps) {
  return (
    <View style={local.block}>
      <AppText accessibilityRole="header" style={local.heading}>
        Got a discount code?
      </AppText>
      <View style={local.entryRow}>
        <TextInput
          value={code}
          onChangeText={onChangeCode}
          onSubmitEditing={onApply}
          accessibilityLabel="Discount code"
          placeholder="Enter code here..."
          placeholderTextColor={baseVariables.textColourPlaceholder}
          autoCapitalize="characters"
          autoCorrect={false}
          enterKeyHint="done"
          allowFontScaling
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          style={[
            local.field,
            error !== null ? local.fieldError : null,
            code === '' ? local.fieldEmpty : null,
          ]}
        />
        <AppButton label="Apply" onPress={onApply} busy={isApplying} style={local.apply} />
      </View>
      {error !== null ? (
        <View style={local.errorBox}>
          <ErrorBadge />
          <AppText style={local.errorText} accessibilityRole="alert">
            <AppText style={local.bold}>{error.discountCode}</AppText>
            {` ${error.errorText}`}
          </AppText>
          <CloseButton label="Close" onPress={onCloseError} />
        </View>
      ) : null}
      {applied.map((record, index) => {
        const text = codeText(record);
        // The index keeps keys distinct when two records give the same text or ''. Rows after a
        // removed one get a new key and mount afresh.
        return (
          <View key={`${text}-${index}`} style={local.applied}>
            <AppIcon
              name="checkout-confirmation-discount-applied"
              width={26}
              height={26}
              aria-hidden
            />
            <AppText style={local.appliedText}>
              <AppText style={local.bold}>{text}</AppText> applied
            </AppText>
            <CloseButton label={`Remove ${text}`} onPress={() => onRemove(text)} />
          </View>
        );
      })}
    </View>
  );
}

/**
 * The shallow comparison of memo skips a render only while the parent passes the same applied
 * array and the same callbacks.
 */
export const DiscountCodeBlock = memo(DiscountCodeBlockView);

/**
 * Later entries win in the field's style array, so fieldError replaces the grey border colour set
 * in field.
 */
const local = StyleSheet.create({
  block: {
    ...column,
    paddingHorizontal: 10,
    marginTop: 20,
  } satisfies ViewStyle,
  heading: { ...styles.font.f_h_sm_b, marginBottom: 10 } satisfies TextStyle,
  entryRow: { flexDirection: 'row', alignItems: 'center' } satisfies ViewStyle,
  field: {
    ...styles.font.f_14_b500,
    flex: 1,
    minWidth: 0,
    height: 45,
    borderWidth: 1,
    ...styles.base.colours.border.very_light_grey,
    ...styles.base.rounded,
    paddingHorizontal: 10,
    marginRight: 10,
    ...(Platform.OS === 'web' ? { outlineColor: baseVariables.backgroundColourRed } : {}),
  } as TextStyle,
  fieldError: styles.base.colours.border.red,
  fieldEmpty: styles.base.colours.text.light_grey,
  apply: { flexGrow: 0, flexShrink: 0, flexBasis: 100, width: 100, height: 45 } satisfies ViewStyle,
  errorBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderWidth: 1,
    ...styles.base.colours.border.red,
    ...styles.base.rounded,
  } satisfies ViewStyle,
  errorText: { ...styles.font.f_14, flex: 1 } satisfies TextStyle,
  bold: styles.font.f_14_b800,
  applied: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    ...styles.base.colours.border.red,
    ...styles.base.rounded,
  } satisfies ViewStyle,
  appliedText: { ...styles.font.f_14, flex: 1, marginLeft: 10 } satisfies TextStyle,
  close: { padding: 6, marginLeft: 10 } satisfies ViewStyle,
});
