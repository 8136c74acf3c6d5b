import type { ViewStyle } from 'react-native';

import { baseVariables } from '@/components/theme/base-variables';
import { htmlDecode } from '@/domain/format';

export type RouteParams = Record<string, unknown>;

export type HeaderType = 'default' | 'welcomeBack';

export interface HeaderOptions {
  title: string;
  type: HeaderType;
  headerStyle: ViewStyle;
  noShadow: boolean;
}

export const DEFAULT_TITLE = 'Munchora';

// a route's header from its entry's parameters; null draws no header at all
type HeaderRule = ((params: RouteParams) => Partial<HeaderOptions>) | null;

interface RouteDefinition {
  // the browser address of the route; ":name" segments are filled from the parameter
  path: string;
  header: HeaderRule;
  // the parameters the screen reads, with what a missing one reads as
  params: RouteParams;
  // whether a browser address may open the route by itself (reload, typed address);
  // screens that live on state built by the screens before them may not
  opensFromAddress: boolean;
}

function titled(title: string): HeaderRule {
  return () => ({ title });
}

function hasParam(params: RouteParams, name: string): boolean {
  return params[name] !== undefined && params[name] !== null;
}

// the title parameter decoded; without one the header keeps its default title
function decodedTitle(params: RouteParams): Partial<HeaderOptions> {
  return hasParam(params, 'title') ? { title: htmlDecode(params.title) } : {};
}

function offerItemTitle(params: RouteParams): Partial<HeaderOptions> {
  return { title: htmlDecode(hasParam(params, 'title') ? params.title : 'Select Offer Item') };
}

function optionsTitle(params: RouteParams): Partial<HeaderOptions> {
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

const offerItemParams = {
  title: undefined,
  menuPath: '',
  offerItemIndex: 0,
  selectableMenuPaths: [],
};

const routeTable = {
  home: { path: '/', header: null, params: {}, opensFromAddress: true },
  takeawayHome: {
    path: '/takeaway',
    header: titled('Menu'),
    params: { takeaway_id: undefined, use_cached_data: false },
    opensFromAddress: true,
  },
  products: {
    path: '/takeaway/menu/:menuPath',
    header: decodedTitle,
    params: { title: undefined, menuPath: undefined },
    opensFromAddress: true,
  },
  productVariants: {
    path: '/takeaway/menu/:menuPath/variants',
    header: decodedTitle,
    params: { title: undefined, menuPath: undefined, screenName: undefined },
    opensFromAddress: true,
  },
  options: {
    path: '/takeaway/options',
    header: optionsTitle,
    params: { menuPath: '', screenName: undefined, basketItem: {}, fromBasket: false },
    opensFromAddress: false,
  },
  basket: { path: '/basket', header: titled('Your Order'), params: {}, opensFromAddress: true },
  offerBuilder: {
    path: '/offers/builder',
    header: titled('Offer Builder'),
    params: { offerId: undefined, basketItemId: undefined },
    opensFromAddress: false,
  },
  offerBuilderCategories: {
    path: '/offers/builder/categories',
    header: titled('Select Offer Item'),
    params: { offerItemIndex: 0, selectableMenuPaths: [] },
    opensFromAddress: false,
  },
  offerBuilderProducts: {
    path: '/offers/builder/products',
    header: offerItemTitle,
    params: offerItemParams,
    opensFromAddress: false,
  },
  offerBuilderProductVariants: {
    path: '/offers/builder/variants',
    header: offerItemTitle,
    params: offerItemParams,
    opensFromAddress: false,
  },
  offerBuilderProductOptions: {
    path: '/offers/builder/options',
    header: (params: RouteParams) => ({
      title: hasParam(params, 'title') ? htmlDecode(params.title) : '',
    }),
    params: { title: undefined, menuPath: '', offerItemIndex: '' },
    opensFromAddress: false,
  },
  checkout: { path: '/checkout', header: titled('Checkout'), params: {}, opensFromAddress: true },
  checkoutCardPayment: {
    path: '/checkout/card-payment',
    header: titled('Card Payment'),
    params: {},
    opensFromAddress: false,
  },
  checkoutConfirmation: {
    path: '/checkout/confirmation',
    header: titled('Order Confirmation'),
    params: { orderId: '' },
    opensFromAddress: true,
  },
  myOrders: { path: '/my-orders', header: titled('My Orders'), params: {}, opensFromAddress: true },
  myOrderDetails: {
    path: '/my-orders/details',
    header: titled('Order Details'),
    params: { orderId: '' },
    opensFromAddress: true,
  },
  myOrderReview: {
    path: '/my-orders/review',
    header: titled('Review'),
    params: { userId: '', orderId: '' },
    opensFromAddress: true,
  },
  myOrderReviewSuccess: {
    path: '/my-orders/review/sent',
    header: null,
    params: {},
    opensFromAddress: false,
  },
  login: {
    path: '/login',
    header: () => loginHeader,
    params: { routeFrom: 'myAccount' },
    opensFromAddress: true,
  },
  signUp: {
    path: '/sign-up',
    header: titled('Sign Up'),
    params: { routeFrom: undefined, loginKey: undefined },
    opensFromAddress: true,
  },
  forgottenPassword: {
    path: '/forgotten-password',
    header: titled('Forgotten Password'),
    params: {},
    opensFromAddress: true,
  },
  passwordReset: { path: '/password-reset', header: null, params: {}, opensFromAddress: false },
  myAccount: {
    path: '/my-account',
    header: titled('My Account'),
    params: {},
    opensFromAddress: true,
  },
  myAccountEditDetails: {
    path: '/my-account/details',
    header: titled('Edit Details'),
    params: {},
    opensFromAddress: true,
  },
  myAccountCards: {
    path: '/my-account/cards',
    header: titled('Manage Cards'),
    params: {},
    opensFromAddress: true,
  },
  legalTermsAndConditions: {
    path: '/terms-and-conditions',
    header: titled('Terms & Conditions'),
    params: {},
    opensFromAddress: true,
  },
  legalPrivacyPolicy: {
    path: '/privacy-policy',
    header: titled('Privacy Policy'),
    params: {},
    opensFromAddress: true,
  },
} satisfies Record<string, RouteDefinition>;

export type RouteName = keyof typeof routeTable;

export const routeNames = Object.keys(routeTable) as RouteName[];

export const INITIAL_ROUTE: RouteName = 'home';

function definitionOf(name: RouteName): RouteDefinition {
  return routeTable[name];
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
