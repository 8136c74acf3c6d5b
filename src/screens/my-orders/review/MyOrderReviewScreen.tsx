/*
 * Lets a customer rate a past order with stars and a few words, and posts the result. Mounting
 * requests the order, which comes back through the store's cache as a prop and is drawn only if
 * its id is the route's. Stars and text live in the state, are copied to a draft for that order
 * after each update, and are read back when the screen is constructed. A successful submission
 * drops the draft and replaces the navigation stack; a failed one leaves the form as it was.
 */
import { createRef, type ReactNode } from 'react';
import { StyleSheet, View, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';

import { loginUserId, selectCacheEntry } from '@/api/cache-selectors';
import { failureKind, type FailureKind } from '@/api/failure-kind';
import { fetchUserOrderDetails, postUserOrderReview } from '@/api/order-history-calls';
import { USER_ORDER_DETAILS_DATA_KEY } from '@/api/data-keys';
import { AppButton } from '@/components/AppButton';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { LoadFailedNote } from '@/components/LoadFailedNote';
import { LoadingAnimation } from '@/components/LoadingAnimation';
import {
  initialMaintenanceState,
  MaintenanceComponent,
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { FormDraftKeeper } from '@/components/form/form-draft';
import { Submission, showReadableFailure } from '@/components/form/submission';
import { TakeawayLogo } from '@/components/TakeawayLogo';
import { scaledValueShrink } from '@/components/theme/scaled-value';
import { styles } from '@/components/theme/styles';
import { toCurrency, toDisplayText } from '@/domain/format';
import { textOf } from '@/domain/records';
import type { AppNavigation } from '@/navigation/navigation';
import {
  orderLoadFailedMessage,
  readOrderDetails,
  type OrderDetailsRecord,
} from '@/screens/my-orders/order-details-props';
import { focusStarRating, StarRating } from '@/screens/my-orders/review/StarRating';
import { draftRating, placedAt } from '@/screens/my-orders/review/review-props';
import type { AppDispatch, RootState } from '@/store';
import { draftText } from '@/store/form-drafts';
import { showErrorPopup } from '@/store/popups';
import { column } from '@/components/theme/column';

export interface MyOrderReviewScreenProps extends MaintenanceProps {
  navigation: Pick<AppNavigation, 'reset' | 'addListener' | 'navigate'>;
  /**
   * The ids are `unknown` because they can come from a typed address, so they are turned into text
   * before use in a comparison or a draft key.
   */
  route?: { params?: { userId?: unknown; orderId?: unknown } };
  order: OrderDetailsRecord | undefined;
  // the customer logged in: the order's customer when the address names none
  customerId: string;
  dispatch: AppDispatch;
}

interface ReviewState extends MaintenanceState {
  /**
   * 0 while no star is chosen, otherwise 1 to 5.
   */
  rating: number;
  /**
   * The form section passes this member's name to `renderInput` as a text, so the two have to be
   * renamed together.
   */
  description: string;
  /**
   * Drives the cover and the disabled button; the guard against a second send is `submission`.
   */
  submittingReview: boolean;
  // how asking for the order failed, once it has
  failedKind: FailureKind | null;
}

/**
 * While a fetch is running the cached record is withheld, so an outdated one is not drawn.
 * `readOrderDetails` hands back the cached object itself, so an unchanged record stays the same
 * prop and causes no new render.
 */
function selectReviewProps(state: RootState) {
  const entry = selectCacheEntry(state, USER_ORDER_DETAILS_DATA_KEY);
  return {
    order: entry?.isFetching ? undefined : readOrderDetails(entry?.data),
    customerId: textOf(loginUserId(state)),
  };
}

/**
 * Each line is also its own React key, so no two may be alike.
 */
const INTRO_LINES = [
  'Leaving reviews helps other customers',
  'choose the best local places to eat, so',
  "it's great to receive your feedback!",
];

/** A star rating and a few words on a past order. */
class MyOrderReviewScreen extends MaintenanceComponent<MyOrderReviewScreenProps, ReviewState> {
  /**
   * Lets a reply that arrives after the screen has gone be ignored instead of setting state.
   */
  private mounted = false;
  // taken at once on the first press, before the state has had a chance to change
  private readonly submission = new Submission();
  private readonly ratingRef = createRef<View>();
  // each order's review has its own draft
  private readonly draft: FormDraftKeeper;

  constructor(props: MyOrderReviewScreenProps) {
    super(props);
    this.draft = new FormDraftKeeper('review', String(props.route?.params?.orderId ?? ''));
    // Restored before the first render, so the stars and text are there at once. A kept rating
    // that is not a whole number from 1 to 5 becomes 0.
    const draft = this.draft.restore();
    this.state = {
      ...initialMaintenanceState(),
      rating: draftRating(draft?.rating),
      description: draftText(draft, 'description') ?? '',
      submittingReview: false,
      failedKind: null,
    };
  }

  /**
   * Runs after every change of props or state, so each star and keystroke reaches the draft.
   * Setting state here without a condition would loop.
   */
  componentDidUpdate(): void {
    const { rating, description } = this.state;
    this.draft.keep({ rating, description });
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Set ahead of the request, whose failure handler looks at it.
    this.mounted = true;
    this.requestOrder();
  }

  private get orderId(): string {
    return textOf(this.props.route?.params?.orderId);
  }

  // an address typed without the customer's id asks as the customer logged in
  private requestOrder() {
    // `||` and not `??`, so an id that reads as an empty text also falls back to the customer
    // logged in.
    const userId = textOf(this.props.route?.params?.userId) || this.props.customerId;
    // Takes the failure note away while a retry is under way.
    this.setState({ failedKind: null });
    // Success needs no handler, since the record arrives through the cache as a prop; only the
    // kind of failure is kept here.
    this.props.dispatch(fetchUserOrderDetails(userId, this.orderId)).catch((failure: unknown) => {
      if (this.mounted) this.setState({ failedKind: failureKind(failure) });
    });
  }

  // the order record cached is this screen's order, not one shown before it
  private get order(): OrderDetailsRecord | undefined {
    const { order } = this.props;
    // Both ids are compared as text because the record's may be a number. With order 100227 still
    // cached and 100226 in the route, this gives `undefined` and no form is drawn.
    return order && textOf(order.order_id) === this.orderId ? order : undefined;
  }

  /**
   * An arrow function held in a field keeps `this` when handed to a child as a callback, as do the
   * other handlers.
   */
  handleRetryPress = () => this.requestOrder();

  handleHomePress = () => this.props.navigation.navigate('home');

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
  }

  handleRatingChange = (rating: number) => {
    this.setState({ rating });
  };

  handleSubmitPress = async () => {
    // Comes first, so a press during a running request does nothing, not even show a popup.
    if (this.submission.isRunning) return;
    const { rating, description } = this.state;
    // Returns before the submission is started, so the customer can choose a star and press again
    // straight away.
    if (rating === 0) {
      // once the popup is closed, the stars are where the customer is to go on
      showErrorPopup('You forgot to select a star rating.', () =>
        this.bringIntoView(
          () => this.ratingRef.current,
          (group) => focusStarRating(group, this.state.rating),
        ),
      );
      return;
    }
    // Set before the request starts, so the cover lies over the form for as long as it is open.
    this.setState({ submittingReview: true });
    await this.submission.send(
      () =>
        this.props.dispatch(
          postUserOrderReview(this.props.route?.params?.orderId ?? '', rating, description),
        ),
      () => {
        // Dropped before leaving. `submittingReview` is deliberately not reset on this path: a
        // state change here would run `componentDidUpdate` and keep the draft again.
        this.draft.drop();
        // Replaces the whole stack, so going back from the thank-you page leads to the orders and
        // not to a form already sent.
        this.props.navigation.reset([
          { routeName: 'home' },
          { routeName: 'myOrders' },
          { routeName: 'myOrderReviewSuccess' },
        ]);
      },
      (failure) => {
        // the stars and the text stay as they were, ready to be sent again
        if (!this.mounted) return;
        this.setState({ submittingReview: false });
        showReadableFailure(failure);
      },
    );
  };

  /**
   * The picture is decoration and hidden from screen readers. Box and picture take their height
   * from the same scaled 150, so they shrink together.
   */
  renderHeaderSection(): ReactNode {
    return (
      <View style={[local.headerBox, { height: scaledValueShrink(150) }]}>
        <AppIcon
          name="my-order-review-header"
          width={scaledValueShrink(346)}
          height={scaledValueShrink(150)}
          aria-hidden
        />
      </View>
    );
  }

  /**
   * `readOrderDetails` has already refused a record without a usable id, so the number after "#"
   * is not blank.
   */
  renderIntroSection(order: OrderDetailsRecord): ReactNode {
    return (
      <View style={local.intro}>
        <AppText accessibilityRole="header" style={styles.font.f_24_b800_c}>
          Review Order
        </AppText>
        <AppText style={styles.font.f_h_18_b_c}>#{String(order.order_id)}</AppText>
        <View style={local.rule} />
        {INTRO_LINES.map((line) => (
          <AppText key={line} style={styles.font.f_14_b500_c}>
            {line}
          </AppText>
        ))}
      </View>
    );
  }

  renderOrderSection(order: OrderDetailsRecord): ReactNode {
    // A creation time that cannot be read shows as "?" in both places and does not break the tile.
    const { date, time } = placedAt(order.created);
    // Placed last in the style lists so that these sizes win over the fixed ones, and the text
    // shrinks along with the tile.
    const tileText = { fontSize: scaledValueShrink(14) };
    const figure = { fontSize: scaledValueShrink(18) };
    return (
      <View style={local.orderBox}>
        <View style={[local.tile, local.whiteTile, { height: scaledValueShrink(110) }]}>
          <View>
            <AppText style={[styles.font.f_14_b, tileText]}>order</AppText>
            <AppText style={[styles.font.f_14_b, tileText]}>placed</AppText>
          </View>
          <View style={local.tileEnd}>
            <AppText style={[styles.font.f_h_18_b, figure]}>{date}</AppText>
            <AppText style={[styles.font.f_14_b500, tileText]}>@ {time}</AppText>
          </View>
        </View>
        <View style={[local.tile, local.secondaryTile, { height: scaledValueShrink(110) }]}>
          <View>
            <AppText style={[local.whiteText, tileText]}>order</AppText>
            <AppText style={[local.whiteText, tileText]}>total</AppText>
          </View>
          <AppText style={[styles.font.f_h_18_b, local.whiteFigure, local.tileEnd, figure]}>
            {toCurrency(order.total_grand)}
          </AppText>
        </View>
      </View>
    );
  }

  renderLogoSection(order: OrderDetailsRecord): ReactNode {
    // `||` also catches an empty name, which makes the question read "How did we do?".
    const name = toDisplayText(order.takeaway_name) || 'we';
    return (
      <View style={local.logoArea}>
        <View style={local.logoFrame}>
          <View style={local.turnedSquare} />
          <View style={local.logoSquare}>
            <TakeawayLogo style={local.logo} />
          </View>
        </View>
        <AppText style={[styles.font.f_14_b500_c, local.question]}>
          How did <AppText style={styles.font.f_14_i_b}>{name}</AppText> do?
        </AppText>
      </View>
    );
  }

  /**
   * The arguments of `renderInput` go by position, so the `undefined` entries have to stay in
   * place. The second one, 'description', ties the field to the state.
   */
  renderFormSection(): ReactNode {
    return (
      <View>
        <StarRating
          rating={this.state.rating}
          onChange={this.handleRatingChange}
          groupRef={this.ratingRef}
        />
        <View style={local.field}>
          {this.renderInput(
            'Share Your Thoughts',
            'description',
            undefined,
            undefined,
            'sentences',
            undefined,
            true,
            false,
            undefined,
            '(Optional) Leave your review here...',
            local.fieldText,
            local.fieldText,
          )}
        </View>
        <AppButton
          label="Submit"
          variant="outline"
          onPress={this.handleSubmitPress}
          disabled={this.state.submittingReview}
          style={local.submit}
        />
      </View>
    );
  }

  /**
   * A field and not a method, because it is handed over as a callback. The order is read once, so
   * all sections draw the same record.
   */
  renderContent = (): ReactNode => {
    const { order } = this;
    if (!order) return null;
    return (
      <View style={local.column}>
        {this.renderHeaderSection()}
        {this.renderIntroSection(order)}
        {this.renderOrderSection(order)}
        {this.renderLogoSection(order)}
        {this.renderFormSection()}
      </View>
    );
  };

  /**
   * Marked as a live region, so Android's screen reader announces the text when the cover appears.
   */
  renderSubmittingSection(): ReactNode {
    if (!this.state.submittingReview) return null;
    return (
      <View style={local.cover} accessibilityLiveRegion="polite">
        <LoadingAnimation size={150} />
        <AppText style={local.coverText}>...</AppText>
        <AppText style={local.coverText}>Submitting</AppText>
        <AppText style={local.coverText}>Review</AppText>
      </View>
    );
  }

  /**
   * With an order the form is shown, even if a failure is recorded; without one, the note appears
   * once a request has failed. Until either happens the screen is blank. The cover comes last so
   * that it is drawn above the form.
   */
  render(): ReactNode {
    const { failedKind } = this.state;
    return (
      <AppScreenContainer>
        {this.order
          ? this.renderKeyboardAvoidingScrollView(this.renderContent, scrollOptions)
          : null}
        {!this.order && failedKind !== null ? (
          <LoadFailedNote
            message={orderLoadFailedMessage(failedKind)}
            kind={failedKind}
            onRetryPress={this.handleRetryPress}
            onHomePress={this.handleHomePress}
          />
        ) : null}
        {this.renderSubmittingSection()}
      </AppScreenContainer>
    );
  }
}

/**
 * Kept outside the class so that each render passes the same object.
 */
const scrollOptions = { marginTop: 10 };

const rounded = styles.base.rounded;

/**
 * Members written after a spread override it. The logo's backing square is turned by 10 degrees,
 * which widens its 150 to about 174 (150 × (0.985 + 0.174)), some 12 beyond the frame on each
 * side; the frame's margin of 15 leaves room for that.
 */
const local = StyleSheet.create({
  column: {
    ...column,
    paddingHorizontal: 10,
    paddingBottom: 30,
  } satisfies ViewStyle,
  headerBox: {
    ...rounded,
    ...styles.base.colours.bg.heading,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  } satisfies ViewStyle,
  intro: { alignItems: 'center', marginTop: 20, gap: 4 } satisfies ViewStyle,
  rule: {
    ...styles.base.colours.bg.dark_grey,
    width: 20,
    height: 1,
    marginVertical: 12,
  } satisfies ViewStyle,
  orderBox: {
    ...rounded,
    ...styles.base.colours.bg.heading,
    flexDirection: 'row',
    gap: 10,
    padding: 10,
    marginTop: 20,
  } satisfies ViewStyle,
  tile: { ...rounded, flex: 1, padding: 12, justifyContent: 'space-between' } satisfies ViewStyle,
  whiteTile: styles.base.colours.bg.default,
  // white on the accent: white on the pale secondary colour could not be read
  secondaryTile: styles.base.colours.bg.red,
  whiteFigure: styles.base.colours.text.white,
  tileEnd: { alignSelf: 'flex-end', alignItems: 'flex-end' } satisfies ViewStyle,
  whiteText: { ...styles.font.f_14_b, ...styles.base.colours.text.white } satisfies TextStyle,
  logoArea: { alignItems: 'center', marginTop: 30 } satisfies ViewStyle,
  logoFrame: { width: 150, height: 150, margin: 15 } satisfies ViewStyle,
  turnedSquare: {
    ...rounded,
    ...styles.base.colours.bg.heading,
    position: 'absolute',
    width: 150,
    height: 150,
    transform: [{ rotate: '10deg' }],
  } satisfies ViewStyle,
  logoSquare: {
    ...styles.base.colours.bg.default,
    ...styles.base.colours.border.red_t50,
    borderWidth: 1,
    width: 150,
    height: 150,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  logo: { width: 150, height: 150 } satisfies ImageStyle,
  question: { marginTop: 15 } satisfies TextStyle,
  field: {
    ...rounded,
    ...styles.base.colours.border.very_light_grey,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 6,
  } satisfies ViewStyle,
  fieldText: { height: 112 } satisfies TextStyle,
  submit: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', marginTop: 20 } satisfies ViewStyle,
  cover: {
    ...(StyleSheet.absoluteFill as ViewStyle),
    ...styles.base.colours.bg.default,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  // a second press on the cover must not select its words
  coverText: {
    ...styles.font.f_13_b500_c,
    ...styles.base.colours.text.red,
    userSelect: 'none',
  } satisfies TextStyle,
});

/**
 * With no second argument `connect` passes `dispatch` as a prop, which the class needs for both of
 * its requests.
 */
const ConnectedMyOrderReviewScreen = connect(selectReviewProps)(MyOrderReviewScreen);

/**
 * Exported under the class's own name, so importers get the connected screen; the bare class stays
 * private to this module.
 */
export { ConnectedMyOrderReviewScreen as MyOrderReviewScreen };

export default ConnectedMyOrderReviewScreen;
