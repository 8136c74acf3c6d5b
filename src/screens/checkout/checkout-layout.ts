import type { ViewStyle } from 'react-native';

/** The checkout's shared measures: one centred column, and a row of two tiles. */
export const checkoutLayout = {
  column: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 550,
    paddingHorizontal: 10,
  } satisfies ViewStyle,
  tiles: { flex: 1, flexDirection: 'row', gap: 10 } satisfies ViewStyle,
};
