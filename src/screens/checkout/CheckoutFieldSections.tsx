import type { ReactNode } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppText } from '@/components/AppText';
import type { MaintenanceComponent } from '@/components/form/MaintenanceComponent';
import { Section } from '@/components/form/Section';
import { styles } from '@/components/theme/styles';
import { PHONE_KEYBOARD } from '@/components/form/field-kinds';
import { IconTile } from '@/screens/checkout/IconTile';
import { checkoutLayout } from '@/screens/checkout/checkout-layout';

/**
 * The screen's own field drawing: each field stays bound to the screen's state and registered
 * with its fields by key, so the screen can move the focus to any of them.
 */
export type RenderField = (...field: Parameters<MaintenanceComponent['renderInput']>) => ReactNode;

// the notes field draws no label; its name is still read out
const hiddenLabel: TextStyle = { display: 'none' };
const unlabelledText: TextStyle = { marginTop: 0 };

/** The note for the kitchen, under its own small heading. */
export function NotesSection({ renderField }: { renderField: RenderField }) {
  return (
    <View style={checkoutLayout.column}>
      <View style={local.divider} />
      <View style={local.notesHeading}>
        <IconTile name="pointer" width={30} height={20} />
        <AppText accessibilityRole="header" style={local.notesTitle}>
          NOTES
        </AppText>
      </View>
      {renderField(
        'Notes',
        'order_notes',
        'order_name',
        '',
        'sentences',
        undefined,
        true,
        false,
        hiddenLabel,
        'Tell the chef...',
        unlabelledText,
        unlabelledText,
      )}
    </View>
  );
}

export interface ContactDetailsSectionProps {
  renderField: RenderField;
  orderType: string;
}

/** Names and telephone numbers; for a delivery the last one leads on to the address. */
export function ContactDetailsSection({ renderField, orderType }: ContactDetailsSectionProps) {
  const collection = orderType !== 'delivery';
  return (
    <Section title="Contact Details">
      {renderField('First Name', 'order_name', 'order_surname', 'firstName', 'words')}
      {renderField('Last Name', 'order_surname', 'order_mobile', 'lastName', 'words')}
      {renderField(
        'Mobile Number',
        'order_mobile',
        'order_phone',
        'mobile',
        'none',
        PHONE_KEYBOARD,
      )}
      {renderField(
        'Home Telephone Number',
        'order_phone',
        collection ? undefined : 'order_house',
        'homeNumber',
        'none',
        PHONE_KEYBOARD,
        false,
        false,
        undefined,
        'Enter Number Here',
      )}
    </Section>
  );
}

/** The delivery address. */
export function DeliveryDetailsSection({ renderField }: { renderField: RenderField }) {
  return (
    <Section title="Delivery Details">
      {renderField('House Number', 'order_house', 'order_address', 'houseNumber', 'words')}
      {renderField('Address 1', 'order_address', 'order_address2', 'address1', 'words')}
      {renderField('Address 2', 'order_address2', 'order_city', 'address2', 'words')}
      {renderField('Town/City', 'order_city', 'order_postcode', 'city', 'words')}
      {renderField('Postcode', 'order_postcode', undefined, 'postcode', 'characters')}
    </Section>
  );
}

const local = StyleSheet.create({
  divider: {
    alignSelf: 'center',
    width: 60,
    height: 2,
    marginBottom: 15,
    ...styles.base.colours.bg.very_light_grey,
  } satisfies ViewStyle,
  notesHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 5,
  } satisfies ViewStyle,
  notesTitle: styles.font.f_h_sm_b,
});
