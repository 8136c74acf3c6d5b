import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useStore } from 'react-redux';

import { loginUserId } from '@/api/cache-selectors';
import type { AppNavigation } from '@/navigation/navigation';
import { routeId, type ParamsOf, type RouteName, type RouteParams } from '@/navigation/routes';
import type { RootState } from '@/store';
import { isPersistedStateRestored, whenPersistedStateRestored } from '@/store/restored';

/** What login is opened with in place of a screen of the customer's own. */
function loginParamsFor(name: RouteName, params: RouteParams | undefined): ParamsOf<'login'> {
  const orderId = routeId(params?.orderId);
  return orderId === undefined ? { routeFrom: name } : { routeFrom: name, orderId };
}

const isLoggedIn = (state: RootState) => loginUserId(state) !== null;

/**
 * A screen of the customer's own opened without a login (a typed or reloaded address, a
 * notification) makes way for login, which then lands on it. Decided once the saved login is
 * back and the screen is the one shown (an entry below waits until the customer comes back to
 * it); once open it stays open: a logout on the screen itself is the screen's to handle.
 */
export function LoginGate({
  name,
  params,
  navigation,
  children,
}: {
  name: RouteName;
  params: RouteParams | undefined;
  navigation: Pick<AppNavigation, 'replace' | 'isFocused' | 'addListener'>;
  children: ReactNode;
}) {
  const store = useStore<RootState>();
  const [open, setOpen] = useState(
    () => isPersistedStateRestored() && isLoggedIn(store.getState()),
  );

  const replaced = useRef(false);
  useEffect(() => {
    if (open) return undefined;
    let live = true;
    const decide = () => {
      if (!live || replaced.current || !navigation.isFocused()) return;
      if (isLoggedIn(store.getState())) {
        setOpen(true);
        return;
      }
      replaced.current = true;
      navigation.replace('login', loginParamsFor(name, params));
    };
    void whenPersistedStateRestored().then(decide);
    const stopListening = navigation.addListener('focus', () => {
      if (isPersistedStateRestored()) decide();
    });
    return () => {
      live = false;
      stopListening();
    };
  }, [open, store, navigation, name, params]);

  return open ? children : null;
}
