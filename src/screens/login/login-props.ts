import type { RouteName } from '@/navigation/routes';

export const WRONG_CREDENTIALS_MESSAGE =
  'Unable to login. Please check email and password are correct.';
export const FACEBOOK_GRAPH_FAILED_MESSAGE = 'Facebook sign in has failed (fb), please try again.';
export const FACEBOOK_FAILED_MESSAGE = 'Facebook sign in has failed, please try again.';

export const FACEBOOK_PERMISSIONS = ['email', 'public_profile'] as const;
export const FACEBOOK_FIELDS = 'email,name,id';

// where a signed-in customer may be sent on to; the parameter can come from a typed address
const LANDING_ROUTES = ['myAccount', 'myOrders', 'checkout'] as const satisfies RouteName[];

export type LandingRoute = (typeof LANDING_ROUTES)[number];

export const DEFAULT_LANDING_ROUTE: LandingRoute = 'myAccount';

/** The route that takes the login's place once signed in: a known landing, else my account. */
export function landingRoute(routeFrom: unknown): LandingRoute {
  return LANDING_ROUTES.find((route) => route === routeFrom) ?? DEFAULT_LANDING_ROUTE;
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
