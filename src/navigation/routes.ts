import {
  DEFAULT_TITLE,
  type HeaderOptions,
  type HeaderType,
} from '@/components/app-header/header-options';
import { baseVariables } from '@/components/theme/base-variables';
import type { BasketProductItem } from '@/domain/basket-record';
import { toDisplayText } from '@/domain/format';

/** A parameter record as the navigator holds it, before its route is known. */
export type RouteParams = Record<string, unknown>;

/** An id the server hands out: text or a number. */
export type RouteId = string | number;

/** An id from outside (a notification, an address): text or a number, else nothing. */
export function routeId(value: unknown): RouteId | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : undefined;
}

/** The parameters of a route that reads none. */
export type NoParams = Partial<Record<string, never>>;

type EmptyRecord = Partial<Record<string, never>>;

export { DEFAULT_TITLE, type HeaderOptions, type HeaderType };

// a route's header from its entry's parameters (any of which may be missing, as after a typed
// address); null draws no header at all
type HeaderRule<P> = ((params: Partial<P>) => Partial<HeaderOptions>) | null;

// every parameter the screen reads, with what a missing one reads as (undefined: nothing)
type ParamDefaults<P> = { [K in keyof Required<P>]: P[K] | undefined };

interface RouteDefinition<P = RouteParams, D = ParamDefaults<P>> {
  // the browser address of the route; ":name" segments are filled from the parameter
  path: string;
  header: HeaderRule<P>;
  params: D;
  // whether a browser address may open the route by itself (reload, typed address);
  // screens that live on state built by the screens before them may not
  opensFromAddress: boolean;
  // whether the screen is the customer's own: opened without a login it makes way for login
  needsLogin?: boolean;
  // carries the parameter type for the checker; never set
  readonly paramType?: P;
}

// a route of the table with its parameter type; the defaults keep their own literal type so the
// checker knows which parameters always read as something
function route<P extends object = NoParams>() {
  return <const D extends ParamDefaults<P>>(definition: RouteDefinition<P, D>) => definition;
}

function titled(title: string): HeaderRule<object> {
  return () => ({ title });
}

function hasParam<P extends object>(params: P, name: keyof P): boolean {
  return params[name] !== undefined && params[name] !== null;
}

// the title parameter decoded; without one the header keeps its default title
function decodedTitle(params: { title?: string }): Partial<HeaderOptions> {
  return hasParam(params, 'title') ? { title: toDisplayText(params.title) } : {};
}

// an offer item title may come escaped twice: what is left of "&amp;" after decoding is an "&"
function offerItemTitle(params: { title?: string }): Partial<HeaderOptions> {
  const title = toDisplayText(hasParam(params, 'title') ? params.title : 'Select Offer Item');
  return { title: title.replaceAll('&amp;', '&') };
}

function optionsTitle(params: Partial<OptionsParams>): Partial<HeaderOptions> {
  if (!hasParam(params, 'screenName')) return { title: '' };
  const verb = hasParam(params, 'basketItem') ? 'Update' : 'Select';
  return { title: `${verb} ${String(params.screenName)}` };
}

const loginHeader: Partial<HeaderOptions> = {
  title: 'Log In',
  type: 'welcomeBack',
  headerStyle: { backgroundColor: baseVariables.backgroundColourRedTransparent50 },
  noShadow: true,
};

interface TakeawayHomeParams {
  // absent when the menu is opened from a typed address
  takeaway_id?: RouteId;
  use_cached_data?: boolean;
}

interface ProductListParams {
  title: string;
  menuPath: string;
}

interface OptionsParams {
  menuPath?: string;
  screenName: string;
  // the basket line being changed; absent when a new product is built
  basketItem?: BasketProductItem | EmptyRecord;
  fromBasket?: boolean;
}

interface OfferBuilderParams {
  // a basket line's offer id comes from the server and may be missing
  offerId: RouteId | undefined;
  basketItemId?: RouteId;
}

interface OfferItemParams {
  title?: string;
  menuPath?: string;
  offerItemIndex?: number;
  selectableMenuPaths?: string[];
}

interface OfferItemOptionsParams {
  title?: string;
  menuPath?: string;
  offerItemIndex?: number | '';
  selectableMenuPaths?: string[];
}

const offerItemParams = {
  title: undefined,
  menuPath: '',
  offerItemIndex: 0,
  selectableMenuPaths: [],
};

