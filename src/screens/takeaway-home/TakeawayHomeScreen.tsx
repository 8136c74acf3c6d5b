import type { ReactElement, ReactNode } from 'react';
import {
  FlatList,
  Image,
  View,
  type ImageStyle,
  type ListRenderItem,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { connect } from 'react-redux';

import { fetchTakeaway, fetchTakeawayMenu } from '@/api/takeaway-calls';
import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { BasketBar } from '@/components/BasketBar';
import { CategoryListItem } from '@/components/CategoryListItem';
import { longListProps } from '@/components/long-list';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import { TakeawayStatusLine } from '@/components/TakeawayStatusLine';
import { ThinLine } from '@/components/ThinLine';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { takeawayLogo } from '@/components/takeaway-logo';
import { styles } from '@/components/theme/styles';
import type { CategoryRecord, ProductRecord } from '@/domain/menu';
import { categoryName, type BasketLine } from '@/domain/menu-display';
import {
  isSearchText,
  noMatchText,
  prepareMenuSearch,
  searchCountText,
  searchMenu,
  type MenuSearchResult,
  type SearchHit,
} from '@/domain/menu-search';
import { textOf } from '@/domain/records';
import { pushTo, type AppNavigation } from '@/navigation/navigation';
import { routeId } from '@/navigation/routes';
import {
  basketLineTarget,
  productTarget,
  rowPath,
  type ProductTarget,
} from '@/screens/products/products-props';
import { CurrentOffersStrip } from '@/screens/takeaway-home/CurrentOffersStrip';
import { InfoListItem, type InfoRow } from '@/screens/takeaway-home/InfoListItem';
import { MenuSearchField } from '@/screens/takeaway-home/MenuSearchField';
import { ReviewListItem } from '@/screens/takeaway-home/ReviewListItem';
import { SearchHitRow } from '@/screens/takeaway-home/SearchHitRow';
import {
  cuisinesText,
  discountText,
  pageTakeawayId,
  ratingText,
  selectTakeawayHomeProps,
  takeawayName,
  type OfferRecord,
  type ReviewRecord,
  type TakeawayHomeTab,
} from '@/screens/takeaway-home/takeaway-home-props';
import type { AppDispatch } from '@/store';
import { COLUMN_WIDTH, column } from '@/components/theme/column';
import { NativeConfig } from '@/store/config';

type Navigation = Pick<
  AppNavigation<'takeawayHome'>,
  'navigate' | 'push' | 'goBack' | 'getParam' | 'addListener'
>;

export interface TakeawayHomeScreenProps extends MaintenanceProps {
  navigation: Navigation;
  dispatch: AppDispatch;
  takeaway: Record<string, unknown>;
  menu: unknown;
  categories: CategoryRecord[];
  categoryCounts: Map<string, number>;
  linesByPath: Map<string, BasketLine[]>;
  countsUnder: Map<string, number>;
  reviews: ReviewRecord[];
}

interface TakeawayHomeState extends MaintenanceState {
  activeTab: TakeawayHomeTab;
  isFetching: boolean;
  /** what the customer typed in the menu's search field; kept while the page lives */
  searchText: string;
}

type Row =
  | { kind: 'category'; key: string; category: CategoryRecord }
  | { kind: 'hit'; key: string; hit: SearchHit }
  | { kind: 'review'; key: string; review: ReviewRecord }
  | { kind: 'info'; key: string; info: InfoRow };

const TABS: readonly { tab: TakeawayHomeTab; label: string }[] = [
  { tab: 'menu', label: 'Menu' },
  { tab: 'reviews', label: ' Reviews ' },
  { tab: 'info', label: ' Info ' },
];

const LOGO_BAND_HEIGHT = 188;

const NO_LINES: BasketLine[] = [];

// rows are rebuilt only when their source list changes
function memoRows<T>(build: (source: T) => Row[]) {
  let last: { source: T; rows: Row[] } | undefined;
  return (source: T) => {
    if (last?.source !== source) last = { source, rows: build(source) };
    return last.rows;
  };
}

/** The takeaway's own page: its menu categories, reviews and hours, with the basket at its foot. */
class TakeawayHomeScreen extends MaintenanceScreen<TakeawayHomeScreenProps, TakeawayHomeState> {
  private mounted = false;

  private readonly categoryRows = memoRows((categories: CategoryRecord[]) =>
    categories.map((category, index) => ({
      kind: 'category' as const,
      key: `${textOf(category.id)}-${index}`,
      category,
    })),
  );

  private readonly hitRows = memoRows((result: MenuSearchResult) =>
    result.hits.map((hit, index) => ({
      kind: 'hit' as const,
      key: `${rowPath(hit.categoryPath, hit.product)}-${index}`,
      hit,
    })),
  );

  private lastSearch: { menu: unknown; text: string; result: MenuSearchResult } | undefined;

  // the rows redraw when the basket changes what they show
  private lastListExtra: { sources: unknown[]; extra: unknown[] } | undefined;

  private readonly reviewRows = memoRows((reviews: ReviewRecord[]) =>
    reviews.map((review, index) => ({
      kind: 'review' as const,
      key: `${textOf(review.reviews_id)}-${index}`,
      review,
    })),
  );

  private readonly infoRows = memoRows((takeaway: Record<string, unknown>): Row[] => [
    {
      kind: 'info',
      key: 'address',
      info: { type: 'address', name: takeawayName(takeaway), address: takeaway.wholesaler_address },
    },
    {
      kind: 'info',
      key: 'opening_times',
      info: { type: 'opening_times', times: takeaway.opening_times },
    },
    {
      kind: 'info',
      key: 'delivery_times',
      info: { type: 'delivery_times', times: takeaway.delivery_times },
    },
  ]);

  constructor(props: TakeawayHomeScreenProps) {
    super(props);
    this.state = { ...this.state, activeTab: 'menu', isFetching: true, searchText: '' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    void this.load();
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  private async load(): Promise<void> {
    const { navigation, dispatch } = this.props;
    if (navigation.getParam('use_cached_data', false) === true) {
      this.setState({ isFetching: false });
      return;
    }
    // the build serves one takeaway: an address without an id means its own
    const takeawayId = pageTakeawayId(navigation.getParam('takeaway_id'), NativeConfig.takeawayId);
    try {
      await dispatch(fetchTakeawayMenu(takeawayId));
      await dispatch(fetchTakeaway(takeawayId));
    } catch {
      // declined retry or a refusal from the server: the page cannot be shown
      if (this.mounted) navigation.goBack();
      return;
    }
    if (this.mounted) this.setState({ isFetching: false });
  }

  handleTabPress = (activeTab: TakeawayHomeTab) => {
    this.setState({ activeTab });
  };

  handleCategoryPress = (category: CategoryRecord) => {
    if (!Array.isArray(category.products)) return;
    this.props.navigation.navigate('products', {
      title: categoryName(category),
      menuPath: textOf(category.id),
    });
  };

  handleSearchChange = (searchText: string) => {
    this.setState({ searchText });
  };

  handleSearchClear = () => {
    this.setState({ searchText: '' });
  };

  handleSearchFocus = () => {
    // the index is made while the customer starts typing, not on the first keystroke
    prepareMenuSearch(this.props.menu);
  };

  private open(target: ProductTarget) {
    pushTo(this.props.navigation, target);
  }

  handleHitPress = (categoryPath: string, product: ProductRecord) => {
    // the same targets as the category's own list, worked out from the store at the press
    this.props.dispatch((_, getState) => this.open(productTarget(categoryPath, product, getState)));
  };

  handleBasketLinePress = (line: BasketLine) => {
    this.props.dispatch((_, getState) => this.open(basketLineTarget(line, getState)));
  };

  private searchResult(): MenuSearchResult | null {
    const { searchText } = this.state;
    if (!isSearchText(searchText)) return null;
    const { menu } = this.props;
    const last = this.lastSearch;
    if (last !== undefined && last.menu === menu && last.text === searchText) return last.result;
    const result = searchMenu(menu, searchText);
    this.lastSearch = { menu, text: searchText, result };
    return result;
  }

  handleOfferPress = (offer: OfferRecord) => {
    this.props.navigation.navigate('offerBuilder', { offerId: routeId(offer.discount_id) });
  };

  renderLogoSection(): ReactNode {
    // the band is as wide as the column, not the window: the artwork is drawn for the column
    const bandWidth = Math.min(this.state.width, COLUMN_WIDTH);
    const artWidth = Math.max(bandWidth, 375);
    const artHeight = LOGO_BAND_HEIGHT * Math.max(1, bandWidth / 375);
    return (
      <View style={local.logoBand}>
        <View style={local.artwork} aria-hidden>
          <AppIcon name="takeaway-home-background" width={artWidth} height={artHeight} />
        </View>
        <Image
          source={takeawayLogo}
          resizeMode="contain"
          accessibilityRole="image"
          accessibilityLabel="Takeaway logo"
          style={local.logo}
        />
      </View>
    );
  }

  renderNameSection(): ReactNode {
    const { takeaway } = this.props;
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

  renderTabsSection(): ReactNode {
    const { activeTab } = this.state;
    return (
      <View style={[styles.navigation.optionTab, local.tabBar]} accessibilityRole="tablist">
        {TABS.map(({ tab, label }, index) => (
          <View key={tab} style={local.tabCell}>
            {index > 0 ? <View style={styles.navigation.optionTabSeparator} /> : null}
            <AppTouchable
              onPress={() => this.handleTabPress(tab)}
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

  renderUnderTabsSection(): ReactNode {
    const { takeaway } = this.props;
    switch (this.state.activeTab) {
      case 'menu':
        return this.renderMenuTopSection();
      case 'reviews':
        return (
          <View style={local.summary}>
            <AppText
              style={local.summaryRating}
            >{`${ratingText(takeaway.average_rating)}/5`}</AppText>
            <AppText style={local.summaryCount}>
              {`${textOf(takeaway.total_reviews) || '0'} Reviews`}
            </AppText>
          </View>
        );
      default:
        return null;
    }
  }

  renderMenuTopSection(): ReactNode {
    const { takeaway } = this.props;
    const { searchText } = this.state;
    const result = this.searchResult();
    let summary: ReactNode = null;
    if (result !== null && result.total === 0) {
      summary = (
        <View style={local.noMatch}>
          <AppText style={local.noMatchText}>{noMatchText(searchText)}</AppText>
          <View style={local.noMatchButtonRow}>
            <AppButton
              label="Clear search"
              variant="outline"
              onPress={this.handleSearchClear}
              style={local.noMatchButton}
            />
          </View>
        </View>
      );
    } else if (result !== null) {
      summary = <AppText style={local.searchCount}>{searchCountText(result)}</AppText>;
    }
    return (
      <>
        <MenuSearchField
          value={searchText}
          onChangeText={this.handleSearchChange}
          onClear={this.handleSearchClear}
          onFocus={this.handleSearchFocus}
        />
        {/* always there, so that a new count is announced */}
        <View accessibilityLiveRegion="polite" aria-live="polite">
          {summary}
        </View>
        {result === null ? (
          <CurrentOffersStrip
            wholesalerId={textOf(takeaway.wholesaler_id)}
            onOfferPress={this.handleOfferPress}
          />
        ) : null}
      </>
    );
  }

  renderHeader = (): ReactElement => (
    <View>
      {this.renderLogoSection()}
      {this.renderNameSection()}
      {this.renderTabsSection()}
      {this.renderUnderTabsSection()}
    </View>
  );

  renderItem: ListRenderItem<Row> = ({ item, index }) => {
    switch (item.kind) {
      case 'category':
        return (
          <CategoryListItem
            category={item.category}
            index={index}
            badgeText={this.badgeText(item.category)}
            onPress={this.handleCategoryPress}
          />
        );
      case 'hit':
        return this.renderHit(item.hit, index);
      case 'review':
        return <ReviewListItem review={item.review} />;
      default:
        return <InfoListItem row={item.info} />;
    }
  };

  private renderHit(hit: SearchHit, index: number): ReactElement {
    const { linesByPath, countsUnder } = this.props;
    const path = rowPath(hit.categoryPath, hit.product);
    const lines = linesByPath.get(path) ?? NO_LINES;
    return (
      <SearchHitRow
        hit={hit}
        index={index}
        lines={lines}
        subItemCount={lines.length === 0 ? (countsUnder.get(path) ?? 0) : 0}
        onProductPress={this.handleHitPress}
        onBasketItemPress={this.handleBasketLinePress}
      />
    );
  }

  private listExtra(): unknown[] {
    const { categoryCounts, linesByPath, countsUnder } = this.props;
    const sources = [categoryCounts, linesByPath, countsUnder];
    const last = this.lastListExtra;
    if (last && last.sources.every((source, index) => source === sources[index])) return last.extra;
    this.lastListExtra = { sources, extra: [...sources] };
    return this.lastListExtra.extra;
  }

  private badgeText(category: CategoryRecord): string {
    const count = this.props.categoryCounts.get(textOf(category.id)) ?? 0;
    return count === 0 ? '' : String(count);
  }

  private rows(): Row[] {
    switch (this.state.activeTab) {
      case 'menu': {
        const result = this.searchResult();
        return result === null ? this.categoryRows(this.props.categories) : this.hitRows(result);
      }
      case 'reviews':
        return this.reviewRows(this.props.reviews);
      default:
        return this.infoRows(this.props.takeaway);
    }
  }

  private separator(): (() => ReactElement) | undefined {
    switch (this.state.activeTab) {
      case 'menu':
        return ThinLine;
      case 'reviews':
        return ReviewGap;
      default:
        return undefined;
    }
  }

  render(): ReactNode {
    const { isFetching, activeTab } = this.state;
    return (
      <AppScreenContainer>
        {isFetching ? null : (
          <>
            <FlatList
              style={activeTab === 'reviews' ? local.reviewsList : local.list}
              contentContainerStyle={local.column}
              data={this.rows()}
              extraData={this.listExtra()}
              keyExtractor={keyOf}
              renderItem={this.renderItem}
              {...longListProps}
              // a result pressed while the keyboard is up opens at the first press
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={this.renderHeader()}
              ItemSeparatorComponent={this.separator()}
              ListFooterComponent={FooterGap}
            />
            <View style={local.column}>
              <BasketBar navigation={this.props.navigation} />
            </View>
          </>
        )}
      </AppScreenContainer>
    );
  }
}

const keyOf = (row: Row) => `${row.kind}-${row.key}`;

function ReviewGap() {
  return <View style={local.reviewGap} />;
}

function FooterGap() {
  return <View style={local.footerGap} />;
}

const local = {
  list: { flex: 1 } satisfies ViewStyle,
  reviewsList: { flex: 1, ...styles.base.colours.bg.dark_white } satisfies ViewStyle,
  // a wide window keeps the phone's proportions in a centred column
  column,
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
  reviewGap: { height: 6 } satisfies ViewStyle,
  footerGap: { height: 10 } satisfies ViewStyle,
} as const;

const ConnectedTakeawayHomeScreen = connect(selectTakeawayHomeProps)(TakeawayHomeScreen);

export { ConnectedTakeawayHomeScreen as TakeawayHomeScreen };

export default ConnectedTakeawayHomeScreen;
