import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { cachedData } from '@/api/cache-selectors';
import { TAKEAWAY_OFFERS_DATA_KEY } from '@/api/data-keys';
import { fetchTakeawayOffers } from '@/api/takeaway-calls';
import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { styles } from '@/components/theme/styles';
import { toDisplayText } from '@/domain/format';
import { rowKey } from '@/domain/records';
import { offersOf, offerTags, type OfferRecord } from '@/screens/takeaway-home/takeaway-home-props';
import type { AppDispatch, RootState } from '@/store';

export interface CurrentOffersStripProps {
  wholesalerId: string;
  onOfferPress: (offer: OfferRecord) => void;
}

const selectOffersData = (state: RootState) => cachedData(state, TAKEAWAY_OFFERS_DATA_KEY);

// the offer's texts as the service wrote them, read for display
const text = toDisplayText;

const OfferCard = memo(function OfferCard({
  offer,
  onOfferPress,
}: {
  offer: OfferRecord;
  onOfferPress: (offer: OfferRecord) => void;
}) {
  const tagline = text(offer.offer_tagline_text);
  const tags = offerTags(offer);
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
  if (offer.has_product_selection !== '1') {
    return (
      <View style={local.card} accessible>
        {content}
      </View>
    );
  }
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

interface StripExtent {
  offset: number;
  visible: number;
  content: number;
}

// a browser may have no swipe: previous and next controls move the strip by most of its width
const showsStepControls = Platform.OS === 'web';

function StepControl({
  direction,
  active,
  onPress,
}: {
  direction: 'previous' | 'next';
  active: boolean;
  onPress: () => void;
}) {
  // an end already reached dims the control but keeps it, so the keyboard focus stays on it
  return (
    <AppTouchable
      onPress={active ? onPress : undefined}
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? 'Previous offers' : 'Next offers'}
      style={[
        local.step,
        direction === 'previous' ? local.stepPrevious : local.stepNext,
        !active && local.stepSpent,
      ]}
    >
      <View style={direction === 'next' ? local.pointRight : undefined}>
        <AppIcon name="back" width={11} height={15} />
      </View>
    </AppTouchable>
  );
}

/** The takeaway's current offers across the page, led by their count. */
function CurrentOffersStripView({ wholesalerId, onOfferPress }: CurrentOffersStripProps) {
  const dispatch = useDispatch<AppDispatch>();
  const offers = offersOf(useSelector(selectOffersData));

  useEffect(() => {
    if (wholesalerId === '') return;
    // a failure is the request layer's to report; the strip stays hidden while it has nothing
    dispatch(fetchTakeawayOffers(wholesalerId)).catch(() => undefined);
  }, [dispatch, wholesalerId]);

  const renderItem: ListRenderItem<OfferRecord> = useCallback(
    ({ item }) => <OfferCard offer={item} onOfferPress={onOfferPress} />,
    [onOfferPress],
  );

  const list = useRef<FlatList<OfferRecord>>(null);
  const [extent, setExtent] = useState<StripExtent>({ offset: 0, visible: 0, content: 0 });
  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    setExtent((last) => (last.offset === offset ? last : { ...last, offset }));
  }, []);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const visible = event.nativeEvent.layout.width;
    setExtent((last) => (last.visible === visible ? last : { ...last, visible }));
  }, []);
  const handleContentSize = useCallback((content: number) => {
    setExtent((last) => (last.content === content ? last : { ...last, content }));
  }, []);
  const step = (sign: 1 | -1) => {
    const furthest = Math.max(0, extent.content - extent.visible);
    const offset = Math.min(furthest, Math.max(0, extent.offset + sign * extent.visible * 0.75));
    list.current?.scrollToOffset({ offset, animated: true });
  };

  if (offers.length === 0) return null;
  const overflows = extent.content > extent.visible + 1;
  return (
    <View testID="offers-strip">
      {renderStrip()}
      {showsStepControls && overflows ? (
        <>
          <StepControl direction="previous" active={extent.offset > 1} onPress={() => step(-1)} />
          <StepControl
            direction="next"
            active={extent.offset + extent.visible < extent.content - 1}
            onPress={() => step(1)}
          />
        </>
      ) : null}
    </View>
  );

  function renderStrip() {
    return (
      <FlatList
        ref={list}
        horizontal
        data={offers}
        keyExtractor={keyOf}
        renderItem={renderItem}
        showsHorizontalScrollIndicator={false}
        onScroll={handleScroll}
        scrollEventThrottle={50}
        onLayout={handleLayout}
        onContentSizeChange={handleContentSize}
        style={local.strip}
        contentContainerStyle={[local.content, showsStepControls && local.contentBetweenSteps]}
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
}

export const CurrentOffersStrip = memo(CurrentOffersStripView);

const STRIP_HEIGHT = 156;
const STEP_SIZE = 44;

const local = StyleSheet.create({
  strip: { height: STRIP_HEIGHT, flexGrow: 0 } satisfies ViewStyle,
  content: { paddingHorizontal: 10, paddingVertical: 10, gap: 8 } satisfies ViewStyle,
  // the controls keep to gutters of their own: at either end nothing lies beneath them
  contentBetweenSteps: { paddingHorizontal: STEP_SIZE + 12 } satisfies ViewStyle,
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
  step: {
    ...styles.base.colours.bg.default,
    ...styles.base.colours.border.red_t50,
    ...styles.base.elevation_4,
    position: 'absolute',
    top: (STRIP_HEIGHT - STEP_SIZE) / 2,
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: STEP_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  stepPrevious: { left: 4 } satisfies ViewStyle,
  stepNext: { right: 4 } satisfies ViewStyle,
  stepSpent: { opacity: 0.35 } satisfies ViewStyle,
  pointRight: { transform: [{ rotate: '180deg' }] } satisfies ViewStyle,
});

export default CurrentOffersStrip;
