/*
 * Shows the current offers of one takeaway as a horizontal list with a lead tile that counts them,
 * and draws nothing while there are none. An effect dispatches the fetch, and the offers come back
 * through the store's cache selector. Cards report their drawn widths, from which the resting
 * offsets are worked out; the list reports its offset, visible width and content width, which
 * decide whether the web's step controls are drawn and which of them is active. A press on a
 * control, later scroll events and the focus handover are tied together by refs, so none of that
 * bookkeeping causes a redraw by itself.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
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
import { stepOffset, stripStops, type StripExtent } from '@/screens/takeaway-home/strip-steps';
import type { AppDispatch, RootState } from '@/store';

export interface CurrentOffersStripProps {
  /**
   * An empty id stops the fetch, though offers already in the store are still drawn.
   */
  wholesalerId: string;
  /**
   * Passed down to the memoised cards: a new function on each parent render would redraw all the
   * mounted ones.
   */
  onOfferPress: (offer: OfferRecord) => void;
}

/**
 * Kept at module level so the selector is the same function on each render.
 */
const selectOffersData = (state: RootState) => cachedData(state, TAKEAWAY_OFFERS_DATA_KEY);

// the offer's texts as the service wrote them, read for display
const text = toDisplayText;

/**
 * Draws one offer and reports its width. The memo holds while the offer, the index and both
 * callbacks keep their identity, so measuring one card does not redraw its neighbours.
 */
