/*
 * Runs the checkout screen from first load to a placed order. On mount it asks for the takeaway's
 * current state, then checks the delivery postcode and prices the basket; later changes to the
 * postcode, order type or discount codes price it again. Pressing the order button validates the
 * form, saves the account details and creates the order, in that sequence, and a failure stops the
 * steps after it. Choices and typed values live in the component state, while one bookkeeping
 * object tells late replies from current ones and blocks overlapping presses. Form values also go
 * to the store, when an order is attempted and when the screen closes without one.
 */
import type { ReactNode } from 'react';
import { Keyboard, View, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';

import { postUserInfo } from '@/api/account-calls';
import { actionClearBasket, actionPostGetCheckoutBasket } from '@/api/basket-calls';
import { failureMessage } from '@/api/failure-kind';
import { postTakeawayOrder } from '@/api/order-calls';
import {
  fetchTakeawayDeliveryDetails,
  fetchTakeawayOfferDiscountCode,
  refreshTakeaway,
  refreshTakeawayMenu,
} from '@/api/takeaway-calls';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { FormDraftKeeper } from '@/components/form/form-draft';
import { MaintenanceComponent } from '@/components/form/MaintenanceComponent';
import { isRecord } from '@/domain/records';
import type { ErrorList } from '@/domain/validation';
import { routeId } from '@/navigation/routes';
import { resetNavToCheckoutConfirmation } from '@/navigation/stack-resets';
import {
  DeliveryMethodSection,
  PaymentOptionsSection,
} from '@/screens/checkout/CheckoutChoiceSections';
import {
  ContactDetailsSection,
  DeliveryDetailsSection,
  NotesSection,
  type RenderField,
} from '@/screens/checkout/CheckoutFieldSections';
import { DiscountCodeBlock } from '@/screens/checkout/DiscountCodeBlock';
import { OrderSummarySection, PlaceOrderButton } from '@/screens/checkout/OrderSummarySection';
import { CheckoutBookkeeping } from '@/screens/checkout/checkout-bookkeeping';
import {
  accountDetails,
  cleanedOrderData,
  deliversThere,
  errorMessageOf,
  hasText,
  isPlaceOrderDisabled,
  isServerRefusal,
  mapErrorList,
  MESSAGES,
  notDeliveredMessage,
  placementFailurePopupText,
  selectCheckoutScreenProps,
  statusUncheckedText,
  takeawayStatus,
  withoutFieldError,
  type CleanedOrder,
} from '@/screens/checkout/checkout-props';
import {
  checkoutDraftOf,
  formValuesOf,
  initialCheckoutState,
  isCodeApplied,
  validatedForm,
  withCheckoutDraft,
  withoutCode,
  type CheckoutScreenProps,
  type CheckoutState,
} from '@/screens/checkout/checkout-state';
import { deliveryOrderErrors } from '@/screens/checkout/delivery-checks';
import { actionHideBusyModal, actionShowBusyModal } from '@/store/app-modals';
import { NativeConfig } from '@/store/config';
import { showErrorPopup } from '@/store/popups';
import { actionResetOrderData, actionSetOrderData } from '@/store/slices/order-data';

// the busy overlay stays up a moment after the press has been dealt with
const BUTTON_LOCK_TAIL_MS = 1000;

/**
 * Passed to catch on calls nobody waits for, so that their failure does not surface as an
 * unhandled rejection.
 */
const ignore = () => undefined;

/** Checkout: how the customer pays and gets the order, their details, codes and the priced order. */
class CheckoutScreen extends MaintenanceComponent<CheckoutScreenProps, CheckoutState> {
  // whether it is still shown, which presses run, which requests are the newest
  private readonly book = new CheckoutBookkeeping();
  private readonly draft = new FormDraftKeeper('checkout');

  constructor(props: CheckoutScreenProps) {
    super(props);
    const initial = initialCheckoutState(props.orderData, props.login, props.searchPostcode);
    // The restored draft is merged in before the first render, so the fields never show the plain
    // initial values first.
    this.state = withCheckoutDraft(initial, this.draft.restore());
  }

  /**
   * Runs after each state or props change, so the draft follows the typing. Setting state here
   * would trigger another update and could loop.
   */
  componentDidUpdate(): void {
    this.draft.keep(checkoutDraftOf(this.state));
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.book.attach(this.props.navigation);
    void this.checkTakeawayStatus();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.book.detach();
    // what was typed comes back the next time checkout opens
    if (!this.book.orderPlaced) this.props.dispatch(actionSetOrderData(formValuesOf(this.state)));
  }

  /**
   * Falls back to the configured id only when the takeaway has no id (null or undefined); a 0 or
   * an empty string would be used as it is.
   */
  private get wholesalerId(): unknown {
    return this.props.takeaway?.wholesaler_id ?? NativeConfig.takeawayId;
  }

  /**
   * Undefined when nobody is logged in. The callers turn that into null, an empty string or an
   * error message, as each request needs.
   */
  private get userId(): unknown {
    return this.props.login?.user_id;
  }

  /**
   * Also handed to a popup as its callback, which may run after the customer has left; the mounted
   * check keeps it from popping some other screen.
   */
  private goBack = () => {
    if (this.book.mounted) this.props.navigation.goBack();
  };

  private async checkTakeawayStatus(): Promise<void> {
    const remembered = this.state.order_postcode;
    let takeaway: unknown;
    try {
      takeaway = (await this.props.dispatch(refreshTakeaway(this.wholesalerId))).data;
    } catch (failure) {
      if (!this.book.mounted) return;
      // a refusal is the service's to word; the rest say whose fault it was
      showErrorPopup(statusUncheckedText(failure));
      this.goBack();
      return;
    }
    if (!this.book.mounted) return;
    const status = takeawayStatus(takeaway, this.state.order_type);
    if (status.popup) {
      showErrorPopup(
        status.popup.message,
        status.popup.goesBack ? this.goBack : null,
        MESSAGES.sorry,
      );
    }
    // The follow-up calls wait for the state callback because both read the state: the postcode
    // check looks at order_types_available and the pricing at order_type. A closed takeaway gets
    // neither.
    this.setState({ order_type: status.orderType, order_types_available: status.available }, () => {
      if (status.closed) return;
      void this.validateTakeawayDeliversToPostcode(remembered);
      void this.fetchTotals();
    });
  }

  /**
   * A blank postcode counts as deliverable and sends no request, so an empty field raises no area
   * error. A failed request rejects, and the caller has to catch it.
   */
  async takeawayDeliversToPostcode(postcode: string): Promise<boolean> {
    const trimmed = postcode.trim();
    if (trimmed === '') return true;
    const { data } = await this.props.dispatch(
      fetchTakeawayDeliveryDetails(this.wholesalerId, trimmed),
    );
    return deliversThere(data);
  }

  async validateTakeawayDeliversToPostcode(postcode: string): Promise<void> {
    // Taking a new round makes earlier checks outdated. If the postcode is changed while a check
    // is still running, the older reply fails isNewest and cannot mark the new postcode. The round
    // is taken before the delivery test below, so it counts even when no request follows.
    const check = this.book.nextRound('areaCheck');
    this.setState((state) => ({
      fieldErrors: withoutFieldError(state.fieldErrors, 'order_postcode'),
    }));
    if (!this.state.order_types_available.delivery) return;
    let delivers: boolean;
    try {
      delivers = await this.takeawayDeliversToPostcode(postcode ?? '');
    } catch {
      // A failed lookup says nothing about the area, so no error is shown for it. Delivery is
      // checked again when the order is placed.
      return;
    }
    if (!this.book.isNewest('areaCheck', check) || delivers) return;
    this.setState((state) => ({
      fieldErrors: { ...state.fieldErrors, order_postcode: MESSAGES.notDeliveredField },
    }));
    showErrorPopup(
      notDeliveredMessage(this.state.order_types_available.collection),
      null,
      MESSAGES.sorry,
    );
  }

  /**
   * Prices the basket for the current state, so callers that change the state call it from the
   * setState callback. A rejected request is turned into pricingError rather than passed on, which
   * is why callers can drop the promise.
   */
  fetchTotals(): Promise<unknown> {
    const { order_postcode, order_type, discountCodesApplied } = this.state;
    const postcode = order_postcode.trim();
    const round = this.book.nextRound('pricing');
    // Only the newest request may set or clear the error; otherwise a slow failure for an old
    // choice could cover a later success. An empty refusal text falls back to the general message.
    const settled = (pricingError: string | null) => {
      if (this.book.isNewest('pricing', round)) this.setState({ pricingError });
    };
    // The delivery flag needs both the delivery type and a postcode. With type 'delivery' and a
    // postcode of two spaces, the trimmed text is empty, so null and false are sent.
    return this.props
      .dispatch(
        actionPostGetCheckoutBasket(
          this.wholesalerId,
          postcode === '' ? null : postcode,
          this.userId ?? null,
          order_type === 'delivery' && postcode !== '',
          discountCodesApplied,
        ),
      )
      .then(
        () => settled(null),
        // a refusal says why in the service's words
        (failure: unknown) =>
          settled((isServerRefusal(failure) && failureMessage(failure)) || MESSAGES.notPriced),
      );
  }

  onFieldChange(fieldKey: string, text: string): void {
    // Other fields affect neither the area nor the price. The area check gets the new text
    // directly, but fetchTotals reads the postcode from the state, so the text must be stored
    // there before this runs.
    if (fieldKey !== 'order_postcode') return;
    void this.validateTakeawayDeliversToPostcode(text);
    void this.fetchTotals();
  }

  handleForDeliveryPress = () => {
    this.setState({ order_type: 'delivery' }, () => {
      void this.validateTakeawayDeliversToPostcode(this.state.order_postcode);
      void this.fetchTotals();
    });
  };

  handleForCollectionPress = () => {
    // Collection needs no area check, only a new price.
    this.setState({ order_type: 'collection' }, () => void this.fetchTotals());
  };

  handleCardPress = () => this.setState({ order_payment_type: 'card' });

  handleCashPress = () => this.setState({ order_payment_type: 'cash' });

  /**
   * The error keeps the code it was raised for, because the input can be edited while the lookup
   * is running.
   */
  private setCodeError(discountCode: string, errorText: string) {
    this.setState({ discountCodeError: { discountCode, errorText } });
  }

  handleDiscountCodeChange = (discountCode: string) => this.setState({ discountCode });

  handleDiscountCodeErrorClose = () => this.setState({ discountCodeError: null });

  handleDiscountCodeApplyPress = async () => {
    Keyboard.dismiss();
    const code = this.state.discountCode.trim();
    if (code === '') {
      this.setState({ discountCodeError: null });
      return;
    }
    // Tested before the lock is taken and before a request is sent, so a repeated code costs no
    // lookup.
    if (isCodeApplied(this.state.discountCodesApplied, code)) {
      this.setCodeError(code, MESSAGES.alreadyApplied);
      return;
    }
    // a second press while the code is being looked up would apply it twice
    if (!this.book.start('applyingCode')) return;
    this.setState({ isApplyingCode: true });
    try {
      const { data } = await this.props.dispatch(
        fetchTakeawayOfferDiscountCode(this.wholesalerId ?? '', code, this.userId ?? ''),
      );
      if (!this.book.mounted) return;
      if (!isRecord(data)) {
        this.setCodeError(code, MESSAGES.notValidCode);
        return;
      }
      // Appends to the list as it is now, not as it was before the lookup, so a code removed in
      // the meantime stays removed. Pricing waits for the callback because it sends the codes from
      // the state.
      this.setState(
        (state) => ({
          discountCodesApplied: [...state.discountCodesApplied, data],
          discountCode: '',
          discountCodeError: null,
        }),
        () => void this.fetchTotals(),
      );
    } catch {
      if (this.book.mounted) this.setCodeError(code, MESSAGES.notValidCode);
    } finally {
      // The lock is released even after the screen has gone; only the state update depends on it
      // still being mounted.
      this.book.finish('applyingCode');
      if (this.book.mounted) this.setState({ isApplyingCode: false });
    }
  };

  handleDiscountCodeRemovePress = (code: string) => {
    const applied = this.state.discountCodesApplied;
    const remaining = withoutCode(applied, code);
    // Relies on withoutCode returning the very same array when nothing was removed. A fresh copy
    // would cause a needless update and pricing request.
    if (remaining === applied) return;
    this.setState({ discountCodesApplied: remaining }, () => void this.fetchTotals());
  };

  handleSavePress = async () => {
    if (this.book.isRunning('placing')) return;
    // the customer sees the total of these choices before anything is placed
    if (this.state.pricingError !== null) {
      // With a pricing error showing, the press only retries the pricing. This returns before the
      // lock is taken, so the next press can go ahead at once.
      void this.fetchTotals();
      return;
    }
    // The result of start needs no check: isRunning was tested above and nothing is awaited in
    // between.
    this.book.start('placing');
    this.setState({ isPlacing: true });
    const { dispatch } = this.props;
    dispatch(actionShowBusyModal());
    try {
      await this.validateAndPlace();
    } finally {
      // the veil goes with the work, never over the next screen; the button stays locked a
      // moment longer, so a second press cannot start a second order
      dispatch(actionHideBusyModal());
      // Counted from the end of the work, whether it succeeded or failed: if placing takes 3
      // seconds, the overlay goes at 3 and the lock at 4.
      setTimeout(() => {
        this.book.finish('placing');
        if (this.book.mounted) this.setState({ isPlacing: false });
      }, BUTTON_LOCK_TAIL_MS);
    }
  };

  private async validateAndPlace(): Promise<void> {
    const { dispatch } = this.props;
    // The form is read once, so the checks and the payment choice below use the values from the
    // moment of the press, even if a field changes during a request.
    const form = formValuesOf(this.state);
    const { contact, address } = validatedForm(form);
    // Stored before the errors are looked at, so the store gets the cleaned values even when the
    // press ends in an error popup.
    dispatch(actionSetOrderData(cleanedOrderData(form, contact, address)));
    this.setState({ order_postcode: address.postcode });

    const errors: ErrorList = [];
    if (!hasText(this.userId)) {
      // Without a login this is the only error reported; the field checks are skipped. The null
      // stands where a field name would, as the message belongs to no field.
      errors.push(null, MESSAGES.noLogin);
    } else {
      errors.push(...contact.errors);
      const delivery = form.order_type === 'delivery';
      // Address errors count for delivery only, so a collection order is not held up by blank
      // address fields.
      if (delivery) errors.push(...address.errors);
      // The delivery checks are asynchronous and run only once the form itself has no errors.
      if (delivery && errors.length === 0) {
        const found = await deliveryOrderErrors(dispatch, {
          wholesalerId: this.wholesalerId,
          postcode: form.order_postcode,
          collectionAvailable: this.state.order_types_available.collection,
          subTotal: this.props.checkoutBasket.subTotal,
          geocoding: this.props.geocoding,
        });
        // given up at the retry popup: the checkout stays as it was
        if (found === null) return;
        errors.push(...found);
      }
    }
    if (!this.book.mounted) return;
    const { fieldErrors, messages } = mapErrorList(errors);
    // Replaces the whole set, so marks from an earlier attempt disappear once their fields pass.
    this.setState({ fieldErrors });
    if (errors.length > 0) {
      showErrorPopup(messages.length > 0 ? messages : MESSAGES.checkFields, () =>
        this.showFirstFieldError(fieldErrors),
      );
      return;
    }
    await this.placeOrder(form.order_payment_type, { ...contact, ...address });
  }

  /**
   * Resolves to null when the order failed, with any popup already shown, so the caller just
   * stops. The id is wrapped in an object so that a reply without a usable id, which gives 0,
   * still counts as placed.
   */
  async createOrder(): Promise<{ orderId: unknown } | null> {
    const { dispatch } = this.props;
    try {
      const { data } = await dispatch(
        postTakeawayOrder(this.wholesalerId, this.state.discountCodesApplied),
      );
      const orderId = isRecord(data) && hasText(data.orderId) ? data.orderId : 0;
      return { orderId };
    } catch (failure) {
      const message = errorMessageOf(failure);
      // The menu is refreshed in the background when the message contains this exact wording; the
      // popup does not wait for it.
      if (message.includes('no longer available')) dispatch(refreshTakeawayMenu()).catch(ignore);
      const text = placementFailurePopupText(failure);
      if (this.book.mounted && text !== null) {
        showErrorPopup(text, null, MESSAGES.unableToContinue);
      }
      return null;
    }
  }

  private async placeOrder(paymentType: string, cleaned: CleanedOrder): Promise<void> {
    const { dispatch, login, navigation } = this.props;
    try {
      // Awaited before the order is created: if the details cannot be saved, no order is sent.
      // accountDetails returns a list that is spread into the remaining arguments.
      await dispatch(postUserInfo(this.userId, ...accountDetails(login, cleaned)));
    } catch (failure) {
      // a refusal by the server would otherwise leave the press without an answer
      if (isServerRefusal(failure) && this.book.mounted) {
        showErrorPopup(errorMessageOf(failure), null, MESSAGES.unableToContinue);
      }
      return;
    }
    const placed = await this.createOrder();
    if (placed === null || !this.book.mounted) return;
    dispatch(actionSetOrderData({ order_id: placed.orderId as string | number }));
    // Has to come before the navigation below. When the screen unmounts, this mark stops it from
    // writing the form values back into the store, which would undo the reset for cash orders.
    this.book.markOrderPlaced();
    if (paymentType === 'card') {
      // Payment is still to come, so the draft, the basket and the order data are not cleared
      // here.
      navigation.navigate('checkoutCardPayment');
      return;
    }
    this.draft.drop();
    // Not awaited, and a failure is ignored, because the order already exists and the confirmation
    // should appear either way.
    dispatch(actionClearBasket()).catch(ignore);
    dispatch(actionResetOrderData());
    resetNavToCheckoutConfirmation(navigation, routeId(placed.orderId));
  }

  /**
   * An arrow property keeps the binding to this and the same function identity between renders
   * when it is handed to the sections.
   */
  private renderField: RenderField = (...field) => this.renderInput(...field);

  renderContent = (): ReactNode => {
    const { order_type, order_payment_type, order_types_available: available } = this.state;
    return (
      <View style={page}>
        <PaymentOptionsSection
          paymentType={order_payment_type}
          onCardPress={this.handleCardPress}
          onCashPress={this.handleCashPress}
        />
        <DeliveryMethodSection
          orderType={order_type}
          available={available}
          onDeliveryPress={this.handleForDeliveryPress}
          onCollectionPress={this.handleForCollectionPress}
        />
        <NotesSection renderField={this.renderField} />
        <ContactDetailsSection renderField={this.renderField} orderType={order_type} />
        {order_type === 'delivery' ? (
          <DeliveryDetailsSection renderField={this.renderField} />
        ) : null}
        <DiscountCodeBlock
          code={this.state.discountCode}
          error={this.state.discountCodeError}
          applied={this.state.discountCodesApplied}
          isApplying={this.state.isApplyingCode}
          onChangeCode={this.handleDiscountCodeChange}
          onApply={this.handleDiscountCodeApplyPress}
          onCloseError={this.handleDiscountCodeErrorClose}
          onRemove={this.handleDiscountCodeRemovePress}
        />
        <OrderSummarySection
          basket={this.props.checkoutBasket}
          pricingError={this.state.pricingError}
        />
        <PlaceOrderButton
          paymentType={order_payment_type}
          available={available}
          pricingFailed={this.state.pricingError !== null}
          disabled={isPlaceOrderDisabled(
            this.props.checkoutBasket,
            this.props.isBusy || this.state.isPlacing,
            this.state.pricingError,
          )}
          onPress={this.handleSavePress}
        />
      </View>
    );
  };

  /**
   * While the takeaway loads only the content is left out; the component stays mounted, so its
   * state and running requests carry on.
   */
  render(): ReactNode {
    // nothing is drawn until the takeaway's state is known
    if (this.props.isTakeawayLoading) return <AppScreenContainer />;
    return (
      <AppScreenContainer>
        {this.renderKeyboardAvoidingScrollView(this.renderContent)}
      </AppScreenContainer>
    );
  }
}

const page: ViewStyle = { paddingBottom: 30, gap: 15 };

/**
 * No second argument is given to connect, so dispatch itself arrives as a prop, which the class
 * uses throughout. Both exports are the connected version.
 */
const ConnectedCheckoutScreen = connect(selectCheckoutScreenProps)(CheckoutScreen);
export { ConnectedCheckoutScreen as CheckoutScreen };
export default ConnectedCheckoutScreen;
