import { createContext, createRef, useContext, type ReactElement, type ReactNode } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItem, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';

import { fetchTakeaway, fetchTakeawayMenu } from '@/api/takeaway-calls';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { BasketBar } from '@/components/BasketBar';
import { CategoryListItem } from '@/components/CategoryListItem';
import { longListProps } from '@/components/long-list';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import { ThinLine } from '@/components/ThinLine';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { styles } from '@/components/theme/styles';
import type { CategoryRecord, ProductRecord } from '@/domain/menu';
import { categoryName, type BasketLine } from '@/domain/menu-display';
import { prepareMenuSearch, type MenuSearchResult, SEARCH_ROW_LIMIT } from '@/domain/menu-search';
import { textOf } from '@/domain/records';
import { pushTo, type AppNavigation } from '@/navigation/navigation';
import { routeId } from '@/navigation/routes';
import {
  basketLineTarget,
  productTarget,
  type ProductTarget,
} from '@/screens/products/products-props';
import { CurrentOffersStrip } from '@/screens/takeaway-home/CurrentOffersStrip';
import { InfoListItem, type InfoRow } from '@/screens/takeaway-home/InfoListItem';
import { MenuSearchField } from '@/screens/takeaway-home/MenuSearchField';
import { OrderAgainStrip } from '@/screens/takeaway-home/OrderAgainStrip';
import { makeMenuSearchRows } from '@/screens/takeaway-home/menu-search-rows';
import { ReviewListItem } from '@/screens/takeaway-home/ReviewListItem';
import { makeSearchPlacement } from '@/screens/takeaway-home/search-placement';
import { SearchResults } from '@/screens/takeaway-home/SearchResults';
import {
  LogoSection,
  NameSection,
  ReviewsSummary,
  SearchSummary,
  TabsSection,
} from '@/screens/takeaway-home/TakeawayHomeHeader';
import {
  pageTakeawayId,
  selectTakeawayHomeProps,
  takeawayName,
  type OfferRecord,
  type ReviewRecord,
  type TakeawayHomeTab,
} from '@/screens/takeaway-home/takeaway-home-props';
import type { AppDispatch } from '@/store';
import { column } from '@/components/theme/column';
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
  /** how many of the results are listed yet */
  searchRowsShown: number;
}

/**
 * One list serves all three tabs, so the rows share this union, and `kind` tells `renderItem`
 * which component to use.
 */
type Row =
  | { kind: 'category'; key: string; category: CategoryRecord }
  | { kind: 'review'; key: string; review: ReviewRecord }
  | { kind: 'info'; key: string; info: InfoRow };

const NO_ROWS: Row[] = [];

// a list keeps as many rows drawn as it had when its rows change: after a keystroke only these
// are drawn, within the keystroke's frame, and the others once the customer stops typing
const FIRST_SEARCH_ROWS = 8;
const MORE_ROWS_AFTER_MS = 250;
const SHORT_WINDOW = 900;

// rows are rebuilt only when their source list changes
function memoRows<T>(build: (source: T) => Row[]) {
  // Holds the latest source and its rows, compared by identity. Returning the same array and row
  // objects lets the list and its memoised rows skip work, but a source changed in place would go
  // on showing its old rows.
  let last: { source: T; rows: Row[] } | undefined;
  return (source: T) => {
    if (last?.source !== source) last = { source, rows: build(source) };
    return last.rows;
  };
}

// the list's header draws again at each render of the page, the list's rows only when they change:
// a keystroke in the search field does not go through every category row drawn
const PageHeader = createContext<() => ReactNode>(() => null);

function ListHeader() {
  return useContext(PageHeader)();
}

/** The takeaway's own page: its menu categories, reviews and hours, with the basket at its foot. */
class TakeawayHomeScreen extends MaintenanceScreen<TakeawayHomeScreenProps, TakeawayHomeState> {
  /**
   * Tells `load` whether the screen is still there once a request has finished, so it neither sets
   * state nor goes back after the user has left.
   */
  private mounted = false;

  /**
   * The index in the key keeps rows apart when ids repeat or are empty: two categories with id 5
   * at the top become `5-0` and `5-1`.
   */
  private readonly categoryRows = memoRows((categories: CategoryRecord[]) =>
    categories.map((category, index) => ({
      kind: 'category' as const,
      key: `${textOf(category.id)}-${index}`,
      category,
    })),
  );

  private readonly search = makeMenuSearchRows();

  private moreRowsTimer: ReturnType<typeof setTimeout> | undefined;

