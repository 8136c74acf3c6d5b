import {
  isRouteName,
  needsLogin,
  routeId,
  type RouteName,
  type RouteParams,
} from '@/navigation/routes';

export const WRONG_CREDENTIALS_MESSAGE =
  'Unable to login. Please check email and password are correct.';
export const FACEBOOK_GRAPH_FAILED_MESSAGE = 'Facebook sign in has failed (fb), please try again.';
export const FACEBOOK_FAILED_MESSAGE = 'Facebook sign in has failed, please try again.';

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
export const FACEBOOK_FIELDS = 'email,name,id';

export const DEFAULT_LANDING_ROUTE = 'myAccount' satisfies RouteName;

/**
 * The route that takes the login's place once signed in: the customer's own screen that sent
 * them there (the parameter can come from a typed address), else my account. A card payment
 * starts again at the checkout, which places its order.
 */
export function landingRoute(routeFrom: unknown): RouteName {
  if (!isRouteName(routeFrom) || !needsLogin(routeFrom)) return DEFAULT_LANDING_ROUTE;
  return routeFrom === 'checkoutCardPayment' ? 'checkout' : routeFrom;
}

export interface LandingEntry {
  routeName: RouteName;
  params?: RouteParams;
}

/**
 * The landing route with the order it shows; a review is written as the customer who just
 * logged in. An order screen without an order lands on the list of orders.
 */
export function landingEntry(routeFrom: unknown, orderId: unknown, userId: unknown): LandingEntry {
  const routeName = landingRoute(routeFrom);
  if (routeName !== 'myOrderDetails' && routeName !== 'myOrderReview') return { routeName };
  const order = routeId(orderId);
  if (order === undefined || order === '') return { routeName: 'myOrders' };
  return routeName === 'myOrderDetails'
    ? { routeName, params: { orderId: order } }
    : { routeName, params: { userId: routeId(userId) ?? '', orderId: order } };
}

/** Whether a press of "Login" sends anything: not when both fields are blank. */
export function shouldSendLogin(email: string, password: string): boolean {
  return email.trim() !== '' || password.trim() !== '';
}

/** A login answered with a record; a wrong email or password answers false. */
export function loginSucceeded(data: unknown): boolean {
  return data !== undefined && data !== null && data !== false;
}

/** Sign-in with facebook is offered unless the build switched it off. */
export function facebookSignInEnabled(facebookAppId: string | undefined): boolean {
  return facebookAppId !== undefined && facebookAppId !== '' && facebookAppId !== 'none';
}

// the graph answer's members as the service wants them: a missing email is null
export function facebookPerson(result: Record<string, unknown>) {
  const text = (value: unknown) =>
    typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
  return {
    email: text(result.email) ?? null,
    name: text(result.name) ?? '',
    id: text(result.id) ?? '',
  };
}
