import { Component, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';

import { cachedData } from '@/api/cache-selectors';
import { actionClearBasket } from '@/api/basket-calls';
import { fetchTakeawayOrderPaymentStatus } from '@/api/order-calls';
import { ORDER_PLACEMENT_DATA_KEY } from '@/api/data-keys';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { LoadingAnimation } from '@/components/LoadingAnimation';
import { styles } from '@/components/theme/styles';
import type { AppNavigation } from '@/navigation/navigation';
import { routeId } from '@/navigation/routes';
import { resetNavToCheckoutConfirmation } from '@/navigation/stack-resets';
import { WebView } from '@/platform/web-view';
import {
  paymentOutcome,
  paymentPageUrl,
  placedPayment,
} from '@/screens/checkout/card-payment/card-payment-props';
import type { AppDispatch, RootState } from '@/store';
import { paymentGateway } from '@/store/config';
import { showErrorPopup } from '@/store/popups';
import { actionResetOrderData } from '@/store/slices/order-data';

export const PAYMENT_CHECK_MS = 5000;

const EXPIRED = 'This payment seems to have expired, please try again.';
const FAILED = 'This payment has failed, please try again.';

export interface CheckoutCardPaymentScreenProps {
  navigation: Pick<AppNavigation<'checkoutCardPayment'>, 'goBack' | 'reset'>;
  paymentLink: string;
  orderId: unknown;
  dispatch: AppDispatch;
}

interface CardPaymentState {
  isLoading: boolean;
}

function selectCardPaymentProps(state: RootState) {
  return placedPayment(cachedData(state, ORDER_PLACEMENT_DATA_KEY));
}

/** The gateway's 3-D Secure page, with the payment's status asked for every five seconds. */
class CheckoutCardPaymentScreen extends Component<
  CheckoutCardPaymentScreenProps,
  CardPaymentState
> {
  state: CardPaymentState = { isLoading: true };

  private timer: ReturnType<typeof setInterval> | undefined = undefined;
  // false once the screen has closed or acted on a final status: later answers change nothing
  private listening = false;

  componentDidMount(): void {
    this.listening = true;
    // checks overlap when an answer is slow; the first final one closes the screen
    this.timer = setInterval(this.handlePaymentStatusCheck, PAYMENT_CHECK_MS);
  }

  componentWillUnmount(): void {
    this.stopChecking();
  }

  private stopChecking() {
    this.listening = false;
    clearInterval(this.timer);
    this.timer = undefined;
  }

  handlePaymentStatusCheck = () => {
    this.props.dispatch(fetchTakeawayOrderPaymentStatus(this.props.paymentLink)).then(
      (result) => this.handleStatus(paymentOutcome(result.data)),
      // a failed check is ignored: the next tick asks again
      () => undefined,
    );
  };

  private handleStatus(outcome: ReturnType<typeof paymentOutcome>) {
    if (!this.listening || outcome === 'pending') return;
    this.stopChecking();
    const { dispatch, navigation } = this.props;
    if (outcome === 'paid') {
      dispatch(actionClearBasket()).catch(() => undefined);
      dispatch(actionResetOrderData());
      resetNavToCheckoutConfirmation(navigation, routeId(this.props.orderId));
      return;
    }
    showErrorPopup(outcome === 'expired' ? EXPIRED : FAILED);
    navigation.goBack();
  }

  handleLoadEnd = () => {
    if (this.state.isLoading) this.setState({ isLoading: false });
  };

  renderLoadingSection(): ReactNode {
    if (!this.state.isLoading) return null;
    return (
      <View style={local.cover}>
        <LoadingAnimation size={100} label="Loading the payment page" />
      </View>
    );
  }

  render(): ReactNode {
    const url = paymentPageUrl(paymentGateway, this.props.paymentLink);
    return (
      <AppScreenContainer>
        <View style={local.page}>
          {url !== null ? (
            <WebView
              url={url}
              title="Card payment"
              onLoadEnd={this.handleLoadEnd}
              onNavigationRefused={this.handleLoadEnd}
              style={local.page}
            />
          ) : null}
          {this.renderLoadingSection()}
        </View>
      </AppScreenContainer>
    );
  }
}

const local = {
  page: { flex: 1 } satisfies ViewStyle,
  cover: {
    ...(StyleSheet.absoluteFill as ViewStyle),
    ...styles.base.colours.bg.default,
    // over the header's shadow too
    top: -50,
    alignItems: 'center',
    justifyContent: 'center',
  } satisfies ViewStyle,
};

const ConnectedCheckoutCardPaymentScreen =
  connect(selectCardPaymentProps)(CheckoutCardPaymentScreen);

export { ConnectedCheckoutCardPaymentScreen as CheckoutCardPaymentScreen };

export default ConnectedCheckoutCardPaymentScreen;
