/*
 * Follows a placed order by polling its status and fetching its details once, then draws a waiting
 * view, a result view or a refusal note. Requests begin only when the persisted state is restored,
 * because the details are asked for under the logged-in user. Status answers go through
 * handleOrderStatusCheck into state, while the details arrive from the store as props; render
 * combines the two. The fields mounted, restored and finished decide together whether polling may
 * start, and a final status or a refusal ends it.
 */
import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  View,
  type TextStyle,
  type ViewStyle,
  StyleSheet,
} from 'react-native';
import { connect } from 'react-redux';

import { isRefusal } from '@/api/failure-kind';
import { fetchTakeawayOrderStatus } from '@/api/order-calls';
import { fetchUserOrderDetails } from '@/api/order-history-calls';
import { AppIcon } from '@/components/AppIcon';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { AppTouchable } from '@/components/AppTouchable';
import { LoadingAnimation } from '@/components/LoadingAnimation';
import { MaintenanceScreen } from '@/components/MaintenanceScreen';
import { TakeawayLogo } from '@/components/TakeawayLogo';
import {
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { baseVariables } from '@/components/theme/base-variables';
import { styles } from '@/components/theme/styles';
import { addressLines } from '@/domain/format';
import { textOf } from '@/domain/records';
import type { AppNavigation } from '@/navigation/navigation';
import { linking } from '@/platform/linking';
import type { LinkingService } from '@/platform/linking/types';
import { IconTile } from '@/screens/checkout/IconTile';
import {
  bannerScale,
  declinedTimeText,
  estimatedTimeText,
  isFinalStatus,
  isWaiting,
  notesText,
  readBackOrder,
  readOrderStatus,
  selectConfirmationProps,
  type OrderStatus,
} from '@/screens/checkout/confirmation/confirmation-props';
import { ConfirmationBanner } from '@/screens/checkout/confirmation/ConfirmationBanner';
import { OrderReadBack } from '@/screens/checkout/confirmation/OrderReadBack';
import { isPersistedStateRestored, whenPersistedStateRestored } from '@/store/restored';
import { OrderRefusedNote } from '@/screens/checkout/confirmation/OrderRefusedNote';
import { ReadyCountdown } from '@/screens/checkout/confirmation/ReadyCountdown';
import {
  createStatusPoller,
  type StatusPoller,
} from '@/screens/checkout/confirmation/status-poller';
import type { AppDispatch } from '@/store';
import { column } from '@/components/theme/column';

/**
 * The store-fed props take their type from the selector, so a change in what it selects reaches
 * this class as a type change.
 */
export type CheckoutConfirmationScreenProps = MaintenanceProps &
  ReturnType<typeof selectConfirmationProps> & {
    navigation: Pick<
      AppNavigation<'checkoutConfirmation'>,
      'getParam' | 'addListener' | 'navigate'
    >;
    dispatch: AppDispatch;
    // the dialler opener; the platform's own unless a test hands one
    dialler?: Pick<LinkingService, 'canOpenUrl' | 'openUrl'>;
  };

type ConfirmationState = MaintenanceState & {
  /**
   * Null until the first status answer arrives; a failed check leaves it as it was.
   */
  orderStatus: OrderStatus | null;
  /**
   * Set once the details request has been sent. Before that nothing is loading either, so
   * isDetailsLoading alone would pass for a finished load.
   */
  detailsRequested: boolean;
  // the service refused this device the order: unknown, someone else's, or logged out of
  refused: boolean;
};

/** Follows a placed order until the takeaway accepts, declines or lets it expire. */
class CheckoutConfirmationScreen extends MaintenanceScreen<
  CheckoutConfirmationScreenProps,
  ConfirmationState
> {
  /**
   * This flag, finished and restored are fields and not state, because startPolling and the
   * callbacks need the current value at once, whereas setState may apply later.
   */
  private mounted = false;
  private finished = false;
  /**
   * Unsubscribe functions of the navigation listeners, run and emptied on unmount.
   */
  private removers: (() => void)[] = [];
  private restored = false;
  /**
   * The arrows read this.props and the order id at the time of each check. Both handlers return
   * true to end the polling and false to let the next check come.
   */
  private readonly poller: StatusPoller = createStatusPoller({
    check: () => this.props.dispatch(fetchTakeawayOrderStatus(this.orderId)),
    onAnswer: (result) => this.handleOrderStatusCheck(result.data),
    onFailure: (failure) => this.handleRefusal(failure),
  });

  constructor(props: CheckoutConfirmationScreenProps) {
    super(props);
    // The base class has already put its own fields into this.state, so they are spread in first.
    // Without that, values such as the width used for the banner's scale would be lost.
    this.state = { ...this.state, orderStatus: null, detailsRequested: false, refused: false };
  }

  private get orderId(): string {
    return textOf(this.props.navigation.getParam('orderId'));
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    const { navigation } = this.props;
    // The listeners are added before the restore is known to be done. A focus event that comes
    // early is turned away by the restored check in startPolling.
    for (const [event, listener] of [
      ['focus', () => this.startPolling()],
      ['blur', () => this.poller.stop()],
    ] as const) {
      const remove = navigation.addListener(event, listener);
      // Unmounting calls every entry, so anything but a function is left out.
      if (typeof remove === 'function') this.removers.push(remove);
    }
    // opened by its address the screen is built before start-up has put the saved login back,
    // and the order is the logged-in customer's to ask for
    if (isPersistedStateRestored()) this.follow();
    else void whenPersistedStateRestored().then(() => this.follow());
  }

  /**
   * Runs either straight from componentDidMount or when the restore's promise resolves. In the
   * second case the screen may be gone already, hence the check at the top.
   */
  private follow() {
    if (!this.mounted) return;
    // Has to be set before startPolling, which does nothing without it.
    this.restored = true;
    this.startPolling();
    // the store has the login before this screen's props do
    const { dispatch } = this.props;
    const userId = dispatch((_, getState) => selectConfirmationProps(getState()).userId);
    // The poller knows nothing of this request, so a refusal here has to stop it by hand. Other
    // failures are swallowed and the status checks go on.
    dispatch(fetchUserOrderDetails(userId, this.orderId)).catch((failure: unknown) => {
      if (this.handleRefusal(failure)) this.poller.stop();
    });
    this.setState({ detailsRequested: true });
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    // Cleared so that a reply or a restore still on its way finds the screen gone and sets no
    // state.
    this.mounted = false;
    this.poller.stop();
    this.removers.forEach((remove) => remove());
    this.removers = [];
  }

  /**
   * Called from follow and on each focus. The finished flag keeps a decided or refused order from
   * being polled again when the customer comes back to the screen.
   */
  private startPolling() {
    if (this.mounted && this.restored && !this.finished) this.poller.start();
  }

  // true when the answer is final and the polling ends
  handleOrderStatusCheck(data: unknown): boolean {
    // An answer that arrives after unmounting ends the polling without touching state.
    if (!this.mounted) return true;
    const orderStatus = readOrderStatus(data);
    // Stored as well as returned: the return value ends this run of the poller, the field keeps
    // the next focus from starting another.
    this.finished = isFinalStatus(orderStatus.status);
    this.setState({ orderStatus });
    return this.finished;
  }

  // a refusal would come again, so the polling ends; any other failure is ignored
  handleRefusal(failure: unknown): boolean {
    if (!isRefusal(failure)) return false;
    this.finished = true;
    // This replaces the whole screen with the refusal note, whatever was drawn before.
    if (this.mounted) this.setState({ refused: true });
    return true;
  }

  handleHomePress = () => {
    this.props.navigation.navigate('home');
  };

  handleHavingProblemsPress = async () => {
    const number = textOf(this.props.details?.takeaway_number).trim();
    // Without this a blank number would make a bare "tel:" address. Trimming removes outer spaces
    // only, so " 0113 278 4410 " becomes "tel:0113 278 4410".
    if (number === '') return;
    const address = `tel:${number}`;
    const dialler = this.props.dialler ?? linking;
    try {
      // openUrl is called only after a yes from canOpenUrl, and a rejection of either call ends in
      // the catch below.
      if (await dialler.canOpenUrl(address)) await dialler.openUrl(address);
    } catch {
      // nothing on the device takes the call: the number stays on screen to dial by hand
    }
  };

  renderWaitingSection(status: string): ReactNode {
    return (
      <View style={local.waiting}>
        <LoadingAnimation size={250} label="Awaiting Confirmation" />
        <AppText style={local.waitingDots}>...</AppText>
        <AppText accessibilityRole="header" style={local.waitingText}>
          {'Awaiting Confirmation\nfrom Takeaway'}
        </AppText>
        <AppText style={local.waitingNumber}>{`Order #${this.orderId}`}</AppText>
        {this.renderReadBackSection(status)}
      </View>
    );
  }

  // the order as placed, once its record is the one of this screen's order
  renderReadBackSection(status: string): ReactNode {
    const order = readBackOrder(this.props.details, this.orderId);
    return order ? <OrderReadBack order={order} status={status} /> : null;
  }

  /**
   * Each block tests for the exact lower-case word. A status such as "cancelled" or "Accepted"
   * matches none of the three and leaves just the waiting row.
   */
  renderStatusSection({ status, time, order_type }: OrderStatus): ReactNode {
    // The same test that decides whether polling goes on, so the row shows as long as another
    // answer is expected.
    const waiting = !isFinalStatus(status);
    return (
      <View style={local.statusText}>
        {waiting ? (
          <View style={local.awaitingRow}>
            <AppText style={local.statusLine}>Awaiting Confirmation...</AppText>
            <ActivityIndicator size="small" color={baseVariables.backgroundColourRed} />
          </View>
        ) : null}
        {status === 'accepted' ? (
          <>
            <AppText style={local.statusLine}>
              {'estimated '}
              <AppText style={local.accent}>{order_type}</AppText>
              {' time is'}
            </AppText>
            <AppText style={local.statusTime}>{estimatedTimeText(time)}</AppText>
          </>
        ) : null}
        {status === 'declined' ? (
          <>
            <AppText style={local.statusLine}>
              {'the takeaway has '}
              <AppText style={local.accent}>declined</AppText>
              {' your order'}
            </AppText>
            <AppText style={local.statusTime}>
              {declinedTimeText(this.props.details?.created)}
            </AppText>
          </>
        ) : null}
        {status === 'expired' ? (
          <AppText style={local.statusLine}>
            Sorry, we are so busy just now! Please try again in a few minutes, or alternatively give
            us a call on the number below.
          </AppText>
        ) : null}
      </View>
    );
  }

  renderNotesSection(): ReactNode {
    // Null means there is no note to show, which includes the text "No Comments"; the heading then
    // goes too.
    const note = notesText(this.props.details?.comments);
    if (note === null) return null;
    return (
      <View style={local.block}>
        <IconTile name="pointer" width={30} height={20} />
        <AppText accessibilityRole="header" style={local.blockTitle}>
          NOTES
        </AppText>
        <AppText style={local.centred}>{note}</AppText>
      </View>
    );
  }

  /**
   * Takes the scale worked out for the banner, so the two shrink together: at 0.5 the logo is 154
   * by 150.
   */
  renderLogoSection(scale: number): ReactNode {
    return (
      <View style={local.logoFrame}>
        <TakeawayLogo style={{ width: 308 * scale, height: 300 * scale }} />
      </View>
    );
  }

  /**
   * The address comes as one comma-separated string, and each part becomes a line of a single
   * text: "12 Otley Road,Headingley" gives two lines.
   */
  renderAddressSection(): ReactNode {
    return (
      <View style={local.block}>
        <IconTile name="address" width={26} height={26} />
        <AppText accessibilityRole="header" style={[local.blockTitle, local.centredText]}>
          {'TAKEAWAY\nADDRESS'}
        </AppText>
        <AppText style={local.centred}>
          {addressLines(this.props.details?.takeaway_address).join('\n')}
        </AppText>
      </View>
    );
  }

  /**
   * Drawn even when the number is empty; a press then ends at the handler's check for a blank
   * number.
   */
  renderHavingProblemsSection(): ReactNode {
    const number = textOf(this.props.details?.takeaway_number);
    return (
      <AppTouchable
        onPress={this.handleHavingProblemsPress}
        accessibilityRole="link"
        accessibilityHint="Calls the restaurant"
        style={local.problems}
      >
        <AppText style={local.problemsTitle}>Having Problems?</AppText>
        <AppText style={local.centred}>
          For any issues regarding your order please call the restaurant directly:
        </AppText>
        <AppText style={local.problemsNumber}>{number}</AppText>
      </AppTouchable>
    );
  }

  /**
   * Serves each status that isWaiting turns down, even one that is not final, so a banner can
   * stand above a row that still says it is waiting.
   */
  renderResultSection(orderStatus: OrderStatus): ReactNode {
    const scale = bannerScale(this.state.width);
    return (
      <View style={local.column}>
        <ConfirmationBanner status={orderStatus.status} scale={scale} orderId={this.orderId} />
        {this.renderStatusSection(orderStatus)}
        {/* outside the status's live region: a minute's change is not read out */}
        {orderStatus.status === 'accepted' ? (
          <ReadyCountdown time={orderStatus.time} orderType={orderStatus.order_type} />
        ) : null}
        {this.renderReadBackSection(orderStatus.status)}
        {this.renderNotesSection()}
        <View style={local.divider} />
        {this.renderLogoSection(scale)}
        {this.renderAddressSection()}
        {this.renderHavingProblemsSection()}
        <View style={local.poweredBy}>
          <AppText style={local.poweredByText}>powered by</AppText>
          <AppIcon name="munchora-logo-red" width={120} height={30} accessibilityLabel="Munchora" />
        </View>
      </View>
    );
  }

  render(): ReactNode {
    const { orderStatus, detailsRequested, refused } = this.state;
    // Comes before the readiness check, because a refused order may have no status at all and the
    // page would otherwise stay blank.
    if (refused) return <OrderRefusedNote onHomePress={this.handleHomePress} />;
    // Holds the page back until the details have stopped loading and a first status is in, so the
    // result does not appear and then fill in. Later checks never reset orderStatus to null, so
    // the view stays up between them.
    const ready = detailsRequested && !this.props.isDetailsLoading && orderStatus !== null;
    return (
      <AppScreenContainer>
        {/* in the page from the start, so that a screen reader hears the text it is given */}
        <View accessible role="status" aria-live="polite" style={local.unseen}>
          <AppText>{statusAnnouncement(orderStatus)}</AppText>
        </View>
        {ready ? (
          <ScrollView contentContainerStyle={local.page}>
            {isWaiting(orderStatus.status)
              ? this.renderWaitingSection(orderStatus.status)
              : this.renderResultSection(orderStatus)}
          </ScrollView>
        ) : null}
      </AppScreenContainer>
    );
  }
}

// what the status region says once the takeaway has decided: worded for listening, apart
// from the texts drawn on the screen
function statusAnnouncement(orderStatus: OrderStatus | null): string {
  switch (orderStatus?.status) {
    case 'accepted': {
      // An order type of "delivery" and a time of "17/12/2026 18:45" give "Confirmed by the
      // takeaway, for delivery: expect it by 17/12/2026 at 18:45." With both empty it reads
      // "Confirmed by the takeaway: expect it as soon as possible."
      const kind = orderStatus.order_type === '' ? '' : `, for ${orderStatus.order_type}`;
      const time = estimatedTimeText(orderStatus.time);
      // The "@" of the drawn estimate is swapped for a word that reads well aloud.
      const when = time === 'ASAP' ? 'as soon as possible' : `by ${time.replace(' @ ', ' at ')}`;
      return `Confirmed by the takeaway${kind}: expect it ${when}.`;
    }
    case 'declined':
      return 'Not accepted: the takeaway turned this order down.';
    case 'expired':
      return 'Not accepted in time: the takeaway did not answer. Please try again in a few minutes, or call the takeaway.';
    default:
      // Reached while there is no answer, while the order is undecided and for words in other
      // letter case such as "Accepted": the region stays in the page with nothing to say.
      return '';
  }
}

/**
 * Keys written after a spread win over the shared style, so lineHeight: 26 holds whatever the font
 * entry sets. Where the spread comes last, as in problems, the shared values win on a clash, so
 * the order within an entry matters.
 */
const local = StyleSheet.create({
  // read, never seen: a point's worth of it, kept from view by its own bounds
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
  },
  page: { flexGrow: 1, paddingVertical: 20, paddingHorizontal: 15 } satisfies ViewStyle,
  waiting: {
    ...column,
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
  waitingDots: { ...styles.font.f_h_xl_b800_c, marginTop: 10 } satisfies TextStyle,
  waitingText: { ...styles.font.f_h_md_b_c, lineHeight: 26 } satisfies TextStyle,
  waitingNumber: { ...styles.font.f_h_sm_b800, marginTop: 10 } satisfies TextStyle,
  column,
  statusText: { alignItems: 'center', marginTop: 25, gap: 6 } satisfies ViewStyle,
  awaitingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 } satisfies ViewStyle,
  statusLine: { ...styles.font.f_sm_c } satisfies TextStyle,
  accent: styles.font.f_h_sm_b800,
  statusTime: styles.font.f_h_xl_b800_c,
  block: { alignItems: 'center', marginTop: 25, gap: 8 } satisfies ViewStyle,
  blockTitle: styles.font.f_h_sm_b800,
  centred: { ...styles.font.f_14, textAlign: 'center' } satisfies TextStyle,
  centredText: { textAlign: 'center' } satisfies TextStyle,
  divider: {
    alignSelf: 'center',
    width: 60,
    height: 2,
    marginVertical: 25,
    ...styles.base.colours.bg.very_light_grey,
  } satisfies ViewStyle,
  logoFrame: {
    alignSelf: 'center',
    padding: 6,
    borderWidth: 1,
    ...styles.base.colours.border.very_light_grey,
    ...styles.base.rounded,
  } satisfies ViewStyle,
  problems: {
    marginTop: 25,
    padding: 15,
    alignItems: 'center',
    gap: 6,
    ...styles.base.rounded,
    ...styles.base.colours.bg.grey_t30,
  } satisfies ViewStyle,
  problemsTitle: styles.font.f_h_sm_b800,
  problemsNumber: styles.font.f_h_md_b800_c,
  poweredBy: { alignItems: 'center', marginTop: 30, gap: 6 } satisfies ViewStyle,
  poweredByText: {
    ...styles.font.f_xs_c,
    ...styles.base.colours.text.light_grey,
  } satisfies TextStyle,
});

/**
 * With no second argument, connect passes dispatch itself as a prop, which the class needs for its
 * requests. The navigation and the optional dialler come from whoever renders the screen.
 */
const ConnectedConfirmationScreen = connect(selectConfirmationProps)(CheckoutConfirmationScreen);

/**
 * The connected component is exported under the class's name, so importers get the one fed by the
 * store and the bare class stays private to this module.
 */
export { ConnectedConfirmationScreen as CheckoutConfirmationScreen };

export default ConnectedConfirmationScreen;
