/*
 * Shows a takeaway's offers as a row of cards that scrolls sideways, behind a lead that counts
 * them. The component asks for the offers when it mounts and when the wholesaler changes, but
 * draws from the store's cache and not from the result of the call. While the cache yields no
 * offers it renders nothing. Cards whose offer has a product selection can be pressed and pass
 * their offer to the caller.
 */
import { memo, useCallback, useEffect } from 'react';
import { FlatList, View, type ListRenderItem, type TextStyle, type ViewStyle } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { cachedData } from '@/api/cache-selectors';
import { TAKEAWAY_OFFERS_DATA_KEY } from '@/api/data-keys';
import { fetchTakeawayOffers } from '@/api/takeaway-calls';
import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';
import { rowKey } from '@/domain/records';
import { offersOf, offerTags, type OfferRecord } from '@/screens/takeaway-home/takeaway-home-props';
import type { AppDispatch, RootState } from '@/store';

export interface CurrentOffersStripProps {
  /**
   * An empty string means there is no takeaway to ask for, and no request is made.
   */
  wholesalerId: string;
  /**
   * Best kept the same function between renders: a new one rebuilds renderItem and redraws the
   * memoised cards.
   */
  onOfferPress: (offer: OfferRecord) => void;
}

const selectOffersData = (state: RootState) => cachedData(state, TAKEAWAY_OFFERS_DATA_KEY);

/**
 * Offer fields may hold something other than text; such a value becomes an empty string and is
 * left out of the card's label.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Memoised, so a card redraws only when its offer or the press handler changes, not whenever the
 * strip does.
 */
const OfferCard = memo(function OfferCard({
  offer,
  onOfferPress,
}: {
  offer: OfferRecord;
  onOfferPress: (offer: OfferRecord) => void;
}) {
  const tagline = text(offer.offer_tagline_text);
  // Each tag is also its own React key below, so the tags of one offer need to differ.
  const tags = offerTags(offer);
  // Built once and used by both kinds of card, so they look the same whether or not they can be
  // pressed.
  const content = (
    <>
      <AppText style={local.title}>{text(offer.offer_text)}</AppText>
      <AppText style={local.summary} numberOfLines={3}>
        {text(offer.offer_summary_text)}
      </AppText>
      {tagline !== '' ? (
        <View style={local.taglineRow}>
          <AppIcon name="arrow-left" width={16} height={12} aria-hidden />
          <AppText style={local.tagline}>{tagline}</AppText>
        </View>
      ) : null}
      <View style={local.tags}>
        {tags.map((tag) => (
          <View key={tag} style={local.tag}>
            <AppText style={local.tagText}>{tag}</AppText>
          </View>
        ))}
      </View>
    </>
  );
  // Only the text '1' makes a card pressable; a number 1 or a missing value gives the plain card.
  // There, accessible makes a screen reader treat the card as one element.
  if (offer.has_product_selection !== '1') {
    return (
      <View style={local.card} accessible>
        {content}
      </View>
    );
  }
  // The label joins the parts that have text. With the text 'A', no summary, the tagline 'B' and
  // no tags, it reads 'A, B'.
  return (
    <AppTouchable
      style={local.card}
      onPress={() => onOfferPress(offer)}
      accessibilityLabel={[offer.offer_text, offer.offer_summary_text, tagline, ...tags]
        .map(text)
        .filter((part) => part !== '')
        .join(', ')}
    >
      {content}
    </AppTouchable>
  );
});

const keyOf = (offer: OfferRecord, index: number) => rowKey(offer.discount_id, 'offer', index);

/** The takeaway's current offers across the page, led by their count. */
function CurrentOffersStripView({ wholesalerId, onOfferPress }: CurrentOffersStripProps) {
  const dispatch = useDispatch<AppDispatch>();
  const offers = offersOf(useSelector(selectOffersData));

  // Runs again when the wholesaler changes. The promise's value is ignored, as the offers arrive
  // through the selector above.
  useEffect(() => {
    if (wholesalerId === '') return;
    // a failure is the request layer's to report; the strip stays hidden while it has nothing
    dispatch(fetchTakeawayOffers(wholesalerId)).catch(() => undefined);
  }, [dispatch, wholesalerId]);

  // Keeps the same function while onOfferPress stays the same, so the list has no reason to redraw
  // its rows.
  const renderItem: ListRenderItem<OfferRecord> = useCallback(
    ({ item }) => <OfferCard offer={item} onOfferPress={onOfferPress} />,
    [onOfferPress],
  );

  // Has to come after the hooks, which React needs in the same order on each render. The effect
  // therefore runs while the strip is hidden, and that is how the first offers get fetched.
  if (offers.length === 0) return null;
  return (
    <FlatList
      horizontal
      data={offers}
      keyExtractor={keyOf}
      renderItem={renderItem}
      showsHorizontalScrollIndicator={false}
      style={local.strip}
      contentContainerStyle={local.content}
      ListHeaderComponent={
        <View
          style={local.lead}
          accessible
          accessibilityRole="header"
          accessibilityLabel={`${offers.length} current offers`}
        >
          <View>
            <AppIcon name="current-offers" width={68} height={53} />
            <View style={local.countBadge}>
              <AppText style={local.countText}>{offers.length}</AppText>
            </View>
          </View>
          <AppText style={local.leadText}>{'Current\nOffers'}</AppText>
        </View>
      }
    />
  );
}

/**
 * Spares the strip a redraw when its parent renders with the same props; changes in the store
 * still reach it through useSelector.
 */
export const CurrentOffersStrip = memo(CurrentOffersStripView);

/**
 * The heights depend on each other: a card of 136 plus 10 of padding above and below makes the
 * strip's 156. The automatic top margin on the tags pushes them to the card's bottom edge, however
 * short the text is.
 */
const local = {
  strip: { height: 156, flexGrow: 0 } satisfies ViewStyle,
  content: { paddingHorizontal: 10, paddingVertical: 10, gap: 8 } satisfies ViewStyle,
  lead: { width: 80, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
  countBadge: {
    ...styles.base.colours.bg.red,
    position: 'absolute',
    top: -4,
    right: -4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  countText: { ...styles.font.f_xxs_b_c, ...styles.base.colours.text.white } satisfies TextStyle,
  leadText: { ...styles.font.f_h_xs_b_c, marginTop: 4 } satisfies TextStyle,
  card: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.default,
    ...styles.base.colours.border.red_t50,
    borderWidth: 2,
    minWidth: 162,
    maxWidth: 240,
    padding: 10,
    height: 136,
  } satisfies ViewStyle,
  title: styles.font.f_h_sm_b satisfies TextStyle,
  summary: { ...styles.font.f_xs, marginTop: 4 } satisfies TextStyle,
  taglineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    marginTop: 4,
  } satisfies ViewStyle,
  tagline: styles.font.f_h_xs_b satisfies TextStyle,
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 'auto' } satisfies ViewStyle,
  tag: {
    ...styles.base.colours.bg.red,
    borderRadius: 4,
    paddingHorizontal: 5,
    paddingVertical: 2,
  } satisfies ViewStyle,
  tagText: { ...styles.font.f_9_b, ...styles.base.colours.text.white } satisfies TextStyle,
} as const;

export default CurrentOffersStrip;
