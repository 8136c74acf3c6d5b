import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import {
  paramDefault,
  type NeedsParams,
  type ParamName,
  type ParamRead,
  type ParamsOf,
  type RouteName,
  type RouteParams,
} from '@/navigation/routes';

// the stack operations screens use, with the behaviour they rely on; a route's parameters are
// checked against its own list, so a wrong name or parameter does not compile

/** One entry of the stack: a route with its parameters (needed when the route has required ones). */
export type StackEntry<R extends RouteName = RouteName> = {
  [N in R]: { routeName: N; key?: string } & (NeedsParams<N> extends true
    ? { params: ParamsOf<N> }
    : { params?: ParamsOf<N> });
}[R];

/** A route and its parameters as push takes them: required ones must be given. */
export type OpenArgs<R extends RouteName> =
  NeedsParams<R> extends true ? [route: R, params: ParamsOf<R>] : [route: R, params?: ParamsOf<R>];

/** navigate may also name a route alone, to go back to its entry as it is. */
export type NavigateArgs<R extends RouteName> = [route: R] | OpenArgs<R>;

/** A route worked out by a rule with the parameters it opens with, for navigateTo and pushTo. */
export type RouteTarget<R extends RouteName = RouteName> = {
  [N in R]: { route: N; params: ParamsOf<N> };
}[R];

export type ReplaceArgs<R extends RouteName> = OpenArgs<R> | [entry: StackEntry<R>];

export interface StackNavigation {
  /** back to the lowest entry of the route with the parameters laid over its own, or a new one */
  navigate<R extends RouteName>(...args: NavigateArgs<R>): void;
  push<R extends RouteName>(...args: OpenArgs<R>): void;
  /** a new entry in place of the top one, or of the entry with the record's key */
  replace<R extends RouteName>(...args: ReplaceArgs<R>): void;
  goBack(): void;
  /** back the given number of screens at once (one unless told) */
  pop(count?: number): void;
  reset(entries: StackEntry[], index?: number): void;
}

/** A route's parameter read from the entry, or the fallback (the route's default when none). */
export interface ParamReader<R extends RouteName> {
  getParam<K extends ParamName<R>>(name: K): ParamRead<R, K>;
  getParam<K extends ParamName<R>>(
    name: K,
    fallback: Exclude<ParamsOf<R>[K], undefined>,
  ): Exclude<ParamsOf<R>[K], undefined>;
}

/** The navigation a screen of route R gets. */
export interface AppNavigation<R extends RouteName = RouteName>
  extends StackNavigation, ParamReader<R> {
  /** the entry's own key, which replace can name later */
  readonly key: string;
  readonly routeName: R;
  readonly params: Partial<ParamsOf<R>>;
  setParams(params: Partial<ParamsOf<R>>): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  canGoBack(): boolean;
}

/** A screen's own stack entry. */
export interface AppScreenRoute<R extends RouteName = RouteName> {
  key: string;
  name: R;
  params: Partial<ParamsOf<R>>;
}

/** What the screen of route R is drawn with: the app's stack operations and its own entry. */
export interface AppScreenProps<R extends RouteName = RouteName> {
  navigation: AppNavigation<R>;
  route: AppScreenRoute<R>;
}

// the untyped forms the operations are built on; the typed interfaces above sit over them

/** A stack entry whose parameters are not checked: one read from an address or a saved state. */
export interface RawStackEntry {
  routeName: RouteName;
  params?: RouteParams;
  key?: string;
}

type AnyEntry = RawStackEntry;

interface UntypedOperations {
  navigate(routeName: RouteName, params?: RouteParams): void;
  push(routeName: RouteName, params?: RouteParams): void;
  replace(route: RouteName | AnyEntry, params?: RouteParams): void;
  goBack(): void;
  pop(count?: number): void;
  reset(entries: AnyEntry[], index?: number): void;
  getParam(name: string, fallback?: unknown): unknown;
}

// what the operations need from a screen's navigation object or from the container
export interface StackHost {
  getState(): NavigationState | undefined;
  dispatch(action: NavigationAction): void;
}

interface EntryRef {
  name: string;
  key: string;
  params?: object;
}

/** navigate to a target a rule chose among several routes. */
export function navigateTo(
  navigation: Pick<StackNavigation, 'navigate'>,
  target: RouteTarget,
): void {
  // the target pairs each route with its own parameters, which the call cannot see
  (navigation.navigate as UntypedOperations['navigate'])(
    target.route,
    target.params as RouteParams,
  );
}

