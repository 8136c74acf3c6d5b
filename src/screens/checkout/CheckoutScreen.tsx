/*
 * Draws the checkout form and takes an order from typed details to confirmation or card payment.
 * On mount it asks for the takeaway's status, and only then checks the delivery area and prices
 * the basket. Changes to the postcode, order type or discount codes price it again, from component
 * state, while the priced basket comes back through the store. Placing an order runs in a fixed
 * order: validate the form, write the cleaned values to the store, check delivery, post the
 * account details, post the order, then leave. Plain instance fields guard the awaits against
 * unmounting, double presses and late replies.
 */
import type { ReactNode } from 'react';
import { Keyboard, View, type TextStyle, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';

import { postUserInfo } from '@/api/account-calls';
import { actionClearBasket, actionPostGetCheckoutBasket } from '@/api/basket-calls';
import { failureMessage, isRefusal } from '@/api/failure-kind';
import { isPostcodeFound, type GeocodingService } from '@/api/geocoding';
import { postTakeawayOrder } from '@/api/order-calls';
import {
  fetchTakeawayDeliveryDetails,
  fetchTakeawayOfferDiscountCode,
  refreshTakeaway,
  refreshTakeawayMenu,
} from '@/api/takeaway-calls';
import { AppButton } from '@/components/AppButton';
import { AppScreenContainer } from '@/components/AppScreenContainer';
import { AppText } from '@/components/AppText';
import { TotalsPanel, totalsOf } from '@/components/TotalsPanel';
import {
  initialMaintenanceState,
  MaintenanceComponent,
  type MaintenanceProps,
  type MaintenanceState,
} from '@/components/form/MaintenanceComponent';
import { Section } from '@/components/form/Section';
import type { FieldErrors } from '@/components/form/field-kinds';
import { styles } from '@/components/theme/styles';
import { isRecord } from '@/domain/records';
import {
  getValidatedAddressDetails,
  getValidatedUserAndTelephoneDetails,
  type ErrorList,
} from '@/domain/validation';
import type { AppNavigation } from '@/navigation/navigation';
import { routeId } from '@/navigation/routes';
import { resetNavToCheckoutConfirmation } from '@/navigation/stack-resets';
import { ChoiceTile, EmptyTile } from '@/screens/checkout/ChoiceTile';
import {
  codeText,
  DiscountCodeBlock,
  type DiscountCodeError,
  type DiscountCodeRecord,
} from '@/screens/checkout/DiscountCodeBlock';
import { IconTile } from '@/screens/checkout/IconTile';
import {
  accountDetails,
  deliversThere,
  FORM_KEYS,
  initialForm,
  isPlaceOrderDisabled,
  mapErrorList,
  MESSAGES,
  minimumOrderMessage,
  notDeliveredMessage,
  placementFailureText,
  selectCheckoutScreenProps,
  summaryItemsWord,
  takeawayStatus,
  type CheckoutForm,
  type CleanedOrder,
  type OrderTypesAvailable,
} from '@/screens/checkout/checkout-props';
import type { AppDispatch } from '@/store';
import { actionHideBusyModal, actionShowBusyModal } from '@/store/app-modals';
import { NativeConfig } from '@/store/config';
import { showErrorPopup } from '@/store/popups';
import { actionResetOrderData, actionSetOrderData } from '@/store/slices/order-data';

// the busy overlay stays up a moment after the press has been dealt with
const BUSY_TAIL_MS = 1000;

/**
 * Narrows navigation to the four members this screen and its helpers need, so a caller can hand in
 * a small object in place of the full navigator.
 */
type CheckoutNavigation = Pick<
  AppNavigation<'checkout'>,
  'navigate' | 'goBack' | 'reset' | 'addListener'
>;

/**
 * Props come from three places: the form base class, the store selector and the navigator.
 * Deriving the middle part from the selector keeps the two in step when the selector changes.
 */
export type CheckoutScreenProps = MaintenanceProps &
  ReturnType<typeof selectCheckoutScreenProps> & {
    navigation: CheckoutNavigation;
    dispatch: AppDispatch;
    // the geocoding service that places postcodes; the build's own unless a test hands one
    geocoding?: GeocodingService;
  };

/**
 * The form's values sit at the top level of the state beside the screen's own flags, under the
 * keys in FORM_KEYS. That is what lets formValues copy them out by key.
 */
type CheckoutState = MaintenanceState &
  CheckoutForm & {
    order_types_available: OrderTypesAvailable;
    fieldErrors: FieldErrors;
    discountCode: string;
    discountCodeError: DiscountCodeError | null;
    discountCodesApplied: DiscountCodeRecord[];
    isPlacing: boolean;
    isApplyingCode: boolean;
    // why the last pricing of the current choices failed: the totals shown are for earlier ones
    pricingError: string | null;
  };

/**
 * Handed to catch where a failed call must not disturb the flow, and where an unhandled rejection
 * would otherwise be raised.
 */
const ignore = () => undefined;

// the request layer's message of a failed call
function errorMessageOf(failure: unknown): string {
  // A failure of another shape gives an empty string, so callers can search the result with
  // includes() without checking its type first.
  return isRecord(failure) && typeof failure.errorMessage === 'string' ? failure.errorMessage : '';
}

function isServerRefusal(failure: unknown): boolean {
  return isRecord(failure) && isRefusal(failure);
}

/**
 * Returns a new object and leaves the old state untouched. A key that has no error simply yields
 * an equal copy.
 */
function withoutFieldError(errors: FieldErrors, key: string): FieldErrors {
  const { [key]: _dropped, ...rest } = errors;
  return rest;
}

/**
 * Zero counts as text, since String(0) is '0'; only undefined, null and values that print as
 * nothing fail. A user id of 0 therefore still counts as logged in.
 */
function hasText(value: unknown): boolean {
  return value !== undefined && value !== null && String(value) !== '';
}

// the notes field draws no label; its name is still read out
const hiddenLabel: TextStyle = { display: 'none' };
const unlabelledText: TextStyle = { marginTop: 0 };

/** Checkout: how the customer pays and gets the order, their details, codes and the priced order. */
class CheckoutScreen extends MaintenanceComponent<CheckoutScreenProps, CheckoutState> {
  /**
   * Read after awaits, before touching state, popups or navigation, because a reply can arrive
   * once the customer has left the screen.
   */
  private mounted = false;
  // one validation and placement at a time, until the busy overlay is lowered
  private placing = false;
  /**
   * Kept beside the isApplyingCode state: a field changes at once, while setState may take effect
   * later, so a quick second press is caught only by the field.
   */
  private applyingCode = false;
  // only the newest delivery-area check may change the postcode's message
  private areaCheck = 0;
  // only the newest pricing decides whether the totals are up to date
  private pricing = 0;
  // the order left checkout with the customer: nothing typed is kept back
  private orderPlaced = false;
  private stopFocusListener: (() => void) | undefined;

  constructor(props: CheckoutScreenProps) {
    super(props);
    // Both order types start as available, so both tiles can be drawn before the status reply
    // narrows them.
    this.state = {
      ...initialMaintenanceState(),
      ...initialForm(props.orderData, props.login, props.searchPostcode),
      order_types_available: { delivery: true, collection: true },
      fieldErrors: {},
      discountCode: '',
      discountCodeError: null,
      discountCodesApplied: [],
      isPlacing: false,
      isApplyingCode: false,
      pricingError: null,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.mounted = true;
    const stop = this.props.navigation.addListener('focus', () => {
      // back from a card payment that did not go through: the order is still to be placed
      this.orderPlaced = false;
    });
    // Keeps the result only if it can be called, so unmounting never tries to call something that
    // is not a function.
    this.stopFocusListener = typeof stop === 'function' ? stop : undefined;
    void this.checkTakeawayStatus();
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.mounted = false;
    this.stopFocusListener?.();
    // what was typed comes back the next time checkout opens
    if (!this.orderPlaced) this.props.dispatch(actionSetOrderData(this.formValues()));
  }

  /**
   * The takeaway in the store wins; the configured id stands in only when the stored one is null
   * or undefined.
   */
  private get wholesalerId(): unknown {
    return this.props.takeaway?.wholesaler_id ?? NativeConfig.takeawayId;
  }

  private get userId(): unknown {
    return this.props.login?.user_id;
  }

  /**
   * Copies just the form's keys out of the state, leaving out flags, errors and codes, so the
   * result can be dispatched as order data.
   */
  private formValues(): CheckoutForm {
    const values = {} as Record<keyof CheckoutForm, string>;
    for (const key of FORM_KEYS) values[key] = this.state[key];
    return values as CheckoutForm;
  }

  /**
   * An arrow function because it is handed to the popup as a callback and must keep its `this`.
   * The popup may be closed after the screen has gone, hence the mounted check.
   */
  private goBack = () => {
    if (this.mounted) this.props.navigation.goBack();
  };

  /**
   * Runs once per mount. A failed request ends the visit with a popup and a step back, since
   * without a status there is no telling which order types can be offered.
   */
  private async checkTakeawayStatus(): Promise<void> {
    // Taken before the request, so the area check below uses the postcode checkout opened with.
    const remembered = this.state.order_postcode;
    let takeaway: unknown;
    try {
      takeaway = (await this.props.dispatch(refreshTakeaway(this.wholesalerId))).data;
    } catch {
      if (!this.mounted) return;
      showErrorPopup(MESSAGES.statusUnknown);
      this.goBack();
      return;
    }
    if (!this.mounted) return;
    const status = takeawayStatus(takeaway, this.state.order_type);
    // The popup's second argument is what it calls back; it is goBack only for statuses that end
    // the visit, and null leaves the customer on the form.
    if (status.popup) {
      showErrorPopup(
        status.popup.message,
        status.popup.goesBack ? this.goBack : null,
        MESSAGES.sorry,
      );
    }
    // The follow-up calls wait for the setState callback because both read the order type or the
    // available types from state. A closed takeaway gets neither an area check nor a pricing.
    this.setState({ order_type: status.orderType, order_types_available: status.available }, () => {
      if (status.closed) return;
      void this.validateTakeawayDeliversToPostcode(remembered);
      void this.fetchTotals();
    });
  }

  /**
   * A blank postcode passes without a request, so an empty field is not reported as out of area. A
   * failed request rejects, and the caller decides what that means.
   */
  async takeawayDeliversToPostcode(postcode: string): Promise<boolean> {
    const trimmed = postcode.trim();
    if (trimmed === '') return true;
    const { data } = await this.props.dispatch(
      fetchTakeawayDeliveryDetails(this.wholesalerId, trimmed),
    );
    return deliversThere(data);
  }

  /**
   * Clears the old message first, then shows a new one only for a definite no.
   */
  async validateTakeawayDeliversToPostcode(postcode: string): Promise<void> {
    // Numbering comes before any return, so even a call that stops early makes older replies
    // stale. If checks 1 and 2 are both waiting and 1 answers last, it finds areaCheck at 2 and is
    // dropped.
    const check = ++this.areaCheck;
    this.setState((state) => ({
      fieldErrors: withoutFieldError(state.fieldErrors, 'order_postcode'),
    }));
    if (!this.state.order_types_available.delivery) return;
    let delivers: boolean;
    try {
      delivers = await this.takeawayDeliversToPostcode(postcode ?? '');
    } catch {
      // A failed lookup proves nothing about the area, so no message is set. Placing a delivery
      // order asks again in deliveryChecks, where a failure does stop the order.
      return;
    }
    if (!this.mounted || check !== this.areaCheck || delivers) return;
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
   * Prices the basket for the choices now in state, so callers that have just changed a choice
   * must call it from the setState callback. The returned promise handles its own failure: a
   * failed pricing ends up in pricingError and does not reject.
   */
  fetchTotals(): Promise<unknown> {
    const { order_postcode, order_type, discountCodesApplied } = this.state;
    const postcode = order_postcode.trim();
    const round = ++this.pricing;
    const settled = (pricingError: string | null) => {
      // With rounds 1 and 2 under way, pricing is 2, so the outcome of round 1 is ignored
      // whichever order they finish in.
      if (this.mounted && round === this.pricing) this.setState({ pricingError });
    };
    // The postcode is sent for collection too, but the delivery flag is true only for a delivery
    // with a postcode typed. A delivery order with a blank postcode is thus priced with null and
    // false.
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
    // Of the text fields, only the postcode affects the delivery area and the price. The area
    // check gets the new text, while fetchTotals reads the postcode from state.
    if (fieldKey !== 'order_postcode') return;
    void this.validateTakeawayDeliversToPostcode(text);
    void this.fetchTotals();
  }

  /**
   * Switching back to delivery repeats the area check, as the postcode may have no message yet for
   * the order type now chosen.
   */
  handleForDeliveryPress = () => {
    this.setState({ order_type: 'delivery' }, () => {
      void this.validateTakeawayDeliversToPostcode(this.state.order_postcode);
      void this.fetchTotals();
    });
  };

  handleForCollectionPress = () => {
    this.setState({ order_type: 'collection' }, () => void this.fetchTotals());
  };

  handleCardPress = () => this.setState({ order_payment_type: 'card' });

  handleCashPress = () => this.setState({ order_payment_type: 'cash' });

  /**
   * Compares without regard to case, so 'SAVE10' counts as applied when 'save10' is already in the
   * list.
   */
  private isApplied(code: string): boolean {
    const wanted = code.toLowerCase();
    return this.state.discountCodesApplied.some(
      (record) => codeText(record).toLowerCase() === wanted,
    );
  }

  private setCodeError(discountCode: string, errorText: string) {
    this.setState({ discountCodeError: { discountCode, errorText } });
  }

  handleDiscountCodeChange = (discountCode: string) => this.setState({ discountCode });

  handleDiscountCodeErrorClose = () => this.setState({ discountCodeError: null });

  /**
   * Looks up the typed code and, if a record comes back, adds it to the list and prices the basket
   * again. Blank and already applied codes are settled without a request.
   */
  handleDiscountCodeApplyPress = async () => {
    Keyboard.dismiss();
    const code = this.state.discountCode.trim();
    if (code === '') {
      this.setState({ discountCodeError: null });
      return;
    }
    if (this.isApplied(code)) {
      this.setCodeError(code, MESSAGES.alreadyApplied);
      return;
    }
    // a second press while the code is being looked up would apply it twice
    if (this.applyingCode) return;
    this.applyingCode = true;
    this.setState({ isApplyingCode: true });
    try {
      const { data } = await this.props.dispatch(
        fetchTakeawayOfferDiscountCode(this.wholesalerId ?? '', code, this.userId ?? ''),
      );
      if (!this.mounted) return;
      // A reply that succeeds but carries no record is treated like a failed lookup, with the same
      // message.
      if (!isRecord(data)) {
        this.setCodeError(code, MESSAGES.notValidCode);
        return;
      }
      // Uses the updater form so the record is added to the newest list, and prices in the
      // callback because fetchTotals reads that list from state.
      this.setState(
        (state) => ({
          discountCodesApplied: [...state.discountCodesApplied, data],
          discountCode: '',
          discountCodeError: null,
        }),
        () => void this.fetchTotals(),
      );
    } catch {
      if (this.mounted) this.setCodeError(code, MESSAGES.notValidCode);
    } finally {
      // Runs after the early returns too, so a rejected code does not block the next attempt.
      this.applyingCode = false;
      if (this.mounted) this.setState({ isApplyingCode: false });
    }
  };

  /**
   * Takes out the first record whose text matches exactly. With [A, B, C] and B pressed, index is
   * 1 and the slices give [A] and [C]. A code that is not in the list changes nothing and costs no
   * pricing.
   */
  handleDiscountCodeRemovePress = (code: string) => {
    const applied = this.state.discountCodesApplied;
    const index = applied.findIndex((record) => codeText(record) === code);
    if (index === -1) return;
    const remaining = [...applied.slice(0, index), ...applied.slice(index + 1)];
    this.setState({ discountCodesApplied: remaining }, () => void this.fetchTotals());
  };

  /**
   * The entry point for placing. It holds the guard and the overlay, while validateAndPlace does
   * the work.
   */
  handleSavePress = async () => {
    if (this.placing) return;
    // the customer sees the total of these choices before anything is placed
    if (this.state.pricingError !== null) {
      void this.fetchTotals();
      return;
    }
    this.placing = true;
    this.setState({ isPlacing: true });
    const { dispatch } = this.props;
    dispatch(actionShowBusyModal());
    try {
      await this.validateAndPlace();
    } finally {
      // The guard is released together with the overlay, so a press during the last second is
      // still refused. The timer outlives the screen: the overlay is lowered even after
      // unmounting, and only the setState depends on being mounted.
      setTimeout(() => {
        dispatch(actionHideBusyModal());
        this.placing = false;
        if (this.mounted) this.setState({ isPlacing: false });
      }, BUSY_TAIL_MS);
    }
  };

  private async validateAndPlace(): Promise<void> {
    const { dispatch } = this.props;
    // One snapshot serves the whole run, so edits made during the awaits do not change what is
    // validated or the payment type that is used.
    const form = this.formValues();
    const contact = getValidatedUserAndTelephoneDetails(
      form.order_name,
      form.order_surname,
      form.order_mobile,
      form.order_phone,
    );
    const address = getValidatedAddressDetails(
      form.order_house,
      form.order_address,
      form.order_address2,
      form.order_city,
      form.order_postcode,
    );
    // The cleaned values go to the store before the errors are looked at, so they are kept even
    // when the order is refused. It must also precede createOrder, which passes no form values
    // itself.
    dispatch(
      actionSetOrderData({
        order_name: contact.firstname,
        order_surname: contact.lastname,
        order_mobile: contact.mobile,
        order_phone: contact.telephone,
        order_house: address.houseno,
        order_address: address.address1,
        order_address2: address.address2,
        order_city: address.towncity,
        order_postcode: address.postcode,
        order_notes: form.order_notes,
        order_type: form.order_type,
        order_payment_type: form.order_payment_type,
      }),
    );
    this.setState({ order_postcode: address.postcode });

    // A flat list of pairs: a field key or null, then its message. Null marks a message that
    // belongs to no single field.
    const errors: ErrorList = [];
    // Without a login this is the sole error reported; the field errors wait until there is an
    // account to order with.
    if (!hasText(this.userId)) {
      errors.push(null, MESSAGES.noLogin);
    } else {
      errors.push(...contact.errors);
      const delivery = form.order_type === 'delivery';
      if (delivery) errors.push(...address.errors);
      // The checks that need the network run only for a delivery whose fields have all passed,
      // which spares requests for a form that will be refused anyway.
      if (delivery && errors.length === 0)
        errors.push(...(await this.deliveryChecks(form.order_postcode)));
    }
    if (!this.mounted) return;
    const { fieldErrors, messages } = mapErrorList(errors);
    // Replaces all field errors at once, so messages from an earlier attempt disappear when their
    // fields now pass.
    this.setState({ fieldErrors });
    if (errors.length > 0) {
      // When the errors yield no messages for the popup, a general prompt to check the fields is
      // shown.
      showErrorPopup(messages.length > 0 ? messages : MESSAGES.checkFields);
      return;
    }
    await this.placeOrder(form.order_payment_type, { ...contact, ...address });
  }

  // the postcode as typed: the geocoding service must place it, and the takeaway deliver there
  private async deliveryChecks(postcode: string): Promise<ErrorList> {
    const { dispatch } = this.props;
    dispatch(actionShowBusyModal());
    try {
      if (!(await isPostcodeFound(postcode, this.props.geocoding))) {
        return [null, MESSAGES.postcodeNotFound];
      }
      // Declared outside the inner try so that a failed details request gets its own message,
      // while the checks below stay outside that catch.
      let details: unknown;
      try {
        details = (await dispatch(fetchTakeawayDeliveryDetails(this.wholesalerId, postcode))).data;
      } catch (failure) {
        return [null, failureMessage(failure)];
      }
      if (!deliversThere(details)) {
        // Two pairs for one problem: a short message beside the postcode and a longer one for the
        // popup, worded by whether collection is on offer.
        return [
          'postcode',
          MESSAGES.notDeliveredField,
          null,
          notDeliveredMessage(this.state.order_types_available.collection),
        ];
      }
      // Comes last because the minimum is judged from the delivery details just fetched, against
      // the subtotal of the priced basket. Null means the order is large enough.
      const refusal = minimumOrderMessage(
        this.props.checkoutBasket.subTotal,
        details as Record<string, unknown>,
      );
      return refusal === null ? [] : [null, refusal];
    } finally {
      dispatch(actionHideBusyModal());
    }
  }

  /**
   * Posts the order and reports its own failure, so the caller has only to stop on null. A success
   * always gives an object, even without a usable id.
   */
  async createOrder(): Promise<{ orderId: unknown } | null> {
    const { dispatch } = this.props;
    try {
      const { data } = await dispatch(
        postTakeawayOrder(this.wholesalerId, this.state.discountCodesApplied),
      );
      // A reply of {} gives orderId 0, which stays distinct from the null of a failed call, so the
      // placed order still goes on to the next screen.
      const orderId = isRecord(data) && hasText(data.orderId) ? data.orderId : 0;
      return { orderId };
    } catch (failure) {
      const message = errorMessageOf(failure);
      // The failure says something can no longer be ordered, so the menu is loaded again. It is
      // not awaited, and its own failure must not hide the popup below.
      if (message.includes('no longer available')) dispatch(refreshTakeawayMenu()).catch(ignore);
      if (this.mounted) {
        showErrorPopup(
          placementFailureText(failureMessage(failure)),
          null,
          MESSAGES.unableToContinue,
        );
      }
      return null;
    }
  }

  /**
   * The account details are saved first, and a failure there stops the order before it is created.
   */
  private async placeOrder(paymentType: string, cleaned: CleanedOrder): Promise<void> {
    const { dispatch, login, navigation } = this.props;
    const details = accountDetails(login, cleaned);
    try {
      await dispatch(
        postUserInfo(
          this.userId,
          details.houseno,
          details.address1,
          details.address2,
          details.towncity,
          details.postcode,
          details.mobile,
          details.telephone,
        ),
      );
    } catch (failure) {
      // a refusal by the server would otherwise leave the press without an answer
      if (isServerRefusal(failure) && this.mounted) {
        showErrorPopup(errorMessageOf(failure), null, MESSAGES.unableToContinue);
      }
      return;
    }
    const placed = await this.createOrder();
    if (placed === null || !this.mounted) return;
    // The card screen is opened without parameters, so the id has to be in the store before
    // navigating.
    dispatch(actionSetOrderData({ order_id: placed.orderId as string | number }));
    // Must be set before leaving: otherwise unmounting would write the typed values back over the
    // order data reset below. For a card payment the focus listener clears it if the customer
    // returns.
    this.orderPlaced = true;
    if (paymentType === 'card') {
      navigation.navigate('checkoutCardPayment');
      return;
    }
    // The order already exists, so the confirmation neither waits for the basket to be cleared nor
    // depends on it.
    dispatch(actionClearBasket()).catch(ignore);
    dispatch(actionResetOrderData());
    resetNavToCheckoutConfirmation(navigation, routeId(placed.orderId));
  }

  renderPaymentOptionsSection(): ReactNode {
    // Card is the fallback: every value other than 'cash' selects the card tile, and the
    // place-order button picks its label by the same test.
    const card = this.state.order_payment_type !== 'cash';
    return (
      <Section title="Payment Options" renderType="horizontal-left" contentStyle={local.tiles}>
        <View style={local.tiles} accessibilityRole="radiogroup" aria-label="Payment Options">
          <ChoiceTile
            title="Card"
            icon="checkout-card"
            selected={card}
            onPress={this.handleCardPress}
          />
          <ChoiceTile
            title="Cash"
            icon="checkout-cash"
            selected={!card}
            onPress={this.handleCashPress}
          />
        </View>
      </Section>
    );
  }

  renderDeliveryMethodSection(): ReactNode {
    const { order_types_available: available, order_type } = this.state;
    const delivery = order_type === 'delivery';
    // Nulls are filtered out so that the length counts real tiles. With delivery alone it is 1,
    // and an empty tile fills the other half of the row; with neither type nothing is drawn in it.
    const tiles = [
      available.delivery ? (
        <ChoiceTile
          key="delivery"
          title="Delivery"
          icon="checkout-delivery"
          selected={delivery}
          onPress={this.handleForDeliveryPress}
        />
      ) : null,
      available.collection ? (
        <ChoiceTile
          key="collection"
          title="Collection"
          icon="checkout-collection"
          selected={!delivery}
          onPress={this.handleForCollectionPress}
        />
      ) : null,
    ].filter((tile) => tile !== null);
    return (
      <Section title="Delivery Method" renderType="horizontal-right" contentStyle={local.tiles}>
        <View style={local.tiles} accessibilityRole="radiogroup" aria-label="Delivery Method">
          {tiles}
          {tiles.length === 1 ? <EmptyTile /> : null}
        </View>
      </Section>
    );
  }

  /**
   * The label is hidden by style rather than left out, because its text is what gets read out.
   */
  renderNotesSection(): ReactNode {
    return (
      <View style={local.column}>
        <View style={local.divider} />
        <View style={local.notesHeading}>
          <IconTile name="pointer" width={30} height={20} />
          <AppText accessibilityRole="header" style={local.notesTitle}>
            NOTES
          </AppText>
        </View>
        {this.renderInput(
          'Notes',
          'order_notes',
          'order_name',
          '',
          'sentences',
          undefined,
          true,
          false,
          hiddenLabel,
          'Tell the chef...',
          unlabelledText,
          unlabelledText,
        )}
      </View>
    );
  }

  renderContactDetailsSection(): ReactNode {
    // The address fields are drawn for delivery only, so for collection the telephone field is the
    // last one and must not name order_house as its successor.
    const collection = this.state.order_type !== 'delivery';
    return (
      <Section title="Contact Details">
        {this.renderInput('First Name', 'order_name', 'order_surname', 'firstName', 'words')}
        {this.renderInput('Last Name', 'order_surname', 'order_mobile', 'lastName', 'words')}
        {this.renderInput(
          'Mobile Number',
          'order_mobile',
          'order_phone',
          'mobile',
          'none',
          'numeric',
        )}
        {this.renderInput(
          'Home Telephone Number',
          'order_phone',
          collection ? undefined : 'order_house',
          'homeNumber',
          'none',
          'numeric',
          false,
          false,
          undefined,
          'Enter Number Here',
        )}
      </Section>
    );
  }

  renderDeliveryDetailsSection(): ReactNode {
    // Hiding the section does not clear its values; they stay in state and come back when delivery
    // is chosen again.
    if (this.state.order_type !== 'delivery') return null;
    return (
      <Section title="Delivery Details">
        {this.renderInput('House Number', 'order_house', 'order_address', 'houseNumber', 'words')}
        {this.renderInput('Address 1', 'order_address', 'order_address2', 'address1', 'words')}
        {this.renderInput('Address 2', 'order_address2', 'order_city', 'address2', 'words')}
        {this.renderInput('Town/City', 'order_city', 'order_postcode', 'city', 'words')}
        {this.renderInput('Postcode', 'order_postcode', undefined, 'postcode', 'characters')}
      </Section>
    );
  }

  renderDiscountCodeSection(): ReactNode {
    return (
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
    );
  }

  renderOrderSummarySection(): ReactNode {
    const basket = this.props.checkoutBasket;
    return (
      <View style={[local.column, local.summary]}>
        <AppText accessibilityRole="header" style={local.summaryTitle}>
          Order Summary
        </AppText>
        <View style={local.badge}>
          <AppText style={local.badgeText}>
            {`${String(basket.productCount)} ${summaryItemsWord(basket)}`}
          </AppText>
        </View>
      </View>
    );
  }

  /**
   * A pricing error takes the place of the basket's own errors, since those belong to an earlier
   * pricing.
   */
  renderTotalsSection(): ReactNode {
    const basket = this.props.checkoutBasket;
    return (
      <View style={local.column}>
        <TotalsPanel
          {...totalsOf(basket)}
          basketErrors={
            this.state.pricingError !== null ? [this.state.pricingError] : basket.basketErrors
          }
        />
      </View>
    );
  }

  /**
   * With neither order type on offer there is no button at all, so no order can be started.
   */
  renderPlaceOrderButton(): ReactNode {
    const { delivery, collection } = this.state.order_types_available;
    if (!delivery && !collection) return null;
    const card = this.state.order_payment_type !== 'cash';
    const busy = this.props.isBusy || this.state.isPlacing;
    return (
      <View style={[local.column, local.buttonRow]}>
        <AppButton
          label={card ? 'Enter Card Details' : 'Place Order'}
          onPress={this.handleSavePress}
          disabled={
            this.state.pricingError !== null
              ? busy
              : isPlaceOrderDisabled(this.props.checkoutBasket, busy)
          }
          style={local.button}
        />
      </View>
    );
  }

  /**
   * An arrow function because it is handed over uncalled to renderKeyboardAvoidingScrollView and
   * must keep its `this`.
   */
  renderContent = (): ReactNode => (
    <View style={local.page}>
      {this.renderPaymentOptionsSection()}
      {this.renderDeliveryMethodSection()}
      {this.renderNotesSection()}
      {this.renderContactDetailsSection()}
      {this.renderDeliveryDetailsSection()}
      {this.renderDiscountCodeSection()}
      {this.renderOrderSummarySection()}
      {this.renderTotalsSection()}
      {this.renderPlaceOrderButton()}
    </View>
  );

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

/**
 * Each entry uses satisfies, which checks it against the style type yet keeps literal values such
 * as 'row' narrow. The entries taken straight from the theme need no check here.
 */
const local = {
  page: { paddingBottom: 30, gap: 15 } satisfies ViewStyle,
  column: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 550,
    paddingHorizontal: 10,
  } satisfies ViewStyle,
  tiles: { flex: 1, flexDirection: 'row', gap: 10 } satisfies ViewStyle,
  divider: {
    alignSelf: 'center',
    width: 60,
    height: 2,
    marginBottom: 15,
    ...styles.base.colours.bg.very_light_grey,
  } satisfies ViewStyle,
  notesHeading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginBottom: 5,
  } satisfies ViewStyle,
  notesTitle: styles.font.f_h_sm_b,
  summary: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  } satisfies ViewStyle,
  summaryTitle: styles.font.f_h_md_b,
  badge: {
    ...styles.base.colours.bg.red,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 5,
  } satisfies ViewStyle,
  badgeText: { ...styles.font.f_xs_b_c, ...styles.base.colours.text.white } satisfies TextStyle,
  buttonRow: { flexDirection: 'row' } satisfies ViewStyle,
  button: { flex: 1 } satisfies ViewStyle,
};

/**
 * No second argument is given to connect, so react-redux passes the store's dispatch as a prop,
 * which the class relies on throughout.
 */
const ConnectedCheckoutScreen = connect(selectCheckoutScreenProps)(CheckoutScreen);

export { ConnectedCheckoutScreen as CheckoutScreen };

export default ConnectedCheckoutScreen;
