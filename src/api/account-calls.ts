import { actionDataReceive } from '@/api/api-data';
import { cachedRecord, loginUserId } from '@/api/cache-selectors';
import { apiPath, FORM_OPTIONS, serverCall, type CallThunk } from '@/api/call-support';
import {
  type DataKey,
  BASKET_DATA_KEY,
  CHECKOUT_BASKET_DATA_KEY,
  DELETE_ACCOUNT_DATA_KEY,
  DELETE_CARD_DATA_KEY,
  LOGIN_DATA_KEY,
  ORDER_AGAIN_DATA_KEY,
  ORDER_AGAIN_DETAILS_DATA_KEY,
  ORDER_AGAIN_LIST_DATA_KEY,
  ORDER_REVIEW_DATA_KEY,
  RESET_PASSWORD_DATA_KEY,
  SIGN_UP_DATA_KEY,
  USER_INFO_DATA_KEY,
  USER_ORDERS_DATA_KEY,
  USER_ORDER_DETAILS_DATA_KEY,
} from '@/api/data-keys';
import { actionFetchCurrentBasket, whoseBasket, type BasketHolder } from '@/api/basket-calls';
import { registerDeviceAgain } from '@/api/device-calls';
import { resetData, type RequestOptions, type RequestResult } from '@/api/request';
import type { PayloadRecord } from '@/api/transport';
import { readBasketId, type BasketId } from '@/domain/basket-record';
import { deepCopy } from '@/domain/deep-copy';
import { isRecord } from '@/domain/records';
import type { AppDispatch, AppThunk, GetState } from '@/store';
import { getDeviceId, renewDeviceId } from '@/store/device';
import { formDrafts } from '@/store/form-drafts';
import { actionResetOrderData } from '@/store/slices/order-data';
import { actionResetSearchCriteria } from '@/store/slices/search-criteria';

// puts a restored login record back into the cache; sends nothing
export const hydrateLogin =
  (login: unknown): AppThunk<Promise<RequestResult>> =>
  (dispatch) => {
    dispatch(actionDataReceive(LOGIN_DATA_KEY, login));
    return Promise.resolve({ data: login });
  };

export const logout = (): AppThunk<Promise<unknown>> => (dispatch) =>
  resetData(LOGIN_DATA_KEY, dispatch);

// the notifications of this device go to the customer from the moment they are logged in
function registerWhenLoggedIn(dispatch: AppDispatch, getState: GetState) {
  if (loginUserId(getState()) !== null) dispatch(registerDeviceAgain());
}

const registeringLogin =
  (options: RequestOptions) =>
  (dispatch: AppDispatch, getState: GetState): RequestOptions => ({
    ...options,
    onSuccess: () => registerWhenLoggedIn(dispatch, getState),
  });

export const postLogin = (email: string, password: string, hash: number = 0): CallThunk =>
  serverCall(
    'post',
    'user/login',
    LOGIN_DATA_KEY,
    { email, password, hash },
    registeringLogin(FORM_OPTIONS),
  );

export const postFacebookLogin = (
  token: unknown,
  email: unknown,
  name: unknown,
  id: unknown,
): CallThunk =>
  serverCall(
    'post',
    'user/register/facebookv2',
    LOGIN_DATA_KEY,
    { email, token, name, id },
    registeringLogin({}),
  );

// the password credential is a path segment here: encoded, and never written to a log
export const fetchUserLoginData = (
  userId: unknown,
  userPassword: unknown,
  options: RequestOptions = {},
): CallThunk =>
  serverCall('get', () => apiPath`user/${userId}/${userPassword}`, LOGIN_DATA_KEY, {}, options);

// a new customer is logged in at once; a refusal leaves the login alone
function loginAfterSignUp(dispatch: AppDispatch, getState: GetState, reply: unknown) {
  if (isRecord(reply) && reply.status === true) {
    dispatch(actionDataReceive(LOGIN_DATA_KEY, reply.data ?? []));
    registerWhenLoggedIn(dispatch, getState);
  }
}

export const postSignUp = (
  email: string,
  password: string,
  firstname: string,
  lastname: string,
  houseno: string,
  address1: string,
  address2: string,
  towncity: string,
  postcode: string,
  mobile: string,
  telephone: string,
): CallThunk =>
  serverCall(
    'post',
    'user/register',
    SIGN_UP_DATA_KEY,
    {
      email,
      password,
      firstname,
      lastname,
      houseno,
      address1,
      address2,
      towncity,
      postcode,
      mobile,
      telephone,
    },
    (dispatch, getState) => ({
      ...FORM_OPTIONS,
      onSuccess: (result: RequestResult) => loginAfterSignUp(dispatch, getState, result.data),
    }),
  );

export const postResetPassword = (email: string): CallThunk =>
  serverCall('post', 'user/passwordreset', RESET_PASSWORD_DATA_KEY, { email }, FORM_OPTIONS);

// the changed details the server answers with are laid over the login record
function mergeLoginDetails(dispatch: AppDispatch, getState: GetState, reply: unknown) {
  const login = cachedRecord(getState(), LOGIN_DATA_KEY);
  if (login === undefined || !isRecord(reply)) {
    return;
  }
  dispatch(actionDataReceive(LOGIN_DATA_KEY, { ...deepCopy(login), ...deepCopy(reply) }));
}

