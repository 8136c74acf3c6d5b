import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextStyle, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';

import { cachedData } from '@/api/cache-selectors';
import { actionClearBasket } from '@/api/basket-calls';
import { fetchTakeawayOrderPaymentStatus, hydratePlacedPayment } from '@/api/order-calls';
import { ORDER_PLACEMENT_DATA_KEY } from '@/api/data-keys';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { LoadingAnimation } from '@/components/LoadingAnimation';
import { baseVariables } from '@/components/theme/base-variables';
import { styles } from '@/components/theme/styles';
import type { AppNavigation } from '@/navigation/navigation';
import { routeId } from '@/navigation/routes';
import { resetNavToCheckoutConfirmation } from '@/navigation/stack-resets';
import { WebView } from '@/platform/web-view';
import {
  keptPayment,
  paymentOutcome,
  paymentPageUrl,
  placedPayment,
} from '@/screens/checkout/card-payment/card-payment-props';
import type { AppDispatch, RootState } from '@/store';
import { paymentGateway } from '@/store/config';
import { formDrafts } from '@/store/form-drafts';
import { showErrorPopup } from '@/store/popups';
import { actionResetOrderData } from '@/store/slices/order-data';
import {
  initialScreenState,
  MaintenanceScreen,
  type MaintenanceScreenState,
} from '@/components/MaintenanceScreen';

export const PAYMENT_CHECK_MS = 5000;

const CHECKING_PAYMENT = 'Checking your payment…';
const UNREACHABLE =
  'Still trying: the app cannot reach the payment service at the moment. Please stay on this page.';

// failed checks in a row after which the customer is told the service cannot be reached
const FAILED_CHECKS_NOTICED = 3;

const EXPIRED = 'This payment seems to have expired, please try again.';
const FAILED = 'This payment has failed, please try again.';

export interface CheckoutCardPaymentScreenProps {
  navigation: Pick<AppNavigation<'checkoutCardPayment'>, 'goBack' | 'reset'>;
  paymentLink: string;
  orderId: unknown;
  dispatch: AppDispatch;
}

interface CardPaymentState extends MaintenanceScreenState {
  isLoading: boolean;
  // the bank page has answered (a later page has loaded): the outcome is being asked for
  isChecking: boolean;
  // the last few checks in a row failed: the gateway cannot be reached
  isUnreachable: boolean;
}

/**
 * placedPayment builds a new object on each call, but connect compares the fields shallowly, so an
 * unchanged reference and order id cause no new render.
 */
function selectCardPaymentProps(state: RootState) {
  return placedPayment(cachedData(state, ORDER_PLACEMENT_DATA_KEY));
}

/** The gateway's 3-D Secure page, with the payment's status asked for every five seconds. */
class CheckoutCardPaymentScreen extends MaintenanceScreen<
  CheckoutCardPaymentScreenProps,
  CardPaymentState
