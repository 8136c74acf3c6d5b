/*
 * Draws an order's outcome as two equal tiles in a row, the outcome's icon and words on the left
 * and the order number on the right. It holds no state: the status picks the icon and caption, and
 * the scale sizes the tiles, gap, icon and text, while colours, corners and fonts come from the
 * static styles at the end.
 */
import { StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { styles } from '@/components/theme/styles';

export interface ConfirmationBannerProps {
  status: string;
  // the banner's size against a phone's
  scale: number;
  orderId: string;
}

/** The two tiles of a decided order: confirmed or declined, and the order's number. */
export function ConfirmationBanner({ status, scale, orderId }: ConfirmationBannerProps) {
  // Case is ignored, so 'Accepted' confirms too. Anything else is drawn as declined, 'expired' and
  // 'unprocessed' included, so the status has to be settled before the banner is shown.
  const confirmed = status.toLowerCase() === 'accepted';
  // Shared by both tiles: flex 1 splits the row evenly, and a scale of 0.8 gives a height of 118
  // and a padding of 9.6.
  const tile: ViewStyle = {
    flex: 1,
    height: 147.5 * scale,
    padding: 12 * scale,
    justifyContent: 'space-between',
  };
  // Placed last in the style arrays, so these scaled sizes win over any the font style sets.
  const caption: TextStyle = { fontSize: 20 * scale, lineHeight: 22 * scale };
  return (
    <View style={[local.banner, { gap: 14 * scale }]}>
      <View style={[local.statusTile, tile]}>
        <AppIcon
          name={
            confirmed
              ? 'checkout-confirmation-order-confirmed'
              : 'checkout-confirmation-order-declined'
          }
          width={47 * scale}
          height={47 * scale}
          aria-hidden
        />
        <AppText accessibilityRole="header" style={[local.statusCaption, caption]}>
          {confirmed ? 'order\nconfirmed' : 'order\ndeclined'}
        </AppText>
      </View>
      <View style={[local.numberTile, tile]}>
        <AppText style={[local.orderNumber, { fontSize: 22 * scale }]}>{`#${orderId}`}</AppText>
        <AppText style={[local.numberCaption, caption]}>{'order\nnumber'}</AppText>
      </View>
    </View>
  );
}

const local = StyleSheet.create({
  banner: { flexDirection: 'row' } satisfies ViewStyle,
  statusTile: { ...styles.base.rounded, ...styles.base.colours.bg.red_t50 } satisfies ViewStyle,
  numberTile: { ...styles.base.rounded, ...styles.base.colours.bg.red } satisfies ViewStyle,
  statusCaption: styles.font.f_md_b800_r,
  orderNumber: { ...styles.font.f_md_b800, ...styles.base.colours.text.white } satisfies TextStyle,
  numberCaption: {
    ...styles.font.f_md_b800_r,
    ...styles.base.colours.text.white,
  } satisfies TextStyle,
});
