/*
 * Draws the blocks at the top of a takeaway's page: logo band, name card, tab bar, review summary
 * and search summary. The components hold no state. Data comes in through props, helpers turn the
 * raw fields into text, and presses go out through callbacks, after which the parent passes the
 * new tab, text or result back in. The exports at the foot are memo wrappers, so they save work
 * only while the parent passes the same objects and callbacks again.
 */
import { memo } from 'react';
import { View, type ImageStyle, type TextStyle, type ViewStyle, StyleSheet } from 'react-native';

import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { TakeawayLogo } from '@/components/TakeawayLogo';
import { TakeawayStatusLine } from '@/components/TakeawayStatusLine';
import { COLUMN_WIDTH } from '@/components/theme/column';
import { styles } from '@/components/theme/styles';
import { noMatchText, searchCountText, type MenuSearchResult } from '@/domain/menu-search';
import { textOf } from '@/domain/records';
import {
  cuisinesText,
  discountText,
  ratingText,
  takeawayName,
  type TakeawayHomeTab,
} from '@/screens/takeaway-home/takeaway-home-props';

/**
 * The array order is the order on screen. The spaces widen the visible labels of Reviews and Info;
 * they are trimmed for the accessibility label, so a screen reader or a test finds plain
 * "Reviews".
 */
const TABS: readonly { tab: TakeawayHomeTab; label: string }[] = [
  { tab: 'menu', label: 'Menu' },
  { tab: 'reviews', label: ' Reviews ' },
  { tab: 'info', label: ' Info ' },
];

/**
 * Serves twice: as the fixed height of the band and as the base height the artwork is scaled from.
 */
const LOGO_BAND_HEIGHT = 188;

/**
 * Field values are unknown, so each goes through a text helper before it is drawn.
 */
type Takeaway = Record<string, unknown>;

/** The band of artwork behind the takeaway's logo, drawn for the column's width. */
function LogoSectionView({ windowWidth }: { windowWidth: number }) {
  // the band is as wide as the column, not the window: the artwork is drawn for the column
  const bandWidth = Math.min(windowWidth, COLUMN_WIDTH);
  // The artwork is never narrower than 375. In a 320 wide band it overhangs by 55, which the
  // centring splits into 27.5 a side and the band's hidden overflow cuts off.
  const artWidth = Math.max(bandWidth, 375);
  // Height grows in step with width above 375, so the artwork is not stretched. A 450 wide band
  // gives 188 × 1.2 = 225.6, of which the band shows the middle 188.
  const artHeight = LOGO_BAND_HEIGHT * Math.max(1, bandWidth / 375);
  return (
    <View style={local.logoBand}>
      <View style={local.artwork} aria-hidden>
        <AppIcon name="takeaway-home-background" width={artWidth} height={artHeight} />
      </View>
      <TakeawayLogo style={local.logo} />
    </View>
  );
}

/** The takeaway's name, food and status on a card, with its discount under it. */
function NameSectionView({ takeaway }: { takeaway: Takeaway }) {
  // Null means no discount and leaves out the whole red band, not just its text. A value of '10'
  // reads "Save 10%".
  const discount = discountText(takeaway.wholesaler_discount);
  return (
    <>
      <View style={local.nameCard}>
        <AppText style={local.name} accessibilityRole="header">
          {takeawayName(takeaway)}
        </AppText>
        <AppText style={local.cuisines}>{cuisinesText(takeaway.wholesaler_food)}</AppText>
        <TakeawayStatusLine style={local.status} />
      </View>
      {discount !== null ? (
        <View style={local.discountBand}>
          <AppText style={local.discountText}>{discount}</AppText>
        </View>
      ) : null}
    </>
  );
}

/**
 * The parent owns the selection: a press reports its tab, even the one already active, and nothing
 * changes here until activeTab comes back different.
 */
export interface TabsSectionProps {
  activeTab: TakeawayHomeTab;
  onTabPress: (tab: TakeawayHomeTab) => void;
}

/** Menu, Reviews and Info. */
function TabsSectionView({ activeTab, onTabPress }: TabsSectionProps) {
  // The separator sits inside the cell, before every tab but the first, so none trails at the end
  // of the bar.
  return (
    <View style={[styles.navigation.optionTab, local.tabBar]} accessibilityRole="tablist">
      {TABS.map(({ tab, label }, index) => (
        <View key={tab} style={local.tabCell}>
          {index > 0 ? <View style={styles.navigation.optionTabSeparator} /> : null}
          <AppTouchable
            onPress={() => onTabPress(tab)}
            accessibilityRole="tab"
            accessibilityLabel={label.trim()}
            accessibilityState={{ selected: tab === activeTab }}
            aria-selected={tab === activeTab}
            style={local.tab}
          >
            <AppText
              style={
                tab === activeTab
                  ? [styles.navigation.optionTabTextActive, local.tabText]
                  : [styles.navigation.optionTabText, local.tabText]
              }
            >
              {label}
            </AppText>
          </AppTouchable>
        </View>
      ))}
    </View>
  );
}