export const postUserInfo = (
  user: unknown,
  houseno: string,
  address1: string,
  address2: string,
  towncity: string,
  postcode: string,
  mobile: string,
  telephone: string,
  email_optin?: string,
  sms_optin?: string,
): CallThunk => {
  const payload: PayloadRecord = {
    user,
    houseno,
    address1,
    address2,
    towncity,
    postcode,
    mobile,
    telephone,
  };
  if (email_optin !== undefined) {
    payload.email_optin = email_optin;
  }
  if (sms_optin !== undefined) {
    payload.sms_optin = sms_optin;
  }
  return serverCall(
    'post',
    'user/updateInfo',
    USER_INFO_DATA_KEY,
    payload,
    (dispatch, getState) => ({
      ...FORM_OPTIONS,
      onSuccess: (result: RequestResult) => mergeLoginDetails(dispatch, getState, result.data),
    }),
  );
};

// a removed card leaves the login record's stored cards
function removeStoredCard(
  dispatch: AppDispatch,
  getState: GetState,
  cardLookupId: unknown,
  reply: unknown,
) {
  const status = isRecord(reply) ? (reply.Status ?? 'ERROR') : 'ERROR';
  const login = cachedRecord(getState(), LOGIN_DATA_KEY);
  if (status !== 'OK' || login === undefined) {
    return;
  }
  const copy = deepCopy(login);
  const cards = Array.isArray(copy.stored_cards) ? copy.stored_cards : [];
  copy.stored_cards = cards.filter(
    (card: unknown) => !isRecord(card) || card.user_card_lookup_id !== cardLookupId,
  );
  dispatch(actionDataReceive(LOGIN_DATA_KEY, copy));
}

export const deleteUserCard = (userId: unknown, cardLookupId: unknown): CallThunk =>
  serverCall(
    'post',
    () => apiPath`users/${userId}/cards/${cardLookupId}/delete`,
    DELETE_CARD_DATA_KEY,
    {},
    (dispatch, getState) => ({
      ...FORM_OPTIONS,
      onSuccess: (result: RequestResult) =>
        removeStoredCard(dispatch, getState, cardLookupId, result.data),
    }),
  );

// answers with a list whose first entry's request is "OK" once the account is gone
export const deleteUserAccount = (userId: unknown, email: unknown): CallThunk =>
  serverCall('post', 'user/delete', DELETE_ACCOUNT_DATA_KEY, { userId, email }, FORM_OPTIONS);

// replies cached for the customer that hold their details, orders or credential
const CUSTOMER_DATA_KEYS: DataKey[] = [
  SIGN_UP_DATA_KEY,
  USER_INFO_DATA_KEY,
  DELETE_CARD_DATA_KEY,
  DELETE_ACCOUNT_DATA_KEY,
  USER_ORDERS_DATA_KEY,
  USER_ORDER_DETAILS_DATA_KEY,
  ORDER_REVIEW_DATA_KEY,
  ORDER_AGAIN_LIST_DATA_KEY,
  ORDER_AGAIN_DETAILS_DATA_KEY,
  ORDER_AGAIN_DATA_KEY,
];

/**
 * What a logout clears, in one place: the login record (and with it the saved record and the
 * protected credential), the checkout details typed this session, the drafts of every form and
 * the replies cached for the customer. The basket goes too, with the postcode it was priced
 * for, unless it was built while nobody was logged in; a deleted account always takes its
 * basket along. Gives whose the basket was.
 */
function forgetCustomer(
  dispatch: AppDispatch,
  getState: GetState,
  withBasket: boolean,
): BasketHolder {
  const whose = withBasket ? 'customer' : whoseBasket(getState());
  const keys: DataKey[] =
    whose === 'nobody'
      ? CUSTOMER_DATA_KEYS
      : [...CUSTOMER_DATA_KEYS, BASKET_DATA_KEY, CHECKOUT_BASKET_DATA_KEY];
  keys.forEach((key) => resetData(key, dispatch));
  if (whose !== 'nobody') dispatch(actionResetSearchCriteria());
  dispatch(actionResetOrderData());
  // nothing half-typed is left for the next person at the device
  formDrafts.dropAll();
  return whose;
}

// a basket restored with the login may have been built before it: the service gives it to the
// device's new identity only when no customer changed it signed in, and then it stays
async function askForBasketOfNobody(dispatch: AppDispatch, basketId: BasketId) {
  try {
    await dispatch(actionFetchCurrentBasket(basketId, true));
  } catch {
    resetData(BASKET_DATA_KEY, dispatch);
  }
}

/**
 * Logs out and leaves nothing of the customer on the device (forgetCustomer). The device tells
 * the service it is used by nobody now and takes a new identity, so that its old one neither
 * receives the customer's notifications nor reads their orders.
 */
export const logOutCustomer =
  ({ withBasket = false }: { withBasket?: boolean } = {}): AppThunk<Promise<unknown>> =>
  async (dispatch, getState) => {
    const basketId = readBasketId(cachedRecord(getState(), BASKET_DATA_KEY));
    const whose = forgetCustomer(dispatch, getState, withBasket);
    const loggedOut = await dispatch(logout());
    const oldDeviceId = getDeviceId();
    renewDeviceId();
    // the old identity is signed out first; then the token goes under the new one, naming
    // nobody, so that nothing the service tied to the old identity reaches it
    await dispatch(registerDeviceAgain(oldDeviceId));
    await dispatch(registerDeviceAgain());
    if (whose === 'unknown' && basketId !== undefined)
      await askForBasketOfNobody(dispatch, basketId);
    return loggedOut;
  };
