/*
 * Shows a confirmation page: a picture in a band at the top, a few lines of text and a button that
 * navigates home. One scale, worked out by submittedArtworkScale on each render, sets both sides
 * of the picture, so its proportions hold. The band's height and the scale's height limit both
 * come from BAND_HEIGHT, which keeps the picture inside the band.
 */
import {
  useWindowDimensions,
  ScrollView,
  View,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppFullScreenContainer } from '@/components/AppFullScreenContainer';
import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { scaledValue, scaledValueByHeight } from '@/components/theme/scaled-value';
import { styles } from '@/components/theme/styles';
import type { AppNavigation } from '@/navigation/navigation';
import { COLUMN_WIDTH, column } from '@/components/theme/column';

// on a wide window the artwork grows no wider than the column
const WIDEST = COLUMN_WIDTH / 375;

/**
 * At scale 1 the picture is 375 by 508, which is 90 taller than a band of 418, so width alone
 * cannot decide the scale.
 */
const ARTWORK_HEIGHT = 508;
const BAND_HEIGHT = 418;

// the artwork grows with the window's width up to the column's, and never beyond its band's
// height, so that the band cuts nothing off the picture
export function submittedArtworkScale(): number {
  // The smallest of the three limits wins. When the band comes out at 418 high, its limit is 418 /
  // 508, about 0.823; if that is the smallest, the picture is drawn about 309 wide and 418 high.
  return Math.min(scaledValue(1), WIDEST, scaledValueByHeight(BAND_HEIGHT) / ARTWORK_HEIGHT);
}

/**
 * Each line is also its own React key below, so no two lines may be the same.
 */
const LINES = [
  'Your feedback is greatly appreciated.',
  'It should appear on our platform within',
  '2-3 working days.',
];

/** The thank-you page after a review was sent; back leads to my orders. */
export function MyOrderReviewSuccessScreen({
  navigation,
}: {
  navigation: Pick<AppNavigation, 'navigate'>;
}) {
  // the sizes follow the window
  useWindowDimensions();
  // The scale takes no window size as an argument, so it has to be worked out here, during the
  // render that a window change causes; a value kept from module load would not follow the window.
  const artworkScale = submittedArtworkScale();
  return (
    <AppFullScreenContainer>
      <ScrollView bounces={false} contentContainerStyle={local.scroll}>
        <View
          style={[local.band, { height: scaledValueByHeight(BAND_HEIGHT) }]}
          testID="review-submitted-band"
        >
          <AppIcon
            name="my-order-review-header-submitted"
            testID="review-submitted-artwork"
            width={375 * artworkScale}
            height={ARTWORK_HEIGHT * artworkScale}
            aria-hidden
          />
        </View>
        <View style={local.column}>
          <AppText accessibilityRole="header" style={styles.font.f_24_b800}>
            Review Submitted
          </AppText>
          <View style={local.rule} />
          {LINES.map((line) => (
            <AppText key={line} style={local.text}>
              {line}
            </AppText>
          ))}
          <AppButton
            label="Back To Home"
            variant="outline"
            onPress={() => navigation.navigate('home')}
            style={local.button}
          />
        </View>
      </ScrollView>
    </AppFullScreenContainer>
  );
}

/**
 * Where a style is spread in, keys written after it win, so the two radii of 30 hold whatever
 * rounded_bottom sets. The band aligns its content to the bottom edge and clips whatever crosses
 * its rounded corners.
 */
const local = StyleSheet.create({
  scroll: { flexGrow: 1 } satisfies ViewStyle,
  band: {
    ...styles.base.colours.bg.heading,
    ...styles.base.rounded_bottom,
    borderBottomLeftRadius: 30,
    borderBottomRightRadius: 30,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
  } satisfies ViewStyle,
  column: {
    flexGrow: 1,
    ...column,
    padding: 25,
  } satisfies ViewStyle,
  rule: {
    ...styles.base.colours.bg.dark_grey,
    width: 20,
    height: 1,
    marginVertical: 15,
  } satisfies ViewStyle,
  text: { ...styles.font.f_14_b500, ...styles.base.colours.text.dark_grey } satisfies TextStyle,
  button: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 30 } satisfies ViewStyle,
});

export default MyOrderReviewSuccessScreen;