/** Every route of the stack, in the order browser addresses are matched. */
export const routeNames = [
  'home',
  'takeawayHome',
  'products',
  'productVariants',
  'options',
  'basket',
  'offerBuilder',
  'offerBuilderCategories',
  'offerBuilderProducts',
  'offerBuilderProductVariants',
  'offerBuilderProductOptions',
  'checkout',
  'checkoutCardPayment',
  'checkoutConfirmation',
  'myOrders',
  'myOrderDetails',
  'myOrderReview',
  'myOrderReviewSuccess',
  'login',
  'signUp',
  'forgottenPassword',
  'passwordReset',
  'myAccount',
  'myAccountEditDetails',
  'myAccountCards',
  'legalTermsAndConditions',
  'legalPrivacyPolicy',
] as const;

export type RouteName = (typeof routeNames)[number];

// the route the customer goes on to once logged in, with the order it shows if it shows one
interface LoginParams {
  routeFrom?: RouteName;
  orderId?: RouteId;
}

interface SignUpParams {
  routeFrom?: RouteName;
  orderId?: RouteId;
  // the login entry's key, which sign-up replaces when it is done
  loginKey?: string;
}

interface OrderParams {
  orderId?: RouteId;
}

const routeTable = {
  home: route()({ path: '/', header: null, params: {}, opensFromAddress: true }),
  takeawayHome: route<TakeawayHomeParams>()({
    path: '/takeaway',
    header: titled('Menu'),
    params: { takeaway_id: undefined, use_cached_data: false },
    opensFromAddress: true,
  }),
  products: route<ProductListParams>()({
    path: '/takeaway/menu/:menuPath',
    header: decodedTitle,
    params: { title: undefined, menuPath: undefined },
    opensFromAddress: true,
  }),
  productVariants: route<ProductListParams & { screenName: string }>()({
    path: '/takeaway/menu/:menuPath/variants',
    header: decodedTitle,
    params: { title: undefined, menuPath: undefined, screenName: undefined },
    opensFromAddress: true,
  }),
  options: route<OptionsParams>()({
    path: '/takeaway/options',
    header: optionsTitle,
    params: { menuPath: '', screenName: undefined, basketItem: {}, fromBasket: false },
    opensFromAddress: false,
  }),
  basket: route()({
    path: '/basket',
    header: titled('Your Order'),
    params: {},
    opensFromAddress: true,
  }),
  offerBuilder: route<OfferBuilderParams>()({
    path: '/offers/builder',
    header: titled('Offer Builder'),
    params: { offerId: undefined, basketItemId: undefined },
    opensFromAddress: false,
  }),
  offerBuilderCategories: route<OfferItemParams>()({
    path: '/offers/builder/categories',
    header: titled('Select Offer Item'),
    params: { title: undefined, menuPath: undefined, offerItemIndex: 0, selectableMenuPaths: [] },
    opensFromAddress: false,
  }),
  offerBuilderProducts: route<OfferItemParams>()({
    path: '/offers/builder/products',
    header: offerItemTitle,
    params: offerItemParams,
    opensFromAddress: false,
  }),
  offerBuilderProductVariants: route<OfferItemParams>()({
    path: '/offers/builder/variants',
    header: offerItemTitle,
    params: offerItemParams,
    opensFromAddress: false,
  }),
  offerBuilderProductOptions: route<OfferItemOptionsParams>()({
    path: '/offers/builder/options',
    header: (params) => ({
      title: hasParam(params, 'title') ? toDisplayText(params.title) : '',
    }),
    params: { title: undefined, menuPath: '', offerItemIndex: '', selectableMenuPaths: undefined },
    opensFromAddress: false,
  }),
  checkout: route()({
    path: '/checkout',
    header: titled('Checkout'),
    params: {},
    opensFromAddress: true,
    needsLogin: true,
  }),
  checkoutCardPayment: route()({
    path: '/checkout/card-payment',
    header: titled('Card Payment'),
    params: {},
    // a reload finds the payment it was showing kept for this visit, or makes way for checkout
    opensFromAddress: true,
    needsLogin: true,
  }),
  checkoutConfirmation: route<OrderParams>()({
    path: '/checkout/confirmation',
    header: titled('Order Confirmation'),
    params: { orderId: '' },
    opensFromAddress: true,
  }),
  myOrders: route()({
    path: '/my-orders',
    header: titled('My Orders'),
    params: {},
    opensFromAddress: true,
    needsLogin: true,
  }),
  myOrderDetails: route<OrderParams>()({
    path: '/my-orders/details',
    header: titled('Order Details'),
    params: { orderId: '' },
    opensFromAddress: true,
    needsLogin: true,
  }),
  myOrderReview: route<{ userId?: RouteId; orderId?: RouteId }>()({
    path: '/my-orders/review',
    header: titled('Review'),
    params: { userId: '', orderId: '' },
    opensFromAddress: true,
    needsLogin: true,
  }),
  myOrderReviewSuccess: route()({
    path: '/my-orders/review/sent',
    header: null,
    params: {},
    opensFromAddress: false,
  }),
  login: route<LoginParams>()({
    path: '/login',
    header: () => loginHeader,
    params: { routeFrom: 'myAccount', orderId: undefined },
    opensFromAddress: true,
  }),
  signUp: route<SignUpParams>()({
    path: '/sign-up',
    header: titled('Sign Up'),
    params: { routeFrom: undefined, orderId: undefined, loginKey: undefined },
    opensFromAddress: true,
  }),
  forgottenPassword: route()({
    path: '/forgotten-password',
    header: titled('Forgotten Password'),
    params: {},
    opensFromAddress: true,
  }),
  passwordReset: route()({
    path: '/password-reset',
    header: null,
    params: {},
    opensFromAddress: false,
  }),
  myAccount: route()({
    path: '/my-account',
    header: titled('My Account'),
    params: {},
    opensFromAddress: true,
    needsLogin: true,
  }),
  myAccountEditDetails: route()({
    path: '/my-account/details',
    header: titled('Edit Details'),
    params: {},
    opensFromAddress: true,
    needsLogin: true,
  }),
  myAccountCards: route()({
    path: '/my-account/cards',
    header: titled('Manage Cards'),
    params: {},
    opensFromAddress: true,
    needsLogin: true,
  }),
  legalTermsAndConditions: route()({
    path: '/terms-and-conditions',
    header: titled('Terms & Conditions'),
    params: {},
    opensFromAddress: true,
  }),
  legalPrivacyPolicy: route()({
    path: '/privacy-policy',
    header: titled('Privacy Policy'),
    params: {},
    opensFromAddress: true,
  }),
} satisfies Record<RouteName, unknown>;

