import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import type { RefObject } from 'react';

import { createStackOperations, type StackNavigation } from '@/navigation/navigation';

export type AppNavigationRef = NavigationContainerRef<ParamListBase>;
export type AppNavigationHandle = RefObject<AppNavigationRef | null>;

// operations asked for before a container is ready, by the handle they were asked on
const waiting = new WeakMap<AppNavigationHandle, (() => void)[]>();

function isReady(handle: AppNavigationHandle): boolean {
  return handle.current?.isReady() === true;
}

/** Runs what waited on this handle; the container calls it once it is ready. */
export function notifyNavigationReady(handle: AppNavigationHandle): void {
  const queue = waiting.get(handle);
  while (queue !== undefined && queue.length > 0 && isReady(handle)) queue.shift()!();
}

/**
 * The stack operations on the navigation container itself, for code outside the screens
 * (notifications). Operations asked for before the container is ready wait for it.
 */
export function createRootNavigation(handle: AppNavigationHandle): StackNavigation {
  const operations = createStackOperations({
    getState: () => (isReady(handle) ? handle.current!.getRootState() : undefined),
    dispatch: (action) => handle.current?.dispatch(action),
  });
  const whenReady =
    <A extends unknown[]>(operation: (...args: A) => void) =>
    (...args: A) => {
      if (isReady(handle)) {
        operation(...args);
        return;
      }
      const queue = waiting.get(handle) ?? [];
      queue.push(() => operation(...args));
      waiting.set(handle, queue);
    };
  return {
    navigate: whenReady(operations.navigate),
    push: whenReady(operations.push),
    replace: whenReady(operations.replace),
    goBack: whenReady(operations.goBack),
    pop: whenReady(operations.pop),
    reset: whenReady(operations.reset),
  };
}
