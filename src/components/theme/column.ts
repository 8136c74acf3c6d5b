import { StyleSheet, type ViewStyle } from 'react-native';

/** How wide a screen's content may grow: a desktop window reads like a phone, centred. */
export const COLUMN_WIDTH = 550;

/** The centred column every screen's content sits in. */
export const { column } = StyleSheet.create({
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' } satisfies ViewStyle,
});
