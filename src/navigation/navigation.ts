import {
  CommonActions,
  StackActions,
  type NavigationAction,
  type NavigationState,
} from '@react-navigation/native';

import { paramDefault, type RouteName, type RouteParams } from '@/navigation/routes';

// the stack operations screens use, with the behaviour they rely on

export interface StackEntry {
  routeName: RouteName;
  params?: RouteParams;
  key?: string;
}

export type ReplaceTarget = RouteName | StackEntry;

export interface StackNavigation {
  /** back to the lowest entry of the route with the parameters laid over its own, or a new one */
  navigate(routeName: RouteName, params?: RouteParams): void;
  push(routeName: RouteName, params?: RouteParams): void;
  /** a new entry in place of the top one, or of the entry with the record's key */
  replace(route: ReplaceTarget, params?: RouteParams): void;
  goBack(): void;
  reset(entries: StackEntry[], index?: number): void;
  /** a parameter of the entry, or the fallback (the route's default when none is given) */
  getParam<T = unknown>(name: string, fallback?: T): T;
}

export interface AppNavigation extends StackNavigation {
  /** the entry's own key, which replace can name later */
  readonly key: string;
  readonly routeName: RouteName;
  readonly params: RouteParams;
  setParams(params: RouteParams): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  canGoBack(): boolean;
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
  route: ReplaceTarget,
  params?: RouteParams,
): NavigationAction {
  const target: StackEntry = typeof route === 'string' ? { routeName: route } : route;
  const action = StackActions.replace(target.routeName, params ?? target.params);
  // an entry other than the top one is named by its key as the action's source; a key the stack
  // no longer holds (an address reopened after a reload) replaces the top entry
  if (state === undefined || !state.routes.some((entry) => entry.key === target.key)) {
    return action;
  }
  return { ...action, source: target.key, target: state.key };
}

// a stack shows its top entry, so entries listed above the one to show are left out
export function resetAction(entries: StackEntry[], index?: number): NavigationAction {
  const last = Math.max(entries.length - 1, 0);
  const shown = index === undefined || !Number.isInteger(index) ? last : index;
  const kept = entries.slice(0, Math.min(Math.max(shown, 0), last) + 1);
  return CommonActions.reset({
    index: kept.length - 1,
    routes: kept.map((entry) => ({ name: entry.routeName, params: entry.params })),
  });
}

function readParam<T>(route: EntryRef | undefined, name: string, fallback?: T): T {
  const params = (route?.params ?? {}) as RouteParams;
  const value = params[name];
  if (value !== undefined) return value as T;
  if (fallback !== undefined || route === undefined) return fallback as T;
  return paramDefault(route.name as RouteName, name) as T;
}

function topEntry(state: NavigationState | undefined): EntryRef | undefined {
  return state?.routes[state.index];
}

/** The stack operations over any host; getParam reads the entry `current` gives. */
export function createStackOperations(
  host: StackHost,
  current: () => EntryRef | undefined = () => topEntry(host.getState()),
): StackNavigation {
  return {
    navigate: (routeName, params) =>
      host.dispatch(navigateAction(host.getState(), routeName, params)),
    push: (routeName, params) => host.dispatch(StackActions.push(routeName, params)),
    replace: (route, params) => host.dispatch(replaceAction(host.getState(), route, params)),
    goBack: () => host.dispatch(CommonActions.goBack()),
    reset: (entries, index) => host.dispatch(resetAction(entries, index)),
    getParam: (name, fallback) => readParam(current(), name, fallback),
  };
}

// the parts of a screen's own navigation object that the app navigation wraps
export interface ScreenNavigationObject extends StackHost {
  setParams(params: object): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
  isFocused(): boolean;
  canGoBack(): boolean;
}

/** The navigation a screen gets: the stack operations acting from its own entry. */
export function createAppNavigation(
  navigation: ScreenNavigationObject,
  route: EntryRef,
): AppNavigation {
  return {
    ...createStackOperations(navigation, () => route),
    key: route.key,
    routeName: route.name as RouteName,
    params: (route.params ?? {}) as RouteParams,
    setParams: (params) => navigation.setParams(params),
    addListener: (event, listener) => navigation.addListener(event, listener),
    isFocused: () => navigation.isFocused(),
    canGoBack: () => navigation.canGoBack(),
  };
}
