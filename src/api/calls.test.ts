/*
 * Runs a table of server calls, one test per row, and checks what each call hands to the request
 * layer, what reaches the transport and what ends up in the cache. A row's action is dispatched on
 * a store built from one shared starting state, so the expected bodies can be written as fixed
 * strings that draw on that state. The transport is mocked and answers with an object naming the
 * row's cache key, while the code between the call and the transport runs for real. Bodies are
 * compared as exact strings, so reordering the members of a payload fails a row just as a wrong
 * value does.
 */
import * as accountCalls from '@/api/account-calls';
import * as basketCalls from '@/api/basket-calls';
import type { DataKey } from '@/api/data-keys';
import * as deviceCalls from '@/api/device-calls';
import * as orderCalls from '@/api/order-calls';
import * as orderHistoryCalls from '@/api/order-history-calls';
import * as request from '@/api/request';
import * as takeawayCalls from '@/api/takeaway-calls';
import { cachedForTest } from '@/api/testing/cache-data';
import { recordTransport } from '@/api/testing/recording-transport';
import { createAppStore, type AppThunk, type RootState } from '@/store';
import { paymentGateway } from '@/store/config';

// every server call, each from its own module
const calls = {
  ...accountCalls,
  ...basketCalls,
  ...deviceCalls,
  ...orderCalls,
  ...orderHistoryCalls,
  ...takeawayCalls,
};

// Jest hoists these mocks above the imports, so the call modules imported at the top already get
// the mocked modules.
jest.mock('@/api/transport');
// The order body carries the app version, so it is pinned here; orderBody ends with the same
// string and the two must change together.
jest.mock('@/store/version', () => ({ getAppVersion: async () => 'v1.4.2 rev.7' }));
type MockModules = typeof import('@/api/testing/mock-modules');

// A hoisted factory cannot use the file's imports, so it loads its helper through requireActual;
// MockModules is only a type and is gone at run time.
jest.mock('@/store/device', () =>
  jest.requireActual<MockModules>('@/api/testing/mock-modules').readyStoreDevice(),
);

/**
 * Written out instead of imported from the call code, so a change to the form header there shows
 * up as failing rows.
 */
