import {
  DefaultTheme,
  NavigationContainer,
  StackActions,
  type NavigationState,
  type DocumentTitleOptions,
  type ParamListBase,
  type PartialState,
  type RouteProp,
} from '@react-navigation/native';
import {
  createStackNavigator,
  type StackHeaderProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { useCallback, useEffect, useMemo, useRef, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';

import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { AppHeader } from '@/components/app-header/AppHeader';
import { baseVariables } from '@/components/theme/base-variables';
import {
  createAppNavigation,
  resetAction,
  type AppScreenRoute,
  type RawStackEntry,
} from '@/navigation/navigation';
import { arrivalTarget, useArrivalFocus, type FocusEvents } from '@/navigation/arrival-focus';
import { LoginGate } from '@/navigation/LoginGate';
import {
  notifyNavigationReady,
  type AppNavigationHandle,
  type AppNavigationRef,
} from '@/navigation/root-navigation';
import { pathForEntry, stackFromAddress } from '@/navigation/route-paths';
import { routeScreens, type AppScreenComponent } from '@/navigation/route-screens';
import {
  DEFAULT_TITLE,
  headerOptionsFor,
  INITIAL_ROUTE,
  needsLogin,
  routeNames,
  type RouteName,
  type RouteParams,
} from '@/navigation/routes';
import { linking } from '@/platform/linking';

export type { AppNavigationRef };

const Stack = createStackNavigator<ParamListBase>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: baseVariables.backgroundColour },
};

// the stack calls this as a plain function, not as a component: hooks live in RouteHeader
function AppRouteHeader({ navigation, route }: StackHeaderProps) {
  const options = headerOptionsFor(route.name as RouteName, route.params as RouteParams);
  return <RouteHeader navigation={navigation} options={options} />;
}

function RouteHeader({
  navigation,
  options,
}: {
  navigation: StackHeaderProps['navigation'];
  options: ReturnType<typeof headerOptionsFor>;
}) {
  const title = useRef<View>(null);
  useArrivalFocus(navigation, title);
  return <AppHeader navigation={navigation} titleRef={title} {...options} />;
}

// a screen without a header takes the focus on its own first heading or control
function HeaderlessArrival({
  navigation,
  children,
}: {
  navigation: FocusEvents;
  children: ReactNode;
}) {
  const root = useRef<View>(null);
  useArrivalFocus(navigation, root, arrivalTarget);
  return (
    <View ref={root} style={fill}>
      {children}
    </View>
  );
}

const fill = { flex: 1 } as const;

function screenOptions(name: RouteName, params: RouteParams | undefined): StackNavigationOptions {
  const header = headerOptionsFor(name, params);
  if (header === null) return { headerShown: false, title: undefined };
  return { headerShown: true, header: AppRouteHeader, title: header.title };
}

// every screen gets the app's stack operations and its own entry; a screen that throws while
// drawing shows an apology under its header instead of taking the stack down
function adaptScreen<R extends RouteName>(name: R): ComponentType<StackScreenProps<ParamListBase>> {
  const Screen: AppScreenComponent<R> = routeScreens[name];
  const headerless = headerOptionsFor(name) === null;
  const gated = needsLogin(name);
  function RouteScreen({ navigation, route }: StackScreenProps<ParamListBase>) {
    const appNavigation = useMemo(
      () => createAppNavigation<R>(navigation, route),
      [navigation, route],
    );
    // the navigator shows this component for its own route only
    const appRoute = useMemo(
      (): AppScreenRoute<R> => ({
        key: route.key,
        name,
        params: (route.params ?? {}) as AppScreenRoute<R>['params'],
      }),
      [route],
    );
    const handleRecover = useCallback(() => appNavigation.navigate(INITIAL_ROUTE), [appNavigation]);
    const drawn = (
      <AppErrorBoundary onRecover={handleRecover}>
        <Screen navigation={appNavigation} route={appRoute} />
      </AppErrorBoundary>
    );
    const screen = gated ? (
      <LoginGate name={name} params={route.params as RouteParams} navigation={appNavigation}>
        {drawn}
      </LoginGate>
    ) : (
      drawn
    );
    return headerless ? (
      <HeaderlessArrival navigation={navigation}>{screen}</HeaderlessArrival>
    ) : (
      screen
    );
  }
  return RouteScreen;
}

// built once: the navigator gets the same components and option functions on every render
const screens = routeNames.map((name) => ({
  name,
  component: adaptScreen(name),
  options: ({ route }: { route: RouteProp<ParamListBase> }) =>
    screenOptions(name, route.params as RouteParams),
}));

// each card is as tall as the window, so a screen's own lists and forms scroll inside it; in the
// browser a card otherwise grows with its content under a page that does not scroll
const navigatorOptions: StackNavigationOptions = { headerMode: 'screen', cardStyle: { flex: 1 } };

const documentTitle: DocumentTitleOptions = {
  formatter: (options) => options?.title || DEFAULT_TITLE,
};

function stateFor(entries: RawStackEntry[]): PartialState<NavigationState> {
  return {
    index: entries.length - 1,
    routes: entries.map((entry) => ({ name: entry.routeName, params: entry.params })),
  };
}

// in the browser the stack opens at the address the page was loaded with, home beneath it
function initialStateFor(startAtHome: boolean): PartialState<NavigationState> | undefined {
  const address = linking.stackHistory.currentAddress();
  if (address === null) return undefined;
  if (startAtHome) return stateFor([{ routeName: INITIAL_ROUTE }]);
  return stateFor(stackFromAddress(address.pathname, address.search));
}

function stackPaths(state: NavigationState): string[] {
  return state.routes.map((route) =>
    pathForEntry(route.name as RouteName, route.params as RouteParams),
  );
}

function syncHistory(state: NavigationState | undefined) {
  if (state !== undefined) linking.stackHistory.sync(stackPaths(state));
}

export interface AppStackContainerProps {
  navigationRef: AppNavigationHandle;
  onReady?: () => void;
  // after a failure of the whole stack: start again at home whatever the address says
  startAtHome?: boolean;
}

/** The app's one stack navigator with its routes, headers and browser addresses. */
export function AppStackContainer({
  navigationRef,
  onReady,
  startAtHome = false,
}: AppStackContainerProps) {
  const initialState = useMemo(() => initialStateFor(startAtHome), [startAtHome]);

  useEffect(
    () =>
      linking.stackHistory.listen({
        onBack(depth) {
          const navigation = navigationRef.current;
          const state = navigation?.getRootState();
          if (!navigation || !state) return;
          const count = state.routes.length - depth;
          if (count > 0) navigation.dispatch(StackActions.pop(count));
        },
        onForeignAddress(pathname, search) {
          navigationRef.current?.dispatch(resetAction(stackFromAddress(pathname, search)));
        },
      }),
    [navigationRef],
  );

  const handleReady = useCallback(() => {
    syncHistory(navigationRef.current?.getRootState());
    notifyNavigationReady(navigationRef);
    onReady?.();
  }, [navigationRef, onReady]);

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      onReady={handleReady}
      onStateChange={syncHistory}
      documentTitle={documentTitle}
    >
      <Stack.Navigator initialRouteName={INITIAL_ROUTE} screenOptions={navigatorOptions}>
        {screens.map(({ name, component, options }) => (
          <Stack.Screen key={name} name={name} component={component} options={options} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export default AppStackContainer;