/** push a target a rule chose among several routes. */
export function pushTo(navigation: Pick<StackNavigation, 'push'>, target: RouteTarget): void {
  (navigation.push as UntypedOperations['push'])(target.route, target.params as RouteParams);
}

/** The action navigate dispatches on a stack in this state. */
function navigateAction(
  state: NavigationState | undefined,
  routeName: RouteName,
  params?: RouteParams,
): NavigationAction {
  const routes = state?.routes ?? [];
  const lowest = routes.findIndex((route) => route.name === routeName);
  if (state === undefined || lowest === -1) return StackActions.push(routeName, params);
  const existing = routes[lowest];
  const merged = params === undefined ? existing.params : { ...existing.params, ...params };
  return CommonActions.reset({
    ...state,
    index: lowest,
    routes: [...routes.slice(0, lowest), { ...existing, params: merged }],
  });
}

function replaceAction(
  state: NavigationState | undefined,
  route: RouteName | AnyEntry,
  params?: RouteParams,
): NavigationAction {
  const target: AnyEntry = typeof route === 'string' ? { routeName: route } : route;
  const action = StackActions.replace(target.routeName, params ?? target.params);
  // an entry other than the top one is named by its key as the action's source; a key the stack
  // no longer holds (an address reopened after a reload) replaces the top entry
  if (state === undefined || !state.routes.some((entry) => entry.key === target.key)) {
    return action;
  }
  return { ...action, source: target.key, target: state.key };
}

// a stack shows its top entry, so entries listed above the one to show are left out
export function resetAction(entries: readonly AnyEntry[], index?: number): NavigationAction {
  const last = Math.max(entries.length - 1, 0);
  const shown = index === undefined || !Number.isInteger(index) ? last : index;
  const kept = entries.slice(0, Math.min(Math.max(shown, 0), last) + 1);
  return CommonActions.reset({
    index: kept.length - 1,
    routes: kept.map((entry) => ({ name: entry.routeName, params: entry.params })),
  });
}

function readParam(route: EntryRef | undefined, name: string, fallback?: unknown): unknown {
  const params = (route?.params ?? {}) as RouteParams;
  const value = params[name];
  if (value !== undefined) return value;
  if (fallback !== undefined || route === undefined) return fallback;
  return paramDefault(route.name as RouteName, name);
}

function topEntry(state: NavigationState | undefined): EntryRef | undefined {
  return state?.routes[state.index];
}

function untypedOperations(
  host: StackHost,
  current: () => EntryRef | undefined,
): UntypedOperations {
  return {
    navigate: (routeName, params) =>
      host.dispatch(navigateAction(host.getState(), routeName, params)),
    push: (routeName, params) => host.dispatch(StackActions.push(routeName, params)),
    replace: (route, params) => host.dispatch(replaceAction(host.getState(), route, params)),
    goBack: () => host.dispatch(CommonActions.goBack()),
    pop: (count = 1) => host.dispatch(StackActions.pop(count)),
    reset: (entries, index) => host.dispatch(resetAction(entries, index)),
    getParam: (name, fallback) => readParam(current(), name, fallback),
  };
}

/**
 * The stack operations over any host; getParam reads the entry `current` gives, of whichever
 * route that is.
 */
export function createStackOperations(
  host: StackHost,
  current: () => EntryRef | undefined = () => topEntry(host.getState()),
): StackNavigation & ParamReader<RouteName> {
  // the typed signatures only narrow what callers may pass to these
  return untypedOperations(host, current) as StackNavigation & ParamReader<RouteName>;
}

// the parts of a screen's own navigation object that the app navigation wraps
export interface ScreenNavigationObject extends StackHost {
  setParams(params: object): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  canGoBack(): boolean;
}

/** The navigation a screen gets: the stack operations acting from its own entry. */
export function createAppNavigation<R extends RouteName = RouteName>(
  navigation: ScreenNavigationObject,
  route: EntryRef,
): AppNavigation<R> {
  const operations = createStackOperations(navigation, () => route) as StackNavigation &
    ParamReader<R>;
  return {
    ...operations,
    key: route.key,
    routeName: route.name as R,
    params: (route.params ?? {}) as Partial<ParamsOf<R>>,
    setParams: (params) => navigation.setParams(params),
    addListener: (event, listener) => navigation.addListener(event, listener),
    isFocused: () => navigation.isFocused(),
    canGoBack: () => navigation.canGoBack(),
  };
}