const FORM = { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
/**
 * The handlers are created anew at each dispatch and cannot be compared by identity, so a row only
 * proves that one is present.
 */
const withOnSuccess = { onSuccess: expect.any(Function) };

/**
 * The two basket ids differ on purpose of telling the sources apart: a body with B-1 read the
 * basket record, one with B-2 the checkout basket. The postcode has outer spaces, which
 * basketHeader trims to "SW1A 1AA"; since that is not empty, isDelivery becomes true.
 */
const state: Partial<RootState> = {
  apiData: {
    login: { isFetching: false, data: { user_id: 77, user_password: 'pa/ss word' } },
    basket: { isFetching: false, data: { basketId: 'B-1', items: [] } },
    basketCheckout: { isFetching: false, data: { basketId: 'B-2' } },
    takeaway: { isFetching: false, data: { wholesaler_id: '4521' } },
  },
  searchCriteria: { postcode: ' SW1A 1AA ' },
  orderData: {
    order_type: 'delivery',
    order_payment_type: 'cash',
    order_mobile: '07700900123',
    order_name: 'Ann',
    order_surname: 'Lee',
    order_phone: '01134960000',
    order_house: '12',
    order_address: 'High Street',
    order_address2: '',
    order_city: 'Leeds',
    order_postcode: 'LS1 1AA',
    order_notes: 'Ring twice',
    order_id: 0,
  },
};

/**
 * The opening of a body built on basketHeader, left without its closing brace: a row appends its
 * own members and the brace, or the brace alone. The member order is the order in which
 * basketHeader assigns them.
 */
const header =
  '{"basketId":"B-1","wholesalerId":"4521","userId":77,"deliveryPostcode":"SW1A 1AA","isDelivery":true,"orderMunchora":4';
/**
 * Name and price are here to be dropped: choiceIds reduces this list to [{"id":"o1"}].
 */
const choices = [{ id: 'o1', name: 'Coke', price: '0.50' }];
/**
 * The slot's name and total must not reach the server; offerItemLines copies only menuPath,
 * options, extras and quantity, in that order.
 */
const offerItems = [
  {
    name: 'Pizza',
    menuPath: '5.12',
    options: choices,
    extras: [{ id: 'e1', price: '1' }],
    quantity: 1,
    total: 9,
  },
];
const offerLines =
  '[{"menuPath":"5.12","options":[{"id":"o1"}],"extras":[{"id":"e1"}],"quantity":1}]';
/**
 * The basket id is that of the checkout basket, B-2. The order_id of the starting state has no
 * counterpart in this body, and order_phone arrives as homeNumber.
 */
const orderBody =
  '{"wholesalerId":"4521","basketId":"B-2","platform":4,"discountCodes":[{"code":"TEN"}],"orderDetails":{' +
  '"userId":77,"orderType":"delivery","paymentType":"cash","source":"ownapp","mobileNumber":"07700900123",' +
  '"firstName":"Ann","lastName":"Lee","homeNumber":"01134960000","checkoutHouseNo":"12",' +
  '"checkoutAddress1":"High Street","checkoutAddress2":"","checkoutTownCity":"Leeds",' +
  '"checkoutPostcode":"LS1 1AA","orderNotes":"Ring twice","app_version":"v1.4.2 rev.7"}}';

/**
 * An undefined body means that nothing is sent, which differs from the empty string an empty form
 * gives. The action is a function, so the call is built inside its own test.
 */
type Row = {
  call: string;
  action: () => AppThunk<Promise<unknown>>;
  method: string;
  path: string;
  body: string | undefined;
  key: string;
  options: object;
};

const rows: Row[] = [
  {
    call: 'actionFetchCurrentBasket',
    // basketOptions adds inBackground only when it is true, so a plain fetch must not show the
    // member at all.
    action: () => calls.actionFetchCurrentBasket('B-1'),
    method: 'GET',
    path: 'basket/B-1',
    body: undefined,
    key: 'basket',
    options: { clearData: false, keepLatestAnswer: true, onSuccess: expect.any(Function) },
  },
  {
    call: 'actionAddBasketItem',
    action: () => calls.actionAddBasketItem('5.12.7', choices, [{ id: 'e1', name: 'Cheese' }], 2),
    method: 'POST',
    path: 'basket/items/add',
    body:
      header +
      ',"basketItem":{"type":"PRODUCT","menuPath":"5.12.7","quantity":2,"options":[{"id":"o1"}],"extras":[{"id":"e1"}]}}',
    key: 'basket',
    options: { clearData: false, keepLatestAnswer: true, onSuccess: expect.any(Function) },
  },
  {
    call: 'actionAddBasketItem with its defaults',
    // Left-out choices are sent as empty arrays and the quantity as 1; none of them is omitted
    // from the line.
    action: () => calls.actionAddBasketItem('5.3'),
    method: 'POST',
    path: 'basket/items/add',
    body:
      header +
      ',"basketItem":{"type":"PRODUCT","menuPath":"5.3","quantity":1,"options":[],"extras":[]}}',
    key: 'basket',
    options: { clearData: false, keepLatestAnswer: true, onSuccess: expect.any(Function) },
  },
  {
    call: 'actionUpdateBasketItem',
    // Here quantity comes after the extras, while an added product has it right after menuPath;
    // the string comparison holds both orders in place.
    action: () => calls.actionUpdateBasketItem('bi-9', '5.12', choices, [], 3),
    method: 'PATCH',
    path: 'basket/items/update',
    body:
      header +
      ',"basketItem":{"type":"PRODUCT","basketItemId":"bi-9","menuPath":"5.12","options":[{"id":"o1"}],"extras":[],"quantity":3}}',
    key: 'basket',
    options: { clearData: false, keepLatestAnswer: true, onSuccess: expect.any(Function) },
  },
  {
    call: 'actionAddBasketOffer',
    action: () => calls.actionAddBasketOffer({ offerId: 'of-3' }, offerItems),
    method: 'POST',
    path: 'basket/items/add',
    body: header + `,"basketItem":{"type":"OFFER","offerId":"of-3","offerItems":${offerLines}}}`,
    key: 'basket',
    options: { clearData: false, keepLatestAnswer: true, onSuccess: expect.any(Function) },
  },
  {
    call: 'actionUpdateBasketOffer',
    action: () => calls.actionUpdateBasketOffer('bi-4', { offerId: 'of-3' }, offerItems),
    method: 'PATCH',
    path: 'basket/items/update',
    body:
      header +
      `,"basketItem":{"type":"OFFER","basketItemId":"bi-4","offerId":"of-3","offerItems":${offerLines}}}`,
    key: 'basket',
    options: { clearData: false, keepLatestAnswer: true, onSuccess: expect.any(Function) },
  },
  {
    call: 'actionRemoveBasketItem',
    action: () => calls.actionRemoveBasketItem('bi-9'),
    method: 'POST',
    path: 'basket/items/delete',
    body: header + ',"basketItemId":"bi-9"}',
    key: 'basket',
    options: { clearData: false, keepLatestAnswer: true, onSuccess: expect.any(Function) },
  },
  {
    call: 'actionRemoveBasketOffer',
    action: () => calls.actionRemoveBasketOffer('bi-4'),
    method: 'POST',
    path: 'basket/items/delete',
    body: header + ',"basketItemId":"bi-4"}',
    key: 'basket',
    options: { clearData: false, keepLatestAnswer: true, onSuccess: expect.any(Function) },
  },
  {
    call: 'actionClearBasket',
    // No wholesaler is passed, so the header falls back to the 4521 of the cached takeaway record.
    action: () => calls.actionClearBasket(),
    method: 'POST',
    path: 'basket/clear',
    body: header + '}',
    key: 'basket',
    options: { clearData: false, keepLatestAnswer: true, onSuccess: expect.any(Function) },
  },
  {
    call: 'actionPostGetCheckoutBasket',
    // This body does not use basketHeader: everything but the basket id and the order constant
    // comes from the arguments. The id is B-1, from the basket record, although the answer is
    // stored under basketCheckout. There is no onSuccess, so this call does not touch the note of
    // whose basket it is.
    action: () =>
      calls.actionPostGetCheckoutBasket('4521', 'SW1A 1AA', 77, true, [{ code: 'TEN' }]),
    method: 'POST',
    path: 'basket/checkout',
    body: '{"wholesalerId":"4521","userId":77,"deliveryPostcode":"SW1A 1AA","isDelivery":true,"orderMunchora":4,"basketId":"B-1","discountCodes":[{"code":"TEN"}]}',
    key: 'basketCheckout',
    options: { clearData: false, keepLatestAnswer: true },
  },
  {
    call: 'actionPostGetBasket',
    action: () => calls.actionPostGetBasket(),
    method: 'POST',
    path: 'basket',
    body: header + '}',
    key: 'basket',
    options: { clearData: false, keepLatestAnswer: true, onSuccess: expect.any(Function) },
  },
  {
    call: 'fetchTakeaway',
    action: () => calls.fetchTakeaway('4521'),
    method: 'GET',
    path: 'takeaway/4521',
    body: undefined,
    key: 'takeaway',
    options: { refreshOnResume: true },
  },
  {
    call: 'refreshTakeaway',
    // The request is the same as fetchTakeaway's; only the options tell the two apart.
    action: () => calls.refreshTakeaway('4521'),
    method: 'GET',
    path: 'takeaway/4521',
    body: undefined,
    key: 'takeaway',
    options: { clearData: false },
  },
  {
    call: 'fetchTakeawayDeliveryDetails',
    action: () => calls.fetchTakeawayDeliveryDetails('4521', 'SW1A 1AA'),
    method: 'GET',
    path: 'takeaway/4521/delivery/SW1A%201AA',
    body: undefined,
    key: 'takeawayDeliveryDetails',
    options: {},
  },
  {
    call: 'fetchTakeawayMenu',
    action: () => calls.fetchTakeawayMenu('4521'),
    method: 'GET',
    path: 'takeaway/4521/menu',
    body: undefined,
    key: 'takeawayMenu',
    options: { refreshOnResume: true, ...withOnSuccess },
  },
  {
    call: 'fetchTakeawayOffers',
    action: () => calls.fetchTakeawayOffers('4521'),
    method: 'GET',
    path: 'takeaway/4521/offers/ribbon',
    body: undefined,
    key: 'takeawayOffers',
    options: { activityIndicator: false, clearData: false },
  },
  {
    call: 'fetchTakeawayOffer',
    action: () => calls.fetchTakeawayOffer('4521', 'of-3'),
    method: 'GET',
    path: 'takeaway/4521/offers/current/of-3',
    body: undefined,
    key: 'takeawayOffer',
    options: {},
  },
  {
    call: 'fetchTakeawayOfferDiscountCode',
    // The slash inside the code must become %2F, otherwise "TEN/OFF" would add a path segment and
    // shift the user id.
    action: () => calls.fetchTakeawayOfferDiscountCode('4521', 'TEN/OFF', 77),
    method: 'GET',
    path: 'takeaway/4521/offers/current/discount-codes/TEN%2FOFF/77',
    body: undefined,
    key: 'takeawayOfferDiscountCode',
    options: {},
  },
  {
    call: 'postTakeawayOrder',
    action: () => calls.postTakeawayOrder('4521', [{ code: 'TEN' }]),
    method: 'POST',
    path: 'orderv3',
    body: orderBody,
    key: 'postTakeawayOrder',
    options: {},
  },
  {
    call: 'fetchTakeawayOrderPaymentStatus',
    // The path is a full address on the payment gateway, and the link is still encoded as one
    // segment: the space gives %20 and the slash %2F.
    action: () => calls.fetchTakeawayOrderPaymentStatus('pay link/1'),
    method: 'GET',
    path: `${paymentGateway}api/payment/status/pay%20link%2F1`,
    body: undefined,
    key: 'takeawayOrderPaymentStatus',
    options: { inBackground: true },
  },
  {
    call: 'fetchTakeawayOrderStatus',
    action: () => calls.fetchTakeawayOrderStatus(501),
    method: 'GET',
    path: 'order/501/status',
    body: undefined,
    key: 'takeawayOrderStatus',
    options: { inBackground: true, ...withOnSuccess },
  },
  {
    call: 'postLogin',
    // The password holds characters with a meaning in a form body: & becomes %26, = becomes %3D
    // and the space a plus. The hash was not passed and goes out as its default 0.
    action: () => calls.postLogin('ann@example.com', 'p&ss=1 x'),
    method: 'POST',
    path: 'user/login',
    body: 'email=ann%40example.com&password=p%26ss%3D1+x&hash=0',
    key: 'login',
    options: { ...FORM, ...withOnSuccess },
  },
  {
    call: 'postFacebookLogin',
    // Without the form header the body is JSON, so a null email stays null. The arguments start
    // with the token, the body with the email.
    action: () => calls.postFacebookLogin('fb-token', null, 'Ann Lee', 'fb-1'),
    method: 'POST',
    path: 'user/register/facebookv2',
    body: '{"email":null,"token":"fb-token","name":"Ann Lee","id":"fb-1"}',
    key: 'login',
    options: withOnSuccess,
  },
  {
    call: 'fetchUserLoginData',
    action: () => calls.fetchUserLoginData(77, 'pa/ss word'),
    method: 'GET',
    path: 'user/77/pa%2Fss%20word',
    body: undefined,
    key: 'login',
    options: {},
  },
  {
    call: 'postSignUp',
    action: () =>
      calls.postSignUp(
        'ann@example.com',
        'secret',
        'Ann',
        'Lee',
        '12',
        'High Street',
        '',
        'Leeds',
        'LS1 1AA',
        '07700900123',
        '',
      ),
    method: 'POST',
    path: 'user/register',
    body:
      'email=ann%40example.com&password=secret&firstname=Ann&lastname=Lee&houseno=12&address1=High+Street' +
      '&address2=&towncity=Leeds&postcode=LS1+1AA&mobile=07700900123&telephone=',
    key: 'signUp',
    options: { ...FORM, ...withOnSuccess },
  },
  {
    call: 'postResetPassword',
    action: () => calls.postResetPassword('ann@example.com'),
    method: 'POST',
    path: 'user/passwordreset',
    body: 'email=ann%40example.com',
    key: 'resetPassword',
    options: FORM,
  },
  {
    call: 'postUserInfo without opt-ins',
    // Opt-ins that were not passed are missing from the body, not sent empty.
    action: () =>
      calls.postUserInfo(77, '12', 'High Street', '', 'Leeds', 'LS1 1AA', '07700900123', ''),
    method: 'POST',
    path: 'user/updateInfo',
    body: 'user=77&houseno=12&address1=High+Street&address2=&towncity=Leeds&postcode=LS1+1AA&mobile=07700900123&telephone=',
    key: 'postUserInfo',
    options: { ...FORM, ...withOnSuccess },
  },
  {
    call: 'postUserInfo with opt-ins',
    // The opt-ins are tested against undefined, so "0" is sent like any other value.
    action: () =>
      calls.postUserInfo(
        77,
        '12',
        'High Street',
        '',
        'Leeds',
        'LS1 1AA',
        '',
        '01134960000',
        '1',
        '0',
      ),
    method: 'POST',
    path: 'user/updateInfo',
    body:
      'user=77&houseno=12&address1=High+Street&address2=&towncity=Leeds&postcode=LS1+1AA&mobile=' +
      '&telephone=01134960000&email_optin=1&sms_optin=0',
    key: 'postUserInfo',
    options: { ...FORM, ...withOnSuccess },
  },
  {
    call: 'deleteUserCard',
    // The payload is an empty record, which gives an empty string once form-encoded.
    action: () => calls.deleteUserCard(77, 'c-2'),
    method: 'POST',
    path: 'users/77/cards/c-2/delete',
    body: '',
    key: 'deleteUserCard',
    options: { ...FORM, ...withOnSuccess },
  },
  {
    call: 'deleteUserAccount',
    action: () => calls.deleteUserAccount(77, 'ann@example.com'),
    method: 'POST',
    path: 'user/delete',
    body: 'userId=77&email=ann%40example.com',
    key: 'deleteUserAccount',
    options: FORM,
  },
  {
    call: 'postUserOrders',
    // Only the user id is passed; the call adds the takeaway id itself.
    action: () => calls.postUserOrders(77),
    method: 'POST',
    path: 'user/orders',
    body: 'userId=77&takeaway_id=4521',
    key: 'userOrders',
    options: FORM,
  },
  {
    call: 'fetchUserOrderDetails',
    // Despite its name this is a POST with an empty form.
    action: () => calls.fetchUserOrderDetails(77, 501),
    method: 'POST',
    path: 'user/77/order/501',
    body: '',
    key: 'userOrderDetails',
    options: FORM,
  },
  {
    call: 'postUserOrderReview',
    action: () => calls.postUserOrderReview(501, 4, 'Hot & quick'),
    method: 'POST',
    path: 'user/review/order/501',
    body: 'rating=4&description=Hot+%26+quick',
    key: 'postUserOrderReview',
    options: { ...FORM, activityIndicator: false },
  },
  {
    call: 'patchDeviceFirebaseToken',
    action: () => calls.patchDeviceFirebaseToken('fcm-token'),
    method: 'PATCH',
    path: 'user/device/token',
    body: '{"userId":77,"token":"fcm-token","platform":"ios","os_version":"18.2"}',
    key: 'patchDeviceToken',
    options: { inBackground: true },
  },
];

describe('server calls', () => {
  // Spying again on a function that is still spied returns the same spy with its old calls, so
  // without this the count of one would fail from the second row on.
  afterEach(() => jest.restoreAllMocks());

  test.each(rows)('$call', async ({ action, method, path, body, key, options }) => {
    // A new store per row matters because the answer replaces a record: after a basket row the
    // cached basket has no basketId, and the next header would lack it.
    const store = createAppStore(state);
    // The answer lacks the members the success handlers look for. The sign-up handler finds no
    // status of true and the card handler reads its status as "ERROR", so both leave the login
    // record alone.
    const transport = recordTransport(() => ({ answered: key }));
    // The spy has no replacement behaviour, so the real request layer still runs and the transport
    // is reached.
    const sendRequest = jest.spyOn(request, 'sendRequest');

    await store.dispatch(action());

    expect(sendRequest).toHaveBeenCalledTimes(1);
    // sendRequest takes method, path, key, payload, options and dispatch: index 2 is the key,
    // index 4 the options.
    expect(sendRequest.mock.calls[0][2]).toBe(key);
    expect(sendRequest.mock.calls[0][4]).toEqual(options);
    // Checked before taking the first entry, so a follow-up request sent by a success handler
    // would fail the row.
    expect(transport.calls).toHaveLength(1);
    const [sent] = transport.calls;
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(path);
    expect(sent.body).toBe(body);
    expect(sent.deviceId).toBe('t0-4521:device-1');
    // Both sides fall back to an empty object, so a row without headers also proves that the call
    // sent none.
    expect(sent.headers ?? {}).toEqual('headers' in options ? options.headers : {});
    // The answer names the key it was sent for, which shows it was stored under that key and
    // unchanged.
    expect(cachedForTest(store.getState(), key as DataKey)).toEqual({ answered: key });
  });
});
