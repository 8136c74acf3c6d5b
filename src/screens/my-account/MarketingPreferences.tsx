/*
 * Shows the customer's marketing choices as two checkbox rows, one for email and one for text
 * messages. It keeps no state: the values come in as props, and a press only reports the row's key
 * through onToggle. A tick therefore changes once the parent passes a new value.
 */
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';
import { accountStyles } from '@/screens/my-account/account-styles';
import { preferenceOf } from '@/screens/my-account/my-account-props';

/**
 * These keys differ from the prop names: the email row reports 'user_newsletter' and the sms row
 * 'sms_optin'.
 */
export type PreferenceKey = 'user_newsletter' | 'sms_optin';

export interface MarketingPreferencesProps {
  email: unknown;
  sms: unknown;
  // without it the rows only show the choice
  onToggle?: (key: PreferenceKey) => void;
}

function PreferenceRow({
  label,
  value,
  onPress,
}: {
  label: string;
  value: unknown;
  onPress?: () => void;
}) {
  // Only a value that preferenceOf turns into '1' is ticked; whatever else it returns shows as
  // unticked.
  const checked = preferenceOf(value) === '1';
  const content = (
    <>
      <AppIcon
        name={checked ? 'checkbox-selected' : 'checkbox-unselected'}
        width={20}
        height={20}
      />
      <AppText style={local.rowText}>{label}</AppText>
    </>
  );
  // The read-only row is a plain view marked accessible, so a screen reader takes the icon and
  // label as one disabled checkbox.
  if (onPress === undefined) {
    return (
      <View
        accessible
        role="checkbox"
        aria-label={label}
        aria-checked={checked}
        aria-disabled
        style={local.row}
      >
        {content}
      </View>
    );
  }
  return (
    <AppTouchable
      accessibilityRole="checkbox"
      aria-label={label}
      aria-checked={checked}
      onPress={onPress}
      style={local.row}
    >
      {content}
    </AppTouchable>
  );
}

/** The customer's choice of offers by email and by text message. */
export function MarketingPreferences({ email, sms, onToggle }: MarketingPreferencesProps) {
  // The && passes undefined on when there is no onToggle, and that is what selects the read-only
  // row. An arrow function built regardless would make the row pressable.
  return (
    <View style={local.block}>
      <AppText accessibilityRole="header" style={local.heading}>
        Marketing Preferences
      </AppText>
      <AppText style={local.sentence}>
        I would like to receive special offers, exclusive discounts, etc. from Munchora via...
      </AppText>
      <PreferenceRow
        label="Email"
        value={email}
        onPress={onToggle && (() => onToggle('user_newsletter'))}
      />
      <PreferenceRow label="SMS" value={sms} onPress={onToggle && (() => onToggle('sms_optin'))} />
    </View>
  );
}

const local = StyleSheet.create({
  block: accountStyles.block,
  heading: accountStyles.heading,
  sentence: { ...styles.font.f_14_b500, marginBottom: 8 } satisfies TextStyle,
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    // a thumb-high target round the 20-high box
    paddingVertical: 12,
    gap: 10,
  } satisfies ViewStyle,
  rowText: styles.font.f_14_b500,
});

export default MarketingPreferences;