/** The rating and the number of reviews, over the Reviews tab. */
function ReviewsSummaryView({ takeaway }: { takeaway: Takeaway }) {
  // A rating of 4.5 reads "4.5/5". When total_reviews gives empty text the count falls back to "0
  // Reviews".
  return (
    <View style={local.summary}>
      <AppText style={local.summaryRating}>{`${ratingText(takeaway.average_rating)}/5`}</AppText>
      <AppText style={local.summaryCount}>
        {`${textOf(takeaway.total_reviews) || '0'} Reviews`}
      </AppText>
    </View>
  );
}

/**
 * A null result means no search is running, which differs from a result with a total of 0, a
 * search that found nothing. The search text is used only in the no-match message.
 */
export interface SearchSummaryProps {
  searchText: string;
  result: MenuSearchResult | null;
  onClear: () => void;
}

/** How many products a search found, or that it found none and a way to clear it. */
function SearchSummaryView({ searchText, result, onClear }: SearchSummaryProps) {
  let summary = null;
  if (result !== null && result.total === 0) {
    summary = (
      <View style={local.noMatch}>
        <AppText style={local.noMatchText}>{noMatchText(searchText)}</AppText>
        <View style={local.noMatchButtonRow}>
          <AppButton
            label="Clear search"
            variant="outline"
            onPress={onClear}
            style={local.noMatchButton}
          />
        </View>
      </View>
    );
  } else if (result !== null) {
    // The total counts the matches, not the rows drawn so far: it can read "12 dishes match" while
    // eight are listed.
    summary = <AppText style={local.searchCount}>{searchCountText(result)}</AppText>;
  }
  return (
    // always there, so that a new count is announced
    <View accessibilityLiveRegion="polite" aria-live="polite">
      {summary}
    </View>
  );
}

/**
 * Where a style spreads shared ones first, the keys after the spread win. The card's top margin of
 * -30 lifts it over the band: the logo ends at 12 + 150 = 162 of 188, so the card covers its last
 * 4.
 */
const local = StyleSheet.create({
  logoBand: {
    height: LOGO_BAND_HEIGHT,
    overflow: 'hidden',
    alignItems: 'center',
    ...styles.base.colours.bg.red_t50,
  } satisfies ViewStyle,
  artwork: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  logo: { width: 150, height: 150, marginTop: 12, borderRadius: 12 } satisfies ImageStyle,
  nameCard: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.default,
    ...styles.base.elevation_4,
    marginHorizontal: 10,
    marginTop: -30,
    padding: 12,
    alignItems: 'center',
  } satisfies ViewStyle,
  name: styles.font.f_h_md_b_c satisfies TextStyle,
  cuisines: { ...styles.font.f_xs_c, marginTop: 4 } satisfies TextStyle,
  status: { marginTop: 6 } satisfies ViewStyle,
  searchCount: {
    ...styles.font.f_xs,
    paddingHorizontal: 10,
    paddingTop: 8,
  } satisfies TextStyle,
  noMatch: { paddingHorizontal: 10, paddingTop: 16, gap: 12 } satisfies ViewStyle,
  noMatchText: { ...styles.font.f_14_b500_c } satisfies TextStyle,
  noMatchButtonRow: { flexDirection: 'row' } satisfies ViewStyle,
  noMatchButton: { flex: 1 } satisfies ViewStyle,
  discountBand: {
    ...styles.base.rounded,
    ...styles.base.colours.bg.red,
    marginHorizontal: 10,
    marginTop: 8,
    padding: 8,
  } satisfies ViewStyle,
  discountText: { ...styles.font.f_sm_b_c, ...styles.base.colours.text.white } satisfies TextStyle,
  tabCell: { flexDirection: 'row', alignItems: 'center' } satisfies ViewStyle,
  // the tabs are thumb-high; the bar round them keeps its height
  tabBar: { paddingVertical: 4 } satisfies ViewStyle,
  tab: { paddingHorizontal: 8, minHeight: 44, justifyContent: 'center' } satisfies ViewStyle,
  tabText: { fontSize: 15 } satisfies TextStyle,
  summary: {
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    gap: 10,
    paddingVertical: 10,
  } satisfies ViewStyle,
  summaryRating: styles.font.f_h_xl_b800 satisfies TextStyle,
  summaryCount: styles.font.f_14_b satisfies TextStyle,
});

// each section draws again only when its own inputs change, not at every keystroke in the search
export const LogoSection = memo(LogoSectionView);
/**
 * The takeaway is compared by reference, so a changed field shows only when it arrives in a new
 * object.
 */
export const NameSection = memo(NameSectionView);
/**
 * Needs an onTabPress that keeps its identity between renders; an inline arrow in the parent would
 * redraw the tabs every time.
 */
export const TabsSection = memo(TabsSectionView);
export const ReviewsSummary = memo(ReviewsSummaryView);
/**
 * A changed search text redraws this one even when the result stays the same, as the no-match
 * message quotes the text.
 */
export const SearchSummary = memo(SearchSummaryView);
