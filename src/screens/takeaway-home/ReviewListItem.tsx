/*
 * Draws a review as a card from the texts and star names that the helpers derive from its record.
 * The star names are used twice, as the icons and, added up, as the score spoken for the whole row
 * of stars.
 */
import { memo } from 'react';
import { View, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { HeadingSquare } from '@/components/HeadingSquare';
import { styles } from '@/components/theme/styles';
import {
  reviewComment,
  reviewDate,
  reviewFirstName,
  reviewInitial,
  reviewStars,
  type ReviewRecord,
} from '@/screens/takeaway-home/takeaway-home-props';

/**
 * Turns each icon name into the word used in its test id, so a half star is found as
 * review-star-half. A star name without an entry here fails to compile at the lookup.
 */
const STAR_WORDS = { star: 'full', 'star-half-empty': 'half', 'star-o': 'empty' } as const;

/** One review: the reviewer's initial and first name ("Customer" when it has none), the date, the stars and the comment. */
function ReviewListItemRow({ review }: { review: ReviewRecord }) {
  const stars = reviewStars(review);
  // Adds up the drawn icons, not the raw rating, so the spoken score matches what is seen. Three
  // full stars, a half and an empty one give 1 + 1 + 1 + 0.5 + 0 = 3.5, read as "3.5 out of 5
  // stars". The 5 is fixed in the label, so reviewStars has to return five names for it to hold.
  const score = stars.reduce(
    (sum, star) => sum + (star === 'star' ? 1 : star === 'star-half-empty' ? 0.5 : 0),
    0,
  );
  const firstName = reviewFirstName(review);
  return (
    <View style={local.card}>
      <View style={local.top}>
        <HeadingSquare>
          <AppText style={local.initial}>{reviewInitial(review)}</AppText>
        </HeadingSquare>
        <View style={local.middle}>
          <AppText style={local.name}>{firstName}</AppText>
          <View
            style={local.stars}
            accessible
            accessibilityRole="image"
            accessibilityLabel={`${score} out of 5 stars`}
          >
            {stars.map((star, index) => (
              <AppIcon
                key={index}
                name={star}
                width={16}
                height={15}
                testID={`review-star-${STAR_WORDS[star]}`}
              />
            ))}
          </View>
        </View>
        <AppText style={local.date}>{reviewDate(review)}</AppText>
      </View>
      <AppText style={local.comment}>{reviewComment(review)}</AppText>
    </View>
  );
}

/**
 * Skips the redraw while the same review object is passed, so a changed review needs a new object.
 */
export const ReviewListItem = memo(ReviewListItemRow);

/**
 * middle takes the width left between the initial and the date, which keeps the date at the right
 * edge.
 */
const local = StyleSheet.create({
  card: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.default,
    ...styles.base.elevation_1,
    marginHorizontal: 10,
    padding: 10,
  } satisfies ViewStyle,
  top: { flexDirection: 'row', alignItems: 'flex-start' } satisfies ViewStyle,
  initial: styles.font.f_h_md_b800_c satisfies TextStyle,
  middle: { flex: 1, marginLeft: 10, gap: 6 } satisfies ViewStyle,
  name: styles.font.f_14_b satisfies TextStyle,
  stars: { flexDirection: 'row', gap: 2 } satisfies ViewStyle,
  date: { ...styles.font.f_xxs_r, ...styles.base.colours.text.light_grey } satisfies TextStyle,
  comment: { ...styles.font.f_xs, marginTop: 10 } satisfies TextStyle,
});

export default ReviewListItem;
