import { Modal, Platform, View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';
import { column } from '@/components/theme/column';

export const EXPIRED_TITLE = 'This offer has now expired.';
// the apostrophe is the typographic one
export const EXPIRED_MESSAGE =
  'Keep checking the app so you don\u2019t miss out on any of our other exclusive discounts.';

export interface ExpiredOfferSheetProps {
  visible: boolean;
  /**
   * When true, Delete Offer appears above Go Back; when false, Go Back stands alone and
   * onDeletePress is never called.
   */
  isEditing: boolean;
  onDeletePress: () => void;
  onGoBackPress: () => void;
}

// escape in the browser is no back action: the sheet stays until one of its buttons is used
function ignoreEscape() {}

// the browser's modal is itself a dialog and takes these; the types of a modal do not list them
const dialogName = { 'aria-labelledby': 'expired-offer-title' } as object;

/** The sheet over an offer that can no longer be used; only its buttons leave it. */
export function ExpiredOfferSheet({
  visible,
  isEditing,
  onDeletePress,
  onGoBackPress,
}: ExpiredOfferSheetProps) {
  return (
    // the modal is the one dialog, named by the sheet's title
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      onRequestClose={Platform.OS === 'web' ? ignoreEscape : onGoBackPress}
      {...dialogName}
    >
      <View style={local.veil}>
        <View style={local.sheet}>
          <AppText nativeID="expired-offer-title" role="heading" style={local.title}>
            {EXPIRED_TITLE}
          </AppText>
          <AppText style={local.message}>{EXPIRED_MESSAGE}</AppText>
          {isEditing ? (
            <View style={local.button}>
              <AppButton variant="filled" label="Delete Offer" onPress={onDeletePress} />
            </View>
          ) : null}
          <View style={local.button}>
            <AppButton variant="outline" label="Go Back" onPress={onGoBackPress} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const local = StyleSheet.create({
  veil: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0, 0, 0, 0.15)',
  } satisfies ViewStyle,
  sheet: {
    ...styles.base.colours.bg.default,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 20,
    ...column,
  } satisfies ViewStyle,
  title: { ...styles.font.f_md_b, marginBottom: 10 } satisfies TextStyle,
  message: { ...styles.font.f_14_b500, marginBottom: 20, lineHeight: 20 } satisfies TextStyle,
  button: { flexDirection: 'row', marginTop: 10 } satisfies ViewStyle,
});