  // the rows redraw when the basket changes what they show
  private lastListExtra: { sources: unknown[]; extra: unknown[] } | undefined;

  private readonly reviewRows = memoRows((reviews: ReviewRecord[]) =>
    reviews.map((review, index) => ({
      kind: 'review' as const,
      key: `${textOf(review.reviews_id)}-${index}`,
      review,
    })),
  );

  /**
   * The three rows exist even when the takeaway lacks the fields; the row component then receives
   * undefined and its helpers have to cope with it.
   */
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
    this.state = {
      ...this.state,
      activeTab: 'menu',
      isFetching: true,
      searchText: '',
      searchRowsShown: FIRST_SEARCH_ROWS,
    };
  }

  /**
   * `mounted` has to be true before `load` starts, or its later checks would take the page for
   * closed.
   */
  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    void this.load();
  }

  componentDidUpdate(prevProps: TakeawayHomeScreenProps, prevState: TakeawayHomeState): void {
    // the search's index is made in slices from the menu's answer on, again for a new one
    const loaded = prevState.isFetching && !this.state.isFetching;
    if (loaded || prevProps.menu !== this.props.menu) {
      this.search.prepareInSlices(this.props.menu);
    }
  }

  componentWillUnmount(): void {
    clearTimeout(this.moreRowsTimer);
    this.search.stopPreparing();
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

  /**
   * A category whose `products` is not an array has nothing to open, so the press is ignored.
   */
  handleCategoryPress = (category: CategoryRecord) => {
    if (!Array.isArray(category.products)) return;
    this.props.navigation.navigate('products', {
      title: categoryName(category),
      menuPath: textOf(category.id),
    });
  };

  handleSearchChange = (searchText: string) => {
    // a keystroke draws the first few results; the rest follow once the typing pauses
    this.setState({ searchText, searchRowsShown: FIRST_SEARCH_ROWS });
    clearTimeout(this.moreRowsTimer);
    this.moreRowsTimer = setTimeout(() => {
      if (this.mounted) this.setState({ searchRowsShown: SEARCH_ROW_LIMIT });
    }, MORE_ROWS_AFTER_MS);
  };

  handleSearchClear = () => {
    this.setState({ searchText: '' });
  };

  private readonly list = createRef<FlatList<Row>>();

  // a few results in a short window: room under them, so the field can stay at the top
  private searchKeepsFieldOnTop(): boolean {
    const { activeTab, height } = this.state;
    return activeTab === 'menu' && height < SHORT_WINDOW && this.searchResult() !== null;
  }

  private readonly placement = makeSearchPlacement(local.column, () => {
    if (this.mounted && this.searchKeepsFieldOnTop()) this.forceUpdate();
  });

  handleSearchFocus = () => {
    // in a short window (a phone's, with its keyboard up) the field goes to the top and the
    // results show under it
    if (this.state.height < SHORT_WINDOW) {
      this.list.current?.scrollToOffset({ offset: this.placement.fieldTop(), animated: false });
    }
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
    return this.search.resultOf(this.props.menu, this.state.searchText);
  }

  /**
   * The id comes from the server in an unknown form, so `routeId` turns it into a route parameter
   * first.
   */
  handleOfferPress = (offer: OfferRecord) => {
    this.props.navigation.navigate('offerBuilder', { offerId: routeId(offer.discount_id) });
  };

  renderUnderTabsSection(): ReactNode {
    const { takeaway } = this.props;
    switch (this.state.activeTab) {
      case 'menu':
        return this.renderMenuTopSection();
      case 'reviews':
        return <ReviewsSummary takeaway={takeaway} />;
      default:
        return null;
    }
  }

  renderMenuTopSection(): ReactNode {
    const { takeaway } = this.props;
    const { searchText } = this.state;
    const result = this.searchResult();
    return (
      <>
        <View onLayout={this.placement.handleFieldLayout}>
          <MenuSearchField
            value={searchText}
            onChangeText={this.handleSearchChange}
            onClear={this.handleSearchClear}
            onFocus={this.handleSearchFocus}
          />
        </View>
        <SearchSummary searchText={searchText} result={result} onClear={this.handleSearchClear} />
        {result !== null ? (
          <SearchResults
            rows={this.search.rowsOf(result, this.state.searchRowsShown)}
            linesByPath={this.props.linesByPath}
            countsUnder={this.props.countsUnder}
            onProductPress={this.handleHitPress}
            onBasketItemPress={this.handleBasketLinePress}
          />
        ) : null}
        {/* hidden under results, not gone: a search's end does not build and fetch them again */}
        <View style={result === null ? undefined : local.hidden}>
          <OrderAgainStrip navigation={this.props.navigation} />
          <CurrentOffersStrip
            wholesalerId={textOf(takeaway.wholesaler_id)}
            onOfferPress={this.handleOfferPress}
          />
        </View>
      </>
    );
  }

  renderHeader = (): ReactElement => (
    <View>
      <LogoSection windowWidth={this.state.width} />
      <NameSection takeaway={this.props.takeaway} />
      <TabsSection activeTab={this.state.activeTab} onTabPress={this.handleTabPress} />
      {this.renderUnderTabsSection()}
    </View>
  );

  /**
   * `handleCategoryPress` is passed as it is, with no new arrow function per row, so that the
   * props of an unchanged row stay equal between renders.
   */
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
      case 'review':
        return <ReviewListItem review={item.review} />;
      default:
        return <InfoListItem row={item.info} />;
    }
  };

  private listExtra(): unknown[] {
    const { categoryCounts, linesByPath, countsUnder } = this.props;
    const sources = [categoryCounts, linesByPath, countsUnder];
    const last = this.lastListExtra;
    if (last && last.sources.every((source, index) => source === sources[index])) return last.extra;
    this.lastListExtra = { sources, extra: [...sources] };
    return this.lastListExtra.extra;
  }

  /**
   * The map is looked up by the id as text. A count of 2 gives "2", while zero and a missing entry
   * both give the empty string, which stands for no badge. Passing text instead of the map means a
   * new map with the same count does not alter the row's props.
   */
  private badgeText(category: CategoryRecord): string {
    const count = this.props.categoryCounts.get(textOf(category.id)) ?? 0;
    return count === 0 ? '' : String(count);
  }

  private rows(): Row[] {
    switch (this.state.activeTab) {
      case 'menu': {
        const result = this.searchResult();
        // the results are drawn under the field, in the list's header
        return result === null ? this.categoryRows(this.props.categories) : NO_ROWS;
      }
      case 'reviews':
        return this.reviewRows(this.props.reviews);
      default:
        return this.infoRows(this.props.takeaway);
    }
  }

  /**
   * Returns component references defined at module level; a function created here on each render
   * would be a new component type and remount every separator.
   */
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
          <PageHeader.Provider value={() => this.renderHeader()}>
            <FlatList
              ref={this.list}
              style={activeTab === 'reviews' ? local.reviewsList : local.list}
              contentContainerStyle={this.placement.contentStyle(this.searchKeepsFieldOnTop())}
              onLayout={this.placement.handleListLayout}
              data={this.rows()}
              extraData={this.listExtra()}
              keyExtractor={keyOf}
              renderItem={this.renderItem}
              {...longListProps}
              // the rows a window shows under the page's header; a search's end draws these in its key
              initialNumToRender={6}
              // a result pressed while the keyboard is up opens at the first press
              keyboardShouldPersistTaps="handled"
              ListHeaderComponent={ListHeader}
              ItemSeparatorComponent={this.separator()}
              ListFooterComponent={FooterGap}
            />
            <View style={local.column}>
              <BasketBar navigation={this.props.navigation} />
            </View>
          </PageHeader.Provider>
        )}
      </AppScreenContainer>
    );
  }
}

/**
 * The `kind` prefix keeps rows of different tabs from sharing a key when the list swaps its data,
 * for example a category and a review that both have `1-0`.
 */
const keyOf = (row: Row) => `${row.kind}-${row.key}`;

function ReviewGap() {
  return <View style={local.reviewGap} />;
}

function FooterGap() {
  return <View style={local.footerGap} />;
}

const local = StyleSheet.create({
  list: { flex: 1 } satisfies ViewStyle,
  reviewsList: { flex: 1, ...styles.base.colours.bg.dark_white } satisfies ViewStyle,
  // a wide window keeps the phone's proportions in a centred column
  column,
  reviewGap: { height: 6 } satisfies ViewStyle,
  footerGap: { height: 10 } satisfies ViewStyle,
  hidden: { display: 'none' } satisfies ViewStyle,
});

/**
 * With no second argument `connect` passes `dispatch` itself as a prop, which `load` depends on.
 */
const ConnectedTakeawayHomeScreen = connect(selectTakeawayHomeProps)(TakeawayHomeScreen);

export { ConnectedTakeawayHomeScreen as TakeawayHomeScreen };

export default ConnectedTakeawayHomeScreen;