const OfferCard = memo(function OfferCard({
  offer,
  index,
  onOfferPress,
  onWidth,
}: {
  offer: OfferRecord;
  /**
   * The position in the list, which is also the slot its width is stored under.
   */
  index: number;
  onOfferPress: (offer: OfferRecord) => void;
  onWidth: (index: number, width: number) => void;
}) {
  // Runs again whenever the layout changes, so a card that grows with its text corrects its own
  // slot.
  const handleLayout = (event: LayoutChangeEvent) => onWidth(index, event.nativeEvent.layout.width);
  const tagline = text(offer.offer_tagline_text);
  // The texts double as React keys in the tag row, so they have to be distinct within one offer.
  const tags = offerTags(offer);
  const content = (
    <>
      <AppText style={local.title}>{text(offer.offer_text)}</AppText>
      <AppText style={local.summary} numberOfLines={3}>
        {text(offer.offer_summary_text)}
      </AppText>
      {tagline !== '' ? (
        <View style={local.taglineRow}>
          <View style={local.pointRight}>
            <AppIcon name="arrow-left" width={16} height={12} aria-hidden />
          </View>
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
  // Just the string '1' makes a card pressable; a missing value or a number 1 falls through to the
  // plain view. Both branches attach handleLayout, since the resting places need the widths of
  // unpressable cards too.
  if (offer.has_product_selection !== '1') {
    return (
      <View style={local.card} accessible onLayout={handleLayout}>
        {content}
      </View>
    );
  }
  // The label joins the texts with commas and leaves out empty ones, so an offer without a tagline
  // does not leave a stray ", ," in what is read out.
  return (
    <AppTouchable
      style={local.card}
      onLayout={handleLayout}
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

// a browser may have no swipe: previous and next controls beside the strip move it on
const showsStepControls = Platform.OS === 'web';

/**
 * The one ability the handover needs from a control's ref. It is optional, so the call is guarded
 * for a host view that lacks it.
 */
type Focusable = { focus?: () => void };

/**
 * One round button at the strip's side. Both directions use the same back icon, turned by 180
 * degrees for next.
 */
function StepControl({
  direction,
  active,
  onPress,
  control,
}: {
  direction: 'previous' | 'next';
  active: boolean;
  onPress: () => void;
  /**
   * An ordinary prop holding the parent's ref, which the parent compares with the focused element
   * and later focuses.
   */
  control: RefObject<Focusable | null>;
}) {
  // an end reached disables the control: no tab stop, and said to be unavailable; it is not
  // made a disabled button, which would drop the focus before it can be handed over
  return (
    <AppTouchable
      ref={control as RefObject<View>}
      onPress={active ? onPress : undefined}
      focusable={active}
      accessibilityRole="button"
      accessibilityLabel={direction === 'previous' ? 'Previous offers' : 'Next offers'}
      aria-disabled={!active}
      style={[local.step, !active && local.stepSpent]}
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
  // Read on each render from the cached response; the count, the list data and the width slice
  // below all follow this one array.
  const offers = offersOf(useSelector(selectOffersData));

  useEffect(() => {
    if (wholesalerId === '') return;
    // a failure is the request layer's to report; the strip stays hidden while it has nothing
    dispatch(fetchTakeawayOffers(wholesalerId)).catch(() => undefined);
  }, [dispatch, wholesalerId]);

  // each card's width, as drawn, gives where the strip rests
  const [cardWidths, setCardWidths] = useState<readonly number[]>([]);
  // Stores a width in its card's slot. An unchanged width returns the same array, so React skips
  // the redraw; a changed one needs a copy, because the memo of stops compares by identity. With
  // [162, 240], card 1 reporting 200 gives [162, 200].
  const handleCardWidth = useCallback((index: number, width: number) => {
    setCardWidths((last) => {
      if (last[index] === width) return last;
      const widths = [...last];
      widths[index] = width;
      return widths;
    });
  }, []);
  // Slots outlive their cards: when five offers become three, the last two widths are still held,
  // and the slice keeps them from adding stops past the end.
  const stops = useMemo(
    () => stripStops(LEAD_WIDTH, GAP, cardWidths.slice(0, offers.length)),
    [cardWidths, offers.length],
  );

  // Its identity changes just when onOfferPress does, since handleCardWidth is stable; the list is
  // not given a new renderItem on each scroll update.
  const renderItem: ListRenderItem<OfferRecord> = useCallback(
    ({ item, index }) => (
      <OfferCard offer={item} index={index} onOfferPress={onOfferPress} onWidth={handleCardWidth} />
    ),
    [onOfferPress, handleCardWidth],
  );

  const list = useRef<FlatList<OfferRecord>>(null);
  // All zeros until the list has been measured, which reads as no overflow, so no controls appear
  // on the first draw.
  const [extent, setExtent] = useState<StripExtent>({ offset: 0, visible: 0, content: 0 });
  // where the last press sends the strip while it glides there: a press meanwhile goes on from
  // there, not from wherever the glide has got to
  const glide = useRef<number | null>(null);
  // Follows the offset and decides when a glide is over. Take a press that sends the strip from
  // 100 to 300: an event at 160 is nearer than before and keeps the target; 299.5 is within 1 of
  // it and clears it; 90 lies 210 away, farther than the last 200, so something else is moving the
  // strip and the target is dropped.
  const handleScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    setExtent((last) => {
      const target = glide.current;
      // there, or sent elsewhere by a swipe or the wheel
      if (
        target !== null &&
        (Math.abs(offset - target) < 1 ||
          Math.abs(offset - target) > Math.abs(last.offset - target))
      )
        glide.current = null;
      return last.offset === offset ? last : { ...last, offset };
    });
  }, []);
  const handleLayout = useCallback((event: LayoutChangeEvent) => {
    const visible = event.nativeEvent.layout.width;
    // Returning the same object for an unchanged width spares a redraw; the content width below is
    // handled alike.
    setExtent((last) => (last.visible === visible ? last : { ...last, visible }));
  }, []);
  const handleContentSize = useCallback((content: number) => {
    setExtent((last) => (last.content === content ? last : { ...last, content }));
  }, []);
  const previous = useRef<Focusable>(null);
  const next = useRef<Focusable>(null);
  // Moves the strip one step from the running glide's target, or from the current offset when
  // nothing glides. Two quick presses therefore advance two steps, even if the first has barely
  // started to move.
  const step = (sign: 1 | -1) => {
    const offset = stepOffset(stops, extent, glide.current ?? extent.offset, sign);
    // Set before the scroll starts, so the scroll events that follow are measured against the new
    // target.
    glide.current = offset;
    list.current?.scrollToOffset({ offset, animated: true });
    // the control of an end reached is disabled, which drops its focus: the other one, which
    // leads back, takes it as soon as it can be used
    const end = sign > 0 ? Math.max(0, extent.content - extent.visible) : 0;
    const pressed = sign > 0 ? next : previous;
    // Without a document, as on the phones, this is false and no focus is handed over.
    const focused = typeof document !== 'undefined' && document.activeElement === pressed.current;
    // With a content of 900 and 400 visible, the end is 500: a focused next control pressed
    // towards 500 names previous as its successor. Any other press writes null, which also cancels
    // a handover still waiting.
    handover.current = focused && Math.abs(offset - end) < 1 ? (sign > 0 ? previous : next) : null;
  };
  // The control due to take the focus, or null. It is declared below step, which is fine because
  // step runs on a press, after the render has finished.
  const handover = useRef<RefObject<Focusable | null> | null>(null);
  // A whole unit of slack at both ends absorbs fractional offsets. With a content of 900 and 400
  // visible, 499.2 already counts as the end, since 899.2 is not below 899.
  const previousActive = extent.offset > 1;
  const nextActive = extent.offset + extent.visible < extent.content - 1;
  // Completes the handover once the chosen control is active. If it is not yet, the ref stays set
  // and the next change of either flag tries again; clearing it before focusing makes the move
  // happen once.
  useEffect(() => {
    const to = handover.current;
    if (to === null || (to === previous ? !previousActive : !nextActive)) return;
    handover.current = null;
    to.current?.focus?.();
  }, [previousActive, nextActive]);

  // Has to stay below the hooks: returning earlier would change how many run between an empty and
  // a filled strip, which React does not allow.
  if (offers.length === 0) return null;
  // Drawing the controls narrows the strip, so visible shrinks and the overflow still holds; the
  // controls cannot make themselves vanish again.
  const overflows = extent.content > extent.visible + 1;
  const withControls = showsStepControls && overflows;
  return (
    <View testID="offers-strip" style={local.row}>
      {withControls ? (
        <StepControl
          direction="previous"
          active={previousActive}
          onPress={() => step(-1)}
          control={previous}
        />
      ) : null}
      {renderStrip()}
      {withControls ? (
        <StepControl direction="next" active={nextActive} onPress={() => step(1)} control={next} />
      ) : null}
    </View>
  );

  // Called as a plain function, not used as a component. Defined inside the render, it would be a
  // new component type each time, and the list would remount and lose its scroll position.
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
        // a swipe comes to rest at a card's start
        {...restingPlaces(stops)}
        style={local.strip}
        contentContainerStyle={local.content}
        ListHeaderComponent={
          <View
            style={[local.lead, snapsHere]}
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

// the browser snaps by its stylesheet (it knows no snap offsets); the phones by the offsets
const restingPlaces = (stops: number[]) =>
  Platform.OS === 'web' ? {} : { snapToOffsets: stops, decelerationRate: 'fast' as const };

export const CurrentOffersStrip = memo(CurrentOffersStripView);

/**
 * The card's height of 136 plus the content's vertical padding of 10 above and below; change the
 * three together.
 */
const STRIP_HEIGHT = 156;
const STEP_SIZE = 44;
/**
 * Used both for the lead tile's style and for working out the stops, as is GAP, so the resting
 * places follow the drawn layout. The first card starts at 10 + 80 + 8 = 98 in the content.
 */
const LEAD_WIDTH = 80;
const GAP = 8;
/**
 * Serves as the content's side padding and as the browser's scroll margin: the first card, at 98,
 * comes to rest at offset 88 and stands 10 in from the edge.
 */
const PAD = 10;

// the browser's own snapping, unknown to the style types: the strip rests with a card's start a
// padding in from its edge
const webSnap = Platform.OS === 'web';
/**
 * Spread into the card's style and set on the lead tile, so the strip can also rest at its very
 * start. Empty on the phones.
 */
const snapsHere = (webSnap ? { scrollSnapAlign: 'start', scrollMarginLeft: PAD } : {}) as ViewStyle;
const snapsCards = (webSnap ? { scrollSnapType: 'x mandatory' } : {}) as ViewStyle;

/**
 * Must come after the constants and snap styles above, which are read as soon as this module
 * loads; the components read them at render time.
 */
const local = StyleSheet.create({
  // the controls stand beside the strip, never over a card
  row: { flexDirection: 'row', alignItems: 'center' } satisfies ViewStyle,
  strip: { height: STRIP_HEIGHT, flexGrow: 1, flexShrink: 1, ...snapsCards } satisfies ViewStyle,
  content: { paddingHorizontal: PAD, paddingVertical: 10, gap: GAP } satisfies ViewStyle,
  lead: { width: LEAD_WIDTH, alignItems: 'center', justifyContent: 'center' } satisfies ViewStyle,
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
    ...snapsHere,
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
    width: STEP_SIZE,
    height: STEP_SIZE,
    borderRadius: STEP_SIZE / 2,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  stepSpent: { opacity: 0.35 } satisfies ViewStyle,
  pointRight: { transform: [{ rotate: '180deg' }] } satisfies ViewStyle,
});

export default CurrentOffersStrip;