type RouteTable = typeof routeTable;

/** Each route's parameters, as the screens read them and the stack operations take them. */
export type RootStackParamList = {
  [R in RouteName]: NonNullable<RouteTable[R]['paramType']>;
};

export type ParamsOf<R extends RouteName> = RootStackParamList[R];

export type ParamName<R extends RouteName> = keyof ParamsOf<R> & string;

// the parameters whose table default is a value, so a read never comes back empty
type DefaultedParam<R extends RouteName> = {
  [K in keyof RouteTable[R]['params']]: undefined extends RouteTable[R]['params'][K] ? never : K;
}[keyof RouteTable[R]['params']];

/** What getParam gives for a parameter: its own type, or nothing when it has no default. */
export type ParamRead<R extends RouteName, K extends ParamName<R>> =
  K extends DefaultedParam<R> ? Exclude<ParamsOf<R>[K], undefined> : ParamsOf<R>[K] | undefined;

// the keys a parameter record must name (it may still name them as undefined)
type RequiredKeys<P> = {
  [K in keyof P]-?: string extends K ? never : object extends Pick<P, K> ? never : K;
}[keyof P];

/** Whether opening the route needs parameters (it has some without a default). */
export type NeedsParams<R extends RouteName> = [RequiredKeys<ParamsOf<R>>] extends [never]
  ? false
  : true;

export const INITIAL_ROUTE = 'home' satisfies RouteName;

function definitionOf(name: RouteName): RouteDefinition {
  return routeTable[name] as RouteDefinition;
}

/** The header a route's entry gets, every option filled with its default; null for none. */
export function headerOptionsFor(name: RouteName, params?: RouteParams): HeaderOptions | null {
  const rule = definitionOf(name).header;
  if (rule === null) return null;
  return {
    title: DEFAULT_TITLE,
    type: 'default',
    headerStyle: {},
    noShadow: false,
    ...rule(params ?? {}),
  };
}

/** What a parameter of a route reads as when its entry does not carry it. */
export function paramDefault(name: RouteName, param: string): unknown {
  const defaults = definitionOf(name).params;
  return Object.prototype.hasOwnProperty.call(defaults, param)
    ? (defaults as RouteParams)[param]
    : undefined;
}

export function routeParamNames(name: RouteName): string[] {
  return Object.keys(definitionOf(name).params);
}

export function routePath(name: RouteName): string {
  return definitionOf(name).path;
}

export function opensFromAddress(name: RouteName): boolean {
  return definitionOf(name).opensFromAddress;
}

/** Whether the route is the customer's own, so that opened without a login it opens login. */
export function needsLogin(name: RouteName): boolean {
  return definitionOf(name).needsLogin === true;
}

/** Whether a value names a route of the table. */
export function isRouteName(value: unknown): value is RouteName {
  return (routeNames as readonly unknown[]).includes(value);
}