> {
  state: CardPaymentState = {
    ...initialScreenState(),
    isLoading: true,
    isChecking: false,
    isUnreachable: false,
  };

  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  // false once the screen has closed or acted on a final status: later answers change nothing
  private listening = false;
  private reloading = false;
  private failedChecks = 0;

  componentDidMount(): void {
    super.componentDidMount();
    const { paymentLink, orderId } = this.props;
    if (paymentLink !== '') {
      // a reload of the page comes back to this payment
      formDrafts.save('cardPayment', { paymentLink, orderId });
    } else if (!this.resumeKeptPayment()) {
      return;
    }
    this.listening = true;
    this.startChecking();
  }

  // after a reload: the kept payment is asked about at once, or, gone, the checkout takes over
  private resumeKeptPayment(): boolean {
    const kept = keptPayment(formDrafts.read('cardPayment'));
    if (kept === null) {
      this.props.navigation.goBack();
      return false;
    }
    this.props.dispatch(hydratePlacedPayment(kept));
    this.listening = true;
    this.setState({ isChecking: true });
    this.checkPayment(kept.paymentLink);
    return true;
  }

  // checks overlap when an answer is slow; the first final one closes the screen
  private startChecking() {
    clearInterval(this.timer);
    this.timer = setInterval(this.handlePaymentStatusCheck, PAYMENT_CHECK_MS);
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.stopChecking();
    formDrafts.drop('cardPayment');
  }

  private stopChecking() {
    this.listening = false;
    // Clearing an undefined timer does nothing, so the second call, from unmounting after a final
    // status, is harmless.
    clearInterval(this.timer);
    this.timer = undefined;
  }

  handlePaymentStatusCheck = () => this.checkPayment(this.props.paymentLink);

  private checkPayment(paymentLink: string) {
    this.props.dispatch(fetchTakeawayOrderPaymentStatus(paymentLink)).then(
      (result) => {
        this.noteCheck(true);
        this.handleStatus(paymentOutcome(result.data));
      },
      // a failed check is only counted: the next tick asks again
      () => this.noteCheck(false),
    );
  }

  private noteCheck(answered: boolean) {
    if (!this.listening) return;
    this.failedChecks = answered ? 0 : this.failedChecks + 1;
    const isUnreachable = this.failedChecks >= FAILED_CHECKS_NOTICED;
    if (isUnreachable !== this.state.isUnreachable) this.setState({ isUnreachable });
  }

  private handleStatus(outcome: ReturnType<typeof paymentOutcome>) {
    if (!this.listening || outcome === 'pending') return;
    this.stopChecking();
    const { dispatch, navigation } = this.props;
    if (outcome === 'paid') {
      // the order is paid: what was typed for it has done its work
      formDrafts.drop('checkout');
      dispatch(actionClearBasket()).catch(() => undefined);
      dispatch(actionResetOrderData());
      resetNavToCheckoutConfirmation(navigation, routeId(this.props.orderId));
      return;
    }
    showErrorPopup(outcome === 'expired' ? EXPIRED : FAILED);
    navigation.goBack();
  }

  handleLoadEnd = () => {
    if (this.state.isLoading) {
      this.setState({ isLoading: false });
      return;
    }
    // a later page is the bank's answer: ask at once, then every five seconds from now
    if (!this.listening) return;
    if (this.reloading) {
      this.reloading = false;
      return;
    }
    if (!this.state.isChecking) this.setState({ isChecking: true });
    this.handlePaymentStatusCheck();
    this.startChecking();
  };

  handlePageRefused = () => {
    // the view goes back to the page it was given: that load is no answer of the bank's
    this.reloading = true;
    if (this.state.isLoading) this.setState({ isLoading: false });
  };

  renderCheckingSection(): ReactNode {
    const { isChecking, isUnreachable } = this.state;
    if (!isChecking && !isUnreachable) return null;
    return (
      <View style={local.status} accessibilityLiveRegion="polite" role="status">
        {isChecking ? (
          <View style={local.checking}>
            <ActivityIndicator color={baseVariables.backgroundColourRed} aria-hidden />
            <AppText style={local.checkingText}>{CHECKING_PAYMENT}</AppText>
          </View>
        ) : null}
        {isUnreachable ? <AppText style={local.unreachable}>{UNREACHABLE}</AppText> : null}
      </View>
    );
  }

  renderLoadingSection(): ReactNode {
    // The web view stays mounted underneath and loads while covered; only the cover is removed.
    if (!this.state.isLoading) return null;
    return (
      <View style={local.cover}>
        <LoadingAnimation size={100} label="Loading the payment page" />
      </View>
    );
  }

  render(): ReactNode {
    // a reload draws the page once the kept payment is back
    const { paymentLink } = this.props;
    const url = paymentLink === '' ? null : paymentPageUrl(paymentGateway, paymentLink);
    return (
      <AppScreenContainer>
        {this.renderCheckingSection()}
        <View style={local.page}>
          {url !== null ? (
            <WebView
              url={url}
              title="Card payment"
              onLoadEnd={this.handleLoadEnd}
              onNavigationRefused={this.handlePageRefused}
              style={local.page}
            />
          ) : null}
          {this.renderLoadingSection()}
        </View>
      </AppScreenContainer>
    );
  }
}

const local = StyleSheet.create({
  page: { flex: 1 } satisfies ViewStyle,
  checking: {
    ...styles.grid.row_h,
    justifyContent: 'center',
    alignItems: 'center',
    gap: 10,
  } satisfies ViewStyle,
  checkingText: styles.font.f_h_sm_b satisfies TextStyle,
  status: { paddingHorizontal: 15 } satisfies ViewStyle,
  unreachable: { ...styles.font.f_13_b500_c, marginVertical: 6 } satisfies TextStyle,
  cover: {
    ...(StyleSheet.absoluteFill as ViewStyle),
    ...styles.base.colours.bg.default,
    // over the header's shadow too
    top: -50,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
});

const ConnectedCheckoutCardPaymentScreen =
  connect(selectCardPaymentProps)(CheckoutCardPaymentScreen);

export { ConnectedCheckoutCardPaymentScreen as CheckoutCardPaymentScreen };

export default ConnectedCheckoutCardPaymentScreen;
